// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../modes/response_model';
import { BindAccountLogic, type BindAccountServices } from './bind_account_logic';

/**
 * Code 0 is what the link takes as success; with another code it shows msg and keeps the page.
 */
function envelope(code: number, msg = ''): ResponseModel {
  return new ResponseModel({ code, msg });
}

/**
 * By default the link succeeds and getSmsCode calls neither callback, so a count-down runs
 * undisturbed. Overrides are spread last, so a case replaces only the answer it is about.
 */
function setUp(overrides: Partial<BindAccountServices> = {}) {
  const services: BindAccountServices = {
    getSmsCode: vi.fn(),
    accountBind: vi.fn(async () => envelope(0)),
    exchangeClientToken: vi.fn(async () => {}),
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  return { services, logic: new BindAccountLogic(services) };
}

describe('BindAccountLogic', () => {
  // The count-down uses setInterval, so the fake clock must be in place before a tap starts it.
  // Promises need no timer, so the awaited links still settle.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', '请输入手机号'],
    ['1380571000', '手机号格式不正确'],
  ])('the code button with phone "%s" says %s and sends nothing', (phone, text) => {
    const { services, logic } = setUp();
    logic.setPhone(phone);
    logic.onCodeTap();
    expect(services.toast).toHaveBeenCalledWith(text);
    expect(services.getSmsCode).not.toHaveBeenCalled();
  });

  it('counts down from 59s to 0s, then offers "重新获取"; taps meanwhile send nothing; closing stops the timer', () => {
    const { services, logic } = setUp();
    // The phone check counts characters only, so eleven letters are enough to send a request.
    logic.setPhone('abcdefghijk');
    logic.onCodeTap();
    logic.onCodeTap();
    expect(services.getSmsCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(logic.codeButtonText).toBe('59s');
    // Fifty-nine more ticks lead from 59s to 0s, and showing 0s does not yet end the count-down.
    // The tick after it, 61 seconds from the tap, changes the text and sets seconds back to 60;
    // without that reset the next tap would be ignored.
    vi.advanceTimersByTime(59_000);
    expect(logic.codeButtonText).toBe('0s');
    vi.advanceTimersByTime(1000);
    expect(logic.codeButtonText).toBe('重新获取');
    logic.onCodeTap();
    expect(services.getSmsCode).toHaveBeenCalledTimes(2);
    // The tap before this started a new interval. If closing did not clear it, five more ticks
    // would leave the button at 55s.
    logic.onClose();
    vi.advanceTimersByTime(5000);
    expect(logic.codeButtonText).toBe('重新获取');
  });

  it('a failed SMS request shows its message and ends the count-down at the next tick', () => {
    // The failure is reported inside the tap, before the interval starts. It sets seconds to 0, so
    // the first tick goes straight to the resend text instead of counting.
    const { services, logic } = setUp({
      getSmsCode: vi.fn((_phone, failure) => failure(envelope(500, '发送失败'))),
    });
    logic.setPhone('13805710001');
    logic.onCodeTap();
    expect(services.toast).toHaveBeenCalledWith('发送失败');
    vi.advanceTimersByTime(1000);
    expect(logic.codeButtonText).toBe('重新获取');
  });

  it('links, exchanges the token and closes; a refusal keeps the page with its message', async () => {
    const ok = setUp();
    ok.logic.setPhone('13805710001');
    // With the code still empty, onBindTap stops at its own check, so no link is started yet.
    ok.logic.onBindTap();
    expect(ok.services.toast).toHaveBeenCalledWith('请输入验证码');
    ok.logic.setSmsCode('123456');
    await ok.logic.accountBind();
    expect(ok.services.toast).toHaveBeenCalledWith('关联成功');
    expect(ok.services.exchangeClientToken).toHaveBeenCalled();
    expect(ok.services.close).toHaveBeenCalled();

    const refused = setUp({ accountBind: vi.fn(async () => envelope(40001, '验证码错误')) });
    // Calling accountBind directly passes by the empty-field checks of onBindTap, so these short
    // values reach the service and its refusal is what gets shown.
    refused.logic.setPhone('123');
    refused.logic.setSmsCode('1');
    await refused.logic.accountBind();
    expect(refused.services.dismissLoading).toHaveBeenCalled();
    expect(refused.services.toast).toHaveBeenCalledWith('验证码错误');
    expect(refused.services.close).not.toHaveBeenCalled();
  });

  // A rejected exchange is swallowed because the accounts are linked by then, so the page still
  // closes with the success message. A rejected link request ends in the catch branch, which shows
  // a fixed text since there is no response to take one from.
  it.each<[string, Partial<BindAccountServices>, string, boolean]>([
    ['a link', {}, '关联成功', true],
    ['a refusal', { accountBind: vi.fn(async () => envelope(40001, '验证码错误')) }, '验证码错误', false],
    [
      'a link whose token exchange fails',
      { exchangeClientToken: vi.fn(async () => Promise.reject(new Error('x'))) },
      '关联成功',
      true,
    ],
    [
      'a link request that fails outright',
      { accountBind: vi.fn(async () => Promise.reject(new Error('x'))) },
      '账号关联失败，请稍后重试',
      false,
    ],
  ])(
    '%s: the indicator goes first, then the message "%s" stays visible',
    async (_name, change, message, closes) => {
      const { logic, services } = setUp(change);
      logic.setPhone('13805710001');
      logic.setSmsCode('123456');
      await logic.accountBind();
      // Comparing the whole call list also proves that no second message follows the first.
      expect(vi.mocked(services.toast).mock.calls).toEqual([[message]]);
      // invocationCallOrder numbers calls across all mocks, so the two positions can be compared.
      expect(vi.mocked(services.toast).mock.invocationCallOrder[0]).toBeGreaterThan(
        vi.mocked(services.dismissLoading).mock.invocationCallOrder[0],
      );
      expect(services.close).toHaveBeenCalledTimes(closes ? 1 : 0);
      // The running flag must clear after a rejection too, or later taps on the link button would
      // send nothing.
      expect(logic.binding).toBe(false);
    },
  );

  it('a link answered after the page was left closes nothing: the route beneath stays', async () => {
    // Holds the service's resolve function, so the test decides when the link is answered.
    let answer: (r: ResponseModel) => void = () => {};
    const { logic, services } = setUp({
      accountBind: vi.fn(() => new Promise<ResponseModel>((resolve) => (answer = resolve))),
    });
    logic.setPhone('13805710001');
    logic.setSmsCode('123456');
    const linking = logic.accountBind();
    void logic.accountBind();
    expect(services.accountBind).toHaveBeenCalledTimes(1);
    // The page goes while the request is pending. The answer then still dismisses the indicator,
    // but the isClosed check returns before the message and the close.
    logic._markClosed();
    logic.onClose();
    answer(envelope(0));
    await linking;
    expect(services.close).not.toHaveBeenCalled();
    expect(services.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('a code request that fails after the page was left shows no message over another screen', () => {
    let fail: (r: ResponseModel) => void = () => undefined;
    const { logic, services } = setUp({
      getSmsCode: vi.fn((_phone, failure) => {
        // Keeps the failure callback for later instead of calling it within the tap, so that it
        // can arrive after the close.
        fail = failure;
      }),
    });
    logic.setPhone('13805710001');
    logic.onCodeTap();
    logic._markClosed();
    logic.onClose();
    fail(envelope(500, '发送失败'));
    expect(services.toast).not.toHaveBeenCalled();
  });
});
