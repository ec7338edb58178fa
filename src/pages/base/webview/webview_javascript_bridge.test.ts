/*
 * Exercises both ends of the message bridge without a browser. The first group sets
 * `WebViewJavascriptBridge` against a fake web view whose page queue the test fills; nothing
 * leaves the bridge until `webController` is set and `pourOutMessage` has run, so the tests do
 * both before they expect traffic. The second group sets `IframeWebController` against a fake
 * frame that records what is posted; the controller learns the page's origin from a loaded signal,
 * and its sending depends on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { IframeWebController, type MessageTarget } from './iframe_web_controller';
import {
  type BridgeWebController,
  dispatchScript,
  escapeMessageText,
  WebViewJavascriptBridge,
} from './webview_javascript_bridge';

/** A web view whose page queue the test fills, recording what the application sent. */
function fakeController(queue: unknown[] = []) {
  // Messages are kept parsed, so the tests compare objects and not the exact JSON text.
  const sent: unknown[] = [];
  // `queue` is widened to `unknown` so that a test can also put in something that is no string,
  // such as the number 42.
  const controller: BridgeWebController & { queue: unknown } = {
    queue: JSON.stringify(queue),
    async sendMessage(text) {
      sent.push(JSON.parse(text));
      return 'ok';
    },
    async fetchQueue() {
      // Read at the time of the fetch, so a test may set the queue after it has handed the
      // controller to the bridge.
      return this.queue;
    },
  };
  return { controller, sent };
}

describe('WebViewJavascriptBridge', () => {
  it('holds messages until the web view exists, then sends them in order with rising callback ids', async () => {
    const bridge = new WebViewJavascriptBridge();
    bridge.callHandler(() => {});
    bridge.callHandler(() => {});
    const { controller, sent } = fakeController();
    bridge.webController = controller;
    // Setting the controller sends nothing by itself: both calls still wait in `startupQueue`.
    expect(sent).toEqual([]);
    bridge.pourOutMessage();
    await Promise.resolve();
    expect(sent).toEqual([
      { data: '', callbackId: 'objc_cb_%ld0', handlerName: 'willBack' },
      { data: '', callbackId: 'objc_cb_%ld1', handlerName: 'willBack' },
    ]);
  });

  it('routes each answer to the callback of its own call, runs handlers and answers calls with a callback id', async () => {
    const bridge = new WebViewJavascriptBridge();
    const { controller, sent } = fakeController();
    bridge.webController = controller;
    // From here on calls are dispatched at once, so the two `callHandler` calls below become the
    // first two entries of `sent`.
    bridge.pourOutMessage();
    const first = vi.fn();
    const second = vi.fn();
    bridge.callHandler(first);
    bridge.callHandler(second);
    const handler = vi.fn((data: unknown, respond: (v: unknown) => void) => respond({ echo: data }));
    bridge.registerHandler('echo', handler);
    // The answers come in reverse order, which shows that they are matched by `responseId` and not
    // by position. The number and the text are skipped without stopping the loop, `never-issued`
    // finds no callback, the second `echo` has no callback id to answer to, and `missing` has no
    // handler and so gets no answer.
    controller.queue = JSON.stringify([
      { responseId: 'objc_cb_%ld1', responseData: 0 },
      42,
      'text',
      { responseId: 'objc_cb_%ld0', responseData: 1 },
      { responseId: 'never-issued', responseData: 1 },
      { handlerName: 'echo', data: 'a', callbackId: 'cb_1' },
      { handlerName: 'echo', data: 'b' },
      { handlerName: 'missing', data: 'c', callbackId: 'cb_2' },
    ]);
    await bridge.flushMessageQueue();
    // The answer 0 is falsy but must still reach its callback.
    expect(second).toHaveBeenCalledWith(0);
    expect(first).toHaveBeenCalledWith(1);
    expect(handler).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    // Past the two `willBack` calls only the answer to `cb_1` was sent.
    expect(sent.slice(2)).toEqual([{ responseId: 'cb_1', responseData: { echo: 'a' } }]);
  });

  // Each case stops at a different check: the first text fails to parse, the second parses to an
  // object and not a list, and the number is rejected before any parsing.
  it.each([['not json'], [JSON.stringify({ a: 1 })], [42]])(
    'ignores a fetched queue that is no list: %s',
    async (queue) => {
      const bridge = new WebViewJavascriptBridge();
      const { controller, sent } = fakeController();
      controller.queue = queue;
      bridge.webController = controller;
      bridge.pourOutMessage();
      const handler = vi.fn();
      bridge.registerHandler('x', handler);
      await bridge.flushMessageQueue();
      expect(handler).not.toHaveBeenCalled();
      expect(sent).toEqual([]);
    },
  );

  it('escapes a message so that the script string reads back as the same JSON', () => {
    // `JSON.stringify` writes the quote, the backslash and the common line breaks as backslash
    // sequences but leaves U+2028 and U+2029 raw, so the text tests the doubling of backslashes as
    // well as the separators.
    const text = JSON.stringify({ data: `a'b"c\\d\ne\rf\u2028g\u2029h\fi` });
    const script = dispatchScript(text);
    let received = '';
    // Compiles the script as a page would, with the parameter taking the place of the page's
    // global bridge object.
    new Function('WebViewJavascriptBridge', script)({
      _handleMessageFromObjC: (t: string) => (received = t),
    });
    expect(received).toBe(text);
    expect(escapeMessageText('"')).toBe('\\"');
  });
});

describe('IframeWebController', () => {
  const ALLOWED = new Set(['https://h5.example']);

  function setUp() {
    const posted: { message: unknown; origin: string }[] = [];
    // The same object serves as the target of posts and as the `source` of incoming messages,
    // since the controller compares the two.
    const frame: MessageTarget = { postMessage: (message, origin) => posted.push({ message, origin }) };
    const events = { onSignal: vi.fn(), onTitle: vi.fn(), onHistoryChanged: vi.fn() };
    const controller = new IframeWebController(() => frame, ALLOWED, events);
    return { frame, posted, events, controller };
  }

  it('takes messages only from its own frame and an allowed origin, and greets the page at its origin', () => {
    const { frame, posted, events, controller } = setUp();
    const loaded = { __wvjb: 'signal', url: 'wvjbscheme://__bridge_loaded__' };
    // The right frame with a foreign origin is refused here, and the right origin with another
    // source just below; both conditions have to hold.
    expect(controller.handleMessage({ origin: 'https://evil.example', source: frame, data: loaded })).toBe(
      false,
    );
    expect(controller.handleMessage({ origin: 'https://h5.example', source: {}, data: loaded })).toBe(false);
    expect(events.onSignal).not.toHaveBeenCalled();
    expect(controller.handleMessage({ origin: 'https://h5.example', source: frame, data: loaded })).toBe(
      true,
    );
    expect(posted).toEqual([{ message: { __wvjb: 'hello' }, origin: 'https://h5.example' }]);
    expect(controller.currentOrigin()).toBe('https://h5.example');
  });

  it('sends to the greeting origin only, and a fetch resolves with the page queue', async () => {
    const { frame, posted, controller } = setUp();
    // Before a loaded signal there is no origin to post to, so nothing is posted and `posted[0]`
    // is later the greeting.
    expect(await controller.sendMessage('{}')).toBe('no page');
    controller.handleMessage({
      origin: 'https://h5.example',
      source: frame,
      data: { __wvjb: 'signal', url: 'wvjbscheme://__bridge_loaded__' },
    });
    await controller.sendMessage('{"a":1}');
    expect(posted[1]).toEqual({
      message: { __wvjb: 'message', text: '{"a":1}' },
      origin: 'https://h5.example',
    });
    // Not awaited yet: the promise settles only when a `queue` message with the same id arrives,
    // and that id has to be read from the posted request first.
    const fetched = controller.fetchQueue();
    const id = (posted[2].message as { id: number }).id;
    controller.handleMessage({
      origin: 'https://h5.example',
      source: frame,
      data: { __wvjb: 'queue', id, text: '[]' },
    });
    expect(await fetched).toBe('[]');
  });

  it('counts documents for the back action and steps back through the page', async () => {
    const { frame, posted, controller } = setUp();
    const loaded = {
      origin: 'https://h5.example',
      source: frame,
      data: { __wvjb: 'signal', url: 'wvjbscheme://__bridge_loaded__' },
    };
    controller.handleMessage(loaded);
    expect(await controller.canGoBack()).toBe(false);
    controller.handleMessage(loaded);
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    expect(posted.at(-1)?.message).toEqual({ __wvjb: 'goBack' });
    // The loaded signal that follows a step back counts down to the first document again and is
    // not taken as a third one.
    controller.handleMessage(loaded);
    expect(await controller.canGoBack()).toBe(false);
  });
});
