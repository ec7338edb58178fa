// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { Nav } from '../../../routes/navigator';
import { ActivityLogic } from '../../activity/activity_logic';
import type { MessageTarget } from './iframe_web_controller';
import { LOAD_FAILED_TITLE, LOADING_TITLE, WebViewLogic } from './web_view_logic';
import { defaultWebPage } from './web_view_settings';

/**
 * Both the simulated page's event origin and the entry added to the controller's allowed set; the
 * two must match, or the page's messages are ignored.
 */
const PAGE = 'http://127.0.0.1:3900';

/**
 * Builds a logic the way the route does: arguments first, then onInit, which creates the bridge
 * that createController connects. The frame is a plain object, so whatever the application posts
 * to the page lands in `posted`, and the returned helpers play the page's side of the
 * conversation.
 */
function created(args: Record<string, unknown> = {}) {
  const logic = new WebViewLogic();
  logic.routeArguments = args;
  logic.onInit();
  const posted: { message: { __wvjb: string; text?: string; id?: number }; origin: string }[] = [];
  const frame: MessageTarget = {
    postMessage: (message, origin) => posted.push({ message: message as never, origin }),
  };
  const controller = logic.createController(() => frame);
  // allow the test page's origin as one of the environment's hosts
  (controller as unknown as { allowedOrigins: Set<string> }).allowedOrigins.add(PAGE);
  // interceptorResultForBackEvent ends at once with false while the controller has no pageOrigin,
  // so a test that wants the page to be asked has to greet first.
  const greet = () =>
    logic.onFrameMessage({
      origin: PAGE,
      source: frame,
      data: { __wvjb: 'signal', url: 'wvjbscheme://__bridge_loaded__' },
    });
  /** The page answers the application's latest "willBack" call. */
  const answerWillBack = async (answer: unknown) => {
    // Replays the bridge's round trip: take the callbackId from the newest posted call, signal
    // that the queue has a message, then answer the fetch this provokes. The response travels as a
    // JSON array whose responseId equals that callbackId, which is how the answer finds its
    // waiting callback.
    const sent = posted.filter((p) => p.message.__wvjb === 'message').at(-1);
    const call = JSON.parse(sent?.message.text ?? '{}');
    logic.onFrameMessage({
      origin: PAGE,
      source: frame,
      data: { __wvjb: 'signal', url: 'wvjbscheme://__wvjb_queue_message__' },
    });
    // Looked up only after the signal above, because that signal makes the application post the
    // fetch; the reply has to repeat its id.
    const fetch = posted.filter((p) => p.message.__wvjb === 'fetchQueue').at(-1);
    logic.onFrameMessage({
      origin: PAGE,
      source: frame,
      data: {
        __wvjb: 'queue',
        id: fetch?.message.id,
        text: JSON.stringify([{ responseId: call.callbackId, responseData: answer }]),
      },
    });
  };
  return { logic, greet, answerWillBack };
}

describe('WebViewLogic', () => {
  it('without arguments shows "加载中..." and loads the default page; an empty "_url" too', () => {
    expect(created().logic.title).toBe(LOADING_TITLE);
    expect(created().logic.loadUrl).toBe(defaultWebPage());
    expect(created({ _url: '' }).logic.loadUrl).toBe(defaultWebPage());
    expect(created({ _url: 'https://a.example/x', _title: '活动' }).logic.title).toBe('活动');
  });

  // The scheme decides before the host: an unknown host such as "other" is still cancelled, since
  // no bridge address may be loaded as a page. Only the queue address also triggers a flush.
  it.each([
    ['https://a.example/next', 'allow'],
    ['wvjbscheme://__bridge_loaded__', 'cancel'],
    ['wvjbscheme://__wvjb_queue_message__', 'cancel'],
    ['wvjbscheme://other', 'cancel'],
  ])('navigation to %s: %s', (url, decision) => {
    const { logic } = created();
    // The stub keeps the flush from talking to the frame, so the test counts calls only.
    const flush = vi.spyOn(logic.bridge, 'flushMessageQueue').mockResolvedValue();
    expect(logic.navigationDelegate(url)).toBe(decision);
    expect(flush).toHaveBeenCalledTimes(url.endsWith('__wvjb_queue_message__') ? 1 : 0);
  });

  // Integers count as handled from 1 upwards, so 1 gives true and 0 gives false. A null answer
  // means handled, while "x" fails the whole-number pattern and counts as not handled.
  it.each([
    [1, true],
    [null, true],
    [0, false],
    ['x', false],
  ])('"willBack" answered %s: handled by the page = %s', async (answer, handled) => {
    const { logic, greet, answerWillBack } = created();
    greet();
    // The 2000 ms limit is far longer than the simulated answer takes, so the answer and not the
    // timeout settles the result.
    const result = logic.interceptorResultForBackEvent(2000);
    await Promise.resolve();
    await answerWillBack(answer);
    expect(await result).toBe(handled);
  });

  // Two different ways to false: the greeted page runs into the 20 ms timer, whereas the page that
  // never greeted is settled immediately, without waiting out its 5000 ms.
  it('a page that never answers "willBack" does not keep the user: the wait ends as not handled', async () => {
    const { logic, greet } = created();
    greet();
    expect(await logic.interceptorResultForBackEvent(20)).toBe(false);
    const noPage = created().logic;
    expect(await noPage.interceptorResultForBackEvent(5000)).toBe(false);
  });
});

describe('WebViewLogic loading', () => {
  // Nav is shared by the tests, so its spies must be undone, and fake timers left running would
  // stall later tests that wait on real ones.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['a page whose title cannot be read', {}, undefined, ''],
    ['a page of our own origin', {}, '商品详情', '商品详情'],
    ['a page opened with a title', { _title: '活动' }, undefined, '活动'],
  ])('once the frame has loaded, %s never leaves "加载中..."', (_name, args, documentTitle, title) => {
    const { logic } = created(args);
    logic.onPageLoadStart();
    logic.onPageLoadFinished(documentTitle);
    expect(logic.loadState).toBe('loaded');
    expect(logic.title).toBe(title);
    // a page that later reports an empty title does not bring "加载中..." back
    logic.onPageTitleChange('');
    // In the loaded state an empty title falls back to the one the page was opened with: "活动"
    // stays, while "商品详情" becomes empty because that page was opened without a title.
    expect(logic.title).not.toBe(LOADING_TITLE);
  });

  // Fake timers are installed before onPageLoadStart so that its timeout is theirs. At 999 ms the
  // page is still loading; the one further millisecond reaches the limit of 1000.
  it('a page that does not load in time shows "加载失败"; "重新加载" loads it again', () => {
    vi.useFakeTimers();
    const { logic } = created();
    logic.onPageLoadStart(1000);
    vi.advanceTimersByTime(999);
    expect(logic.loadState).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(logic.loadState).toBe('failed');
    expect(logic.title).toBe(LOAD_FAILED_TITLE);
    // a late load event of the abandoned frame changes nothing
    logic.onPageLoadFinished('迟到');
    expect(logic.title).toBe(LOAD_FAILED_TITLE);
    const revision = logic.loadRevision;
    // Reload puts the state back to "loading", without which onPageLoadStart would return before
    // arming a timer. Finishing then clears that timer, so 5000 ms later the page is still loaded.
    logic.reload();
    expect(logic.loadRevision).toBe(revision + 1);
    expect(logic.title).toBe(LOADING_TITLE);
    logic.onPageLoadStart(1000);
    logic.onPageLoadFinished('青禾');
    vi.advanceTimersByTime(5000);
    expect(logic.loadState).toBe('loaded');
    expect(logic.title).toBe('青禾');
  });

  it.each<[string, (logic: WebViewLogic) => Promise<void>]>([
    ['the back arrow', (logic) => logic.onBackButton(true)],
    ['the back key', (logic) => logic.onSystemBack()],
  ])(
    '%s pressed twice while the page is asked leaves one route, never the one beneath',
    async (_name, press) => {
      const { logic } = created();
      const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
      // Both presses start before either has finished asking the page, so the second meets the
      // wrapper around the handler while the first is still running and is dropped.
      await Promise.all([press(logic), press(logic)]);
      expect(back).toHaveBeenCalledTimes(1);
    },
  );

  it('the back arrow of the only route, with no web history, goes to the main screen instead of doing nothing', async () => {
    const { logic } = created();
    const home = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    // False means this is the only route, so leaving it would have no route to return to; the
    // handler replaces the stack with "/tab" instead.
    await logic.onBackButton(false);
    expect(home).toHaveBeenCalledWith('/tab');
    // The second press passes through the same `exclusive` wrapper, so it has to arrive as a
    // separate tap to be acted on.
    await nextTap();
    await logic.onBackButton(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('WebViewLogic local pages', () => {
  // readAsset is replaced before onInit because onInit already starts the read. The path is
  // therefore recorded by the time this returns, though the HTML itself arrives later. The string
  // "true" is accepted as a flag just like the boolean.
  function local(url: string) {
    const logic = new WebViewLogic();
    const read: string[] = [];
    logic.readAsset = async (path) => {
      read.push(path);
      return '<html><title>规则</title></html>';
    };
    logic.routeArguments = { _isLocal: 'true', _url: url };
    logic.onInit();
    return { logic, read };
  }

  // The path is normalised before it is judged: "resources/html/../html/rule.html" is read as
  // "resources/html/rule.html", while dots that climb out are refused, also when written as %2e or
  // with backslashes.
  it.each<[string, string | undefined]>([
    ['resources/html/rule.html', 'resources/html/rule.html'],
    ['resources/html/../html/rule.html', 'resources/html/rule.html'],
    ['https://evil.example/relogin.html', undefined],
    ['http://127.0.0.1:4999/relogin.html', undefined],
    ['//evil.example/relogin.html', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['../../index.html', undefined],
    ['resources/%2e%2e/%2e%2e/index.html', undefined],
    ['resources\\..\\..\\index.html', undefined],
  ])('"_isLocal" with %s reads %s; anything else is refused with "页面参数错误"', (url, path) => {
    const { logic, read } = local(url);
    expect(read).toEqual(path === undefined ? [] : [path]);
    expect(logic.loadUrl).toBe(path ?? '');
    expect(logic.title).toBe(path === undefined ? '' : LOADING_TITLE);
    expect(logic.refused).toBe(path === undefined);
    // the opaque origin of a local frame is heard only for a packaged page
    expect(logic.allowedOrigins().has('null')).toBe(path !== undefined);
  });

  // Without "_isLocal" even the path of a packaged page is refused, so a page is read from the
  // package only when local mode is asked for.
  it.each([
    ['javascript:alert(document.cookie)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['resources/html/rule.html', ''],
    ['https://h5.example/#/arda', 'https://h5.example/#/arda'],
  ])('a remote "_url" %s loads only as an http(s) address: %s', (url, loaded) => {
    expect(created({ _url: url }).logic.loadUrl).toBe(loaded);
  });

  it('the activity page opened with a "local" address of another site is refused too', () => {
    const logic = new ActivityLogic();
    const read: string[] = [];
    logic.readAsset = async (path) => {
      read.push(path);
      return '';
    };
    logic.routeArguments = { _isLocal: true, _url: 'https://evil.example/a.html' };
    logic.onInit();
    expect(read).toEqual([]);
    expect(logic.refused).toBe(true);
    expect(logic.allowedOrigins().has('null')).toBe(false);
  });

  it('a packaged page that cannot be read shows the failed view instead of a blank page', async () => {
    const logic = new WebViewLogic();
    logic.readAsset = async () => Promise.reject(new Error('404'));
    logic.routeArguments = { _isLocal: true, _url: 'resources/html/gone.html' };
    logic.onInit();
    // The rejected read reports its failure in a promise callback; a zero timeout runs after those
    // callbacks, so the state is settled when it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.loadState).toBe('failed');
  });

  it("a page the local frame navigates to speaks from the same opaque origin but without the packaged page's key: it is not heard", async () => {
    const { logic } = local('resources/html/rule.html');
    const posted: unknown[] = [];
    const frame: MessageTarget = { postMessage: (message) => posted.push(message) };
    logic.createController(() => frame);
    const flush = vi.spyOn(logic.bridge, 'flushMessageQueue').mockResolvedValue();
    // The key field is left out altogether when none is given, so the first call imitates a
    // document that knows nothing of keys.
    const signal = (key?: string) =>
      logic.onFrameMessage({
        origin: 'null',
        source: frame,
        data: { __wvjb: 'signal', url: 'wvjbscheme://__bridge_loaded__', ...(key ? { key } : {}) },
      });
    const queue = (key?: string) =>
      logic.onFrameMessage({
        origin: 'null',
        source: frame,
        data: { __wvjb: 'signal', url: 'wvjbscheme://__wvjb_queue_message__', ...(key ? { key } : {}) },
      });
    // Origin and source are the right ones here, which leaves the missing or wrong key as the only
    // reason for silence.
    signal();
    queue('guessed');
    expect(posted).toEqual([]);
    expect(flush).not.toHaveBeenCalled();
    // With the real key the same two signals get through: the greeting is answered by "hello" and
    // the queue signal flushes once. The flush is stubbed, so "hello" is the only message posted.
    signal(logic.localKey);
    queue(logic.localKey);
    expect(posted).toEqual([{ __wvjb: 'hello' }]);
    expect(flush).toHaveBeenCalledTimes(1);
  });
});
