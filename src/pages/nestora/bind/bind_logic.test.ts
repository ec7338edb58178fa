// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AlertOptions, CustomAlertDialog } from '../../../components/custom_alert_dialog';
import { nextTap } from '../../../components/testing/next_tap';
import { NestoraHttpRequest } from '../../../http/requests/nestora_http_request';
import { CheckBindModel } from '../../../modes/mall/check_bind_model';
import { ResponseModel } from '../../../modes/response_model';
import { Nav } from '../../../routes/navigator';
import { LoadingUtil } from '../../../utils/loading_util';
import { memoryPreferences, SpKeys, SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../utils/toast_util';
import { NestoraBizLogic } from '../bizlist/nestora_biz_logic';
import { NestoraLoginLogic } from '../login/nestora_login_logic';
import { BindLogic } from './bind_logic';

/**
 * What the stubs below record, in call order: toast texts, routes pushed on top, and routes that
 * replace the current page.
 */
let toasts: string[];
let pushed: string[];
let replaced: string[];

beforeEach(async () => {
  toasts = [];
  pushed = [];
  replaced = [];
  // A toast without text is recorded as '', so a call with undefined still counts in the list.
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
    toasts.push(t ?? '');
  });
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
  // Resolves at once, as if the opened page had closed immediately. Tests that need a page to stay
  // open put their own promise in its place.
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (route) => {
    pushed.push(route);
    return undefined;
  });
  vi.spyOn(Nav, 'offNamed').mockImplementation(async (route) => {
    replaced.push(route);
    return undefined;
  });
  // The store is one shared instance; it is reset first so that an account id saved by one test
  // cannot show up in the next.
  SpUtil.resetForTest();
  // signed in: answers act only within the session that asked
  await SpUtil.instance.initialize(memoryPreferences({ token: 'mall-token' }));
});

// The count-down tests install fake timers; real ones must be back before tests that wait for
// actual time to pass.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('shop login', () => {
  // With both fields empty the account message appears, which fixes the order of the checks:
  // account first, then password.
  it.each([
    ['', '', '请输入你的店铺后台账号'],
    ['', 'x', '请输入你的店铺后台账号'],
    ['ajj_zhangwei', '', '请输入密码'],
  ])('with %j / %j says %s and sends nothing', async (user, password, message) => {
    const login = vi.spyOn(NestoraHttpRequest, 'login');
    const logic = new NestoraLoginLogic();
    logic.setUserName(user);
    logic.setPassword(password);
    await logic.onLogin();
    expect(toasts).toEqual([message]);
    expect(login).not.toHaveBeenCalled();
  });

  it('success stores the shop account id and pushes the menu over the login; a second tap meanwhile sends nothing', async () => {
    // Holds the success callback, so the request stays out until the test answers it.
    let answer: (data: Record<string, unknown>) => void = () => {};
    const login = vi.spyOn(NestoraHttpRequest, 'login').mockImplementation((_u, _p, _fail, ok) => {
      answer = ok;
    });
    const logic = new NestoraLoginLogic();
    logic.setUserName(' ajj ');
    logic.setPassword('  ');
    // Not awaited: the second tap has to arrive while this login is still waiting for its answer.
    const first = logic.onLogin();
    void logic.onLogin();
    expect(login).toHaveBeenCalledTimes(1);
    // Account and password go out untrimmed, and a password of two spaces counts as filled in.
    expect(login.mock.calls[0].slice(0, 2)).toEqual([' ajj ', '  ']);
    answer({ shop_account_id: 88 });
    await first;
    // The service sends the number 88, but it is stored as the string '88'.
    expect(SpUtil.instance.getString(SpKeys.nestoraShopAccountId)).toBe('88');
    expect(pushed).toEqual(['/nestoraBiz']);
    expect(replaced).toEqual([]);
    // One dismissal for two taps: the ignored tap does not touch the loading indicator.
    expect(LoadingUtil.dismiss).toHaveBeenCalledTimes(1);
  });

  it("failure shows the server's message; nothing stored, no navigation, the next tap sends again", async () => {
    const login = vi
      .spyOn(NestoraHttpRequest, 'login')
      .mockImplementation((_u, _p, fail) => fail(new ResponseModel({ code: 20101, msg: '账号或密码错误' })));
    const logic = new NestoraLoginLogic();
    logic.setUserName('ajj_zhangwei');
    logic.setPassword('bad');
    await logic.onLogin();
    expect(toasts).toEqual(['账号或密码错误']);
    expect(SpUtil.instance.containsKey(SpKeys.nestoraShopAccountId)).toBe(false);
    expect(pushed).toEqual([]);
    // The failed login must have released its guard by now; otherwise the call below would be
    // swallowed and the count would stay at 1.
    await nextTap();
    await logic.onLogin();
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('business menu', () => {
  // Replaces both loads of the menu with counters that never answer. Their promises stay pending,
  // but the one-at-a-time guards belong to each instance, so a new menu is not held back by an old
  // one.
  function countLoads() {
    const counts = { loadSale: 0, checkBind: 0 };
    vi.spyOn(NestoraHttpRequest, 'loadSale').mockImplementation(() => {
      counts.loadSale += 1;
    });
    vi.spyOn(NestoraHttpRequest, 'checkBind').mockImplementation(() => {
      counts.checkBind += 1;
    });
    return counts;
  }

  it('the menu that replaces the binding page over the living menu loads nothing again; a menu opened anew does', () => {
    const counts = countLoads();
    const menu = new NestoraBizLogic();
    menu.onInit();
    // Initialised while `menu` is still open, so it finds another living menu and skips both
    // loads.
    const afterBinding = new NestoraBizLogic();
    afterBinding.onInit();
    expect(counts).toEqual({ loadSale: 1, checkBind: 1 });
    // Both menus have to close before the next one opens: the set of living menus is static, and
    // one entry left in it would keep later menus, also those of other tests, from loading.
    afterBinding.onClose();
    menu.onClose();
    const again = new NestoraBizLogic();
    again.onInit();
    again.onClose();
    expect(counts).toEqual({ loadSale: 2, checkBind: 2 });
  });

  it('"去绑定" tapped twice opens one binding page', () => {
    countLoads();
    let alert: AlertOptions | undefined;
    vi.spyOn(CustomAlertDialog, 'alert').mockImplementation((options) => {
      alert = options;
      return new Promise(() => {});
    });
    // Overrides the counter set by `countLoads`. Not bound (0) together with popup wanted (1) is
    // the one combination that raises the alert, and the immediate answer means the alert is
    // captured by the time `onInit` returns.
    vi.spyOn(NestoraHttpRequest, 'checkBind').mockImplementation((_f, ok) =>
      ok(Object.assign(new CheckBindModel(), { isBind: 0, isPopup: 1 })),
    );
    // Never resolves, so the binding page counts as open when the second tap comes, and the guard
    // on `openBind` drops that tap.
    vi.spyOn(Nav, 'toNamed').mockImplementation((route) => {
      pushed.push(route);
      return new Promise(() => {});
    });
    const menu = new NestoraBizLogic();
    menu.onInit();
    alert?.callback?.(1);
    alert?.callback?.(1);
    menu.onClose();
    expect(pushed).toEqual(['/nestoraShopBind']);
  });

  it("opens each entry's route once; a quick second tap opens no second page", async () => {
    // Resolves the navigation opened last, which stands for the user coming back from that page.
    let back: (v: undefined) => void = () => {};
    vi.spyOn(Nav, 'toNamed').mockImplementation((route) => {
      pushed.push(route);
      return new Promise((r) => (back = r));
    });
    const logic = new NestoraBizLogic();
    // The first call holds the guard until its page closes. The three after it are dropped
    // whatever their index, including 3, which has no entry.
    logic.openNextPage(0);
    logic.openNextPage(0);
    logic.openNextPage(2);
    logic.openNextPage(3);
    expect(pushed).toEqual(['/goodsCategory']);
    back(undefined);
    // The guard is released some promise steps after `back`, so the tap is repeated until it gets
    // through. Once it does, its own page stays open and extra attempts add nothing, which keeps
    // the list at exactly two routes.
    await vi.waitFor(() => {
      logic.openNextPage(1);
      expect(pushed).toEqual(['/goodsCategory', '/myOrderList']);
    });
  });
});

describe('SMS code count-down', () => {
  // Fake timers go in before the first tap, as the interval has to be created on the fake clock.
  // The SMS request is replaced on the instance by a recorder that may fail at once. `failSms` is
  // a function so that a test can switch the outcome between taps.
  function bindPage(failSms = () => false) {
    vi.useFakeTimers();
    const logic = new BindLogic();
    const sent: string[] = [];
    logic.getSmsCode = (callback) => {
      sent.push(logic.phone);
      if (failSms()) callback();
    };
    return { logic, sent };
  }

  it('counts the code button down from 59s to 重新获取, and a failed request ends the count-down at the next tick', () => {
    let fail = false;
    const { logic } = bindPage(() => fail);
    // Ten digits: not empty, but short of the required 11, so the format message appears and no
    // count-down starts.
    logic.setPhone('1390000111');
    logic.tapCodeButton();
    expect(toasts).toEqual(['手机号格式不正确']);
    logic.setPhone('13900001111');
    logic.tapCodeButton();
    // The button text changes only with the first tick, when 60 becomes 59.
    vi.advanceTimersByTime(1000);
    expect(logic.codeButtonText).toBe('59s');
    logic.tapCodeButton(); // running: ignored
    // 59 more ticks take 59 to 0. The tick that finds 0 restores the text and the 60, so a full
    // run takes 61 ticks.
    vi.advanceTimersByTime(59_000);
    expect(logic.codeButtonText).toBe('0s');
    vi.advanceTimersByTime(1000);
    expect([logic.codeButtonText, logic.countDown]).toEqual(['重新获取', 60]);

    // The failing request sets the count to 0 during the tap, when the interval already runs. The
    // next tick therefore takes the ending branch and resets everything after one second instead
    // of 61.
    fail = true;
    logic.tapCodeButton();
    vi.advanceTimersByTime(1000);
    expect([logic.codeButtonText, logic.countDown]).toEqual(['重新获取', 60]);
    logic.onClose();
  });

  it('a second tap within the first second sends no second SMS and starts no second timer', () => {
    const { logic, sent } = bindPage();
    logic.setPhone('13900001111');
    logic.tapCodeButton();
    logic.tapCodeButton();
    // At half a second the count still reads 60, so only the stored timer shows that a count-down
    // is running.
    vi.advanceTimersByTime(500);
    logic.tapCodeButton();
    expect(sent).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    // Completes the first second, counted from the first tap; a restart by a later tap would not
    // have ticked yet.
    vi.advanceTimersByTime(500);
    expect(logic.codeButtonText).toBe('59s');
    vi.advanceTimersByTime(5000);
    expect(logic.codeButtonText).toBe('54s');
    // From 54, as many ticks reach 0 and the 55th ends the run, leaving no timer behind.
    vi.advanceTimersByTime(55_000);
    expect([logic.codeButtonText, vi.getTimerCount()]).toEqual(['重新获取', 0]);
  });

  it('closing the page stops the count-down; no tick outlives it', () => {
    const { logic } = bindPage();
    logic.setPhone('13900001111');
    logic.tapCodeButton();
    vi.advanceTimersByTime(3000);
    // The closed flag is set before `onClose`, and `onClose` is what clears the interval.
    logic._markClosed();
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Three ticks had run, 60 to 57; ten more seconds change nothing.
    expect(logic.codeButtonText).toBe('57s');
  });
});

describe('accountBind', () => {
  // A success answer. The logic tells success from refusal by the class of the answer, so anything
  // other than a `ResponseModel` counts as bound.
  const bound = () => {
    const model = new CheckBindModel();
    model.isBind = 1;
    return model;
  };

  // A logic with both fields filled in, ready to bind.
  function bindLogic(): BindLogic {
    const logic = new BindLogic();
    logic.setPhone('13900001111');
    logic.setSmsCode('123456');
    return logic;
  }

  it('success says 绑定成功 and gives way to the business menu', async () => {
    const request = vi.spyOn(NestoraHttpRequest, 'accountBind').mockResolvedValue(bound());
    const logic = bindLogic();
    const answer = await logic.accountBind();
    expect(answer?.isBind).toBe(1);
    expect(request).toHaveBeenCalledWith('13900001111', '123456');
    expect(toasts).toEqual(['绑定成功']);
    // The menu replaces the binding page rather than being pushed, so going back does not lead to
    // the form.
    expect(replaced).toEqual(['/nestoraBiz']);
  });

  it('9103 offers "创建C端账号"; the creation then binds again with the code entered before', async () => {
    // The first answer refuses and the second binds, so a success can only come from the repeated
    // request.
    const request = vi
      .spyOn(NestoraHttpRequest, 'accountBind')
      .mockResolvedValueOnce(new ResponseModel({ code: 9103, msg: '用户不存在' }))
      .mockResolvedValueOnce(bound());
    // Reports success at once, which starts the second binding from within the alert's callback.
    const create = vi
      .spyOn(NestoraHttpRequest, 'addCustomer')
      .mockImplementation((_phone, _fail, ok) => ok({}));
    let alert: AlertOptions | undefined;
    vi.spyOn(CustomAlertDialog, 'alert').mockImplementation((options) => {
      alert = options;
      return new Promise(() => {});
    });
    const logic = bindLogic();
    // The refusal resolves to undefined without waiting for the user's choice; what follows runs
    // from the alert's callback.
    expect(await logic.accountBind()).toBeUndefined();
    expect(alert?.title).toBe('绑定失败');
    expect(alert?.message).toBe('你输入的手机号在青禾家不存在，是否创建青禾家C端账号？');
    expect(alert?.buttonTitles).toEqual(['取消', '创建C端账号']);
    // The alert takes the place of the toast for this code.
    expect(toasts).toEqual([]);
    await nextTap();
    alert?.callback?.(1);
    expect(create).toHaveBeenCalledWith('13900001111', expect.any(Function), expect.any(Function));
    // The callback returns nothing to await, so the test polls until the second binding has
    // navigated.
    await vi.waitFor(() => expect(replaced).toEqual(['/nestoraBiz']));
    // Both requests carry the same phone and code: creating the account does not ask for a new
    // SMS.
    expect(request.mock.calls).toEqual([
      ['13900001111', '123456'],
      ['13900001111', '123456'],
    ]);
    expect(toasts).toEqual(['绑定成功']);
  });

  it('"取消" on the 9103 alert only closes it; a failed creation binds nothing', async () => {
    // Refuses every time, so a binding wrongly sent after the failed creation would show up as a
    // second call.
    const request = vi
      .spyOn(NestoraHttpRequest, 'accountBind')
      .mockResolvedValue(new ResponseModel({ code: 9103, msg: '用户不存在' }));
    vi.spyOn(NestoraHttpRequest, 'addCustomer').mockImplementation((_phone, fail) =>
      fail(new ResponseModel({ code: 500, msg: '创建失败' })),
    );
    let alert: AlertOptions | undefined;
    vi.spyOn(CustomAlertDialog, 'alert').mockImplementation((options) => {
      alert = options;
      return new Promise(() => {});
    });
    const logic = bindLogic();
    await logic.accountBind();
    // Index 0 is "取消" and must start nothing. The same captured callback is then called with 1 to
    // go through the failing creation.
    alert?.callback?.(0);
    alert?.callback?.(1);
    // This single toast comes from the creation; cancelling is silent.
    expect(toasts).toEqual(['创建失败']);
    expect(request).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual([]);
  });

  it('another refusal shows its message and keeps the page', async () => {
    vi.spyOn(NestoraHttpRequest, 'accountBind').mockResolvedValue(
      new ResponseModel({ code: 9101, msg: '验证码错误' }),
    );
    const alert = vi.spyOn(CustomAlertDialog, 'alert');
    const logic = bindLogic();
    expect(await logic.accountBind()).toBeUndefined();
    expect(toasts).toEqual(['验证码错误']);
    expect(alert).not.toHaveBeenCalled();
    expect(replaced).toEqual([]);
    // The input survives a refusal, so the user can correct the code without typing the phone
    // again.
    expect([logic.phone, logic.smsCode]).toEqual(['13900001111', '123456']);
  });

  it('"绑定" sends one request while one is out', async () => {
    // Settles the latest binding request and keeps it out until then.
    let answer: (v: CheckBindModel) => void = () => {};
    const request = vi
      .spyOn(NestoraHttpRequest, 'accountBind')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const logic = bindLogic();
    logic.tapBind();
    // Shares the request already out instead of sending its own.
    logic.tapBind();
    expect(request).toHaveBeenCalledTimes(1);
    answer(bound());
    await vi.waitFor(() => expect(replaced).toEqual(['/nestoraBiz']));
    // `offNamed` is stubbed, so this logic is never closed and can be tapped again; a third tap
    // after the answer must send a new request.
    await nextTap();
    logic.tapBind();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
