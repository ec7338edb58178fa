// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { MessageTarget } from './iframe_web_controller';
import { LOADING_TITLE, WebViewLogic } from './web_view_logic';
import { defaultWebPage } from './web_view_settings';

const PAGE = 'http://127.0.0.1:3900';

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
  const greet = () =>
    logic.onFrameMessage({
      origin: PAGE,
      source: frame,
      data: { __wvjb: 'signal', url: 'wvjbscheme://__bridge_loaded__' },
    });
  /** The page answers the application's latest "willBack" call. */
  const answerWillBack = async (answer: unknown) => {
    const sent = posted.filter((p) => p.message.__wvjb === 'message').at(-1);
    const call = JSON.parse(sent?.message.text ?? '{}');
    logic.onFrameMessage({
      origin: PAGE,
      source: frame,
      data: { __wvjb: 'signal', url: 'wvjbscheme://__wvjb_queue_message__' },
    });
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

  it.each([
    ['https://a.example/next', 'allow'],
    ['wvjbscheme://__bridge_loaded__', 'cancel'],
    ['wvjbscheme://__wvjb_queue_message__', 'cancel'],
    ['wvjbscheme://other', 'cancel'],
  ])('navigation to %s: %s', (url, decision) => {
    const { logic } = created();
    const flush = vi.spyOn(logic.bridge, 'flushMessageQueue').mockResolvedValue();
    expect(logic.navigationDelegate(url)).toBe(decision);
    expect(flush).toHaveBeenCalledTimes(url.endsWith('__wvjb_queue_message__') ? 1 : 0);
  });

  it.each([
    [1, true],
    [null, true],
    [0, false],
    ['x', false],
  ])('"willBack" answered %s: handled by the page = %s', async (answer, handled) => {
    const { logic, greet, answerWillBack } = created();
    greet();
    const result = logic.interceptorResultForBackEvent(2000);
    await Promise.resolve();
    await answerWillBack(answer);
    expect(await result).toBe(handled);
  });

  it('a page that never answers "willBack" does not keep the user: the wait ends as not handled', async () => {
    const { logic, greet } = created();
    greet();
    expect(await logic.interceptorResultForBackEvent(20)).toBe(false);
    const noPage = created().logic;
    expect(await noPage.interceptorResultForBackEvent(5000)).toBe(false);
  });
});
