// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { takeStartDownload } from '../../../db/start_download';
import { UserCenter } from '../../../global/user_center';
import type { JsonMap } from '../../../http/requests/request_support';
import { ResponseModel } from '../../../modes/response_model';
import { UserInfoModel } from '../../../modes/user_info_model';
import { memoryPreferences, SpUtil } from '../../../utils/sp_util';
import { LoginLogic, LoginMessages, type LoginServices } from './login_logic';

type Failure = (response: ResponseModel) => void;

/**
 * One captured login request. Both callbacks are kept uncalled, so the attempt stays running until
 * a test answers it, which lets a test act in the middle of a sign-in.
 */
interface LoginCall {
  account: string;
  captcha: string;
  password: string;
  sessionId: string | undefined;
  failure: Failure;
  success: (data: JsonMap) => void;
}

/** A login controller over recording fakes; the captcha answers at once with session "s1", "s2", ... */
function fakeLogin(overrides: Partial<LoginServices> = {}) {
  // All the fakes that log write to this one list, so a test can check the order across services
  // and not only that each was called.
  const log: string[] = [];
  const logins: LoginCall[] = [];
  let captchas = 0;
  // The fake reads this variable at the moment of the request, so `failProfile` can swap the
  // answer after the controller has been built.
  let profile: (failure: Failure, success: (m: UserInfoModel) => void) => void = (_f, s) =>
    s(new UserInfoModel().fromJson({ servicer_id: 1024, name: '张伟' }));
  const services: Partial<LoginServices> = {
    getGraphicVerifyCode: (_failure, success) => {
      // The `LoginLogic` constructor already asks for a captcha, so a new controller holds "s1"
      // and the first tap or refused login brings "s2".
      captchas += 1;
      success({ captcha_url: `http://cap/${captchas}.svg`, session_id: `s${captchas}` });
    },
    login: (account, failure, captcha, password, sessionId, success) => {
      log.push('login');
      logins.push({ account, captcha, password, sessionId, failure, success });
    },
    getUserInfo: (failure, success) => {
      log.push('profile');
      profile(failure, success);
    },
    exchangeClientToken: async () => {
      log.push('clientToken');
    },
    rebindAlias: () => log.push('alias'),
    // Like the order download below, this resolves to undefined. `getUserInfo` notes a start
    // download only on exactly `true`, so the default fakes leave no note behind.
    downloadBaseData: async (force) => {
      log.push(`base:${force}`);
    },
    downloadOrderData: async (force) => {
      log.push(`orders:${force}`);
    },
    setPolicyReport: (version) => log.push(`policy:${version}`),
    openUrl: (url) => log.push(`open:${url}`),
    ruleHost: () => 'https://h5-prod.example',
    toast: (text) => log.push(`toast:${text ?? ''}`),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    offAllNamed: (name) => log.push(`offAll:${name}`),
    toNamed: (name) => log.push(`to:${name}`),
    ...overrides,
  };
  const logic = new LoginLogic(services);
  // `onInit` sets up the reactions that copy the controllers' text into `userName`, `passwordText`
  // and `verifyCode`. Without it `fill` would change only the controllers and the input check
  // would still see empty strings.
  logic.onInit();
  // Goes through the controllers as typing does, so the fields the login reads are filled by the
  // reactions and not set directly.
  const fill = (account: string, password: string, captcha: string) => {
    logic.accountController.setText(account);
    logic.passwordController.setText(password);
    logic.verifyCodeController.setText(captcha);
  };
  return {
    logic,
    log,
    logins,
    fill,
    // Affects the profile requests made after this call; it must run before the login is answered,
    // because the accepted login asks for the profile straight away.
    failProfile: (msg: string) => {
      profile = (failure) => failure(new ResponseModel({ code: 500, msg }));
    },
  };
}

// `SpUtil` and `UserCenter` are shared by all tests, so both start fresh. The preferences must be
// ready before a controller is built, since its constructor reads the remembered accounts. Policy
// version "3" is stored without its agreed flag, so by default no policy report is expected.
beforeEach(async () => {
  SpUtil.resetForTest();
  await SpUtil.instance.initialize(memoryPreferences({ policy_info_version: '3' }));
  UserCenter.resetForTest();
});

describe('LoginLogic input rules', () => {
  // The rows sit on the limits: account 3 and 4 characters, password 5, 6, 20 and 21, captcha 3
  // and 4. When several inputs are wrong, the message follows the order account, password,
  // captcha. Only length counts: " ab " passes as four characters because nothing is trimmed, and
  // symbols, spaces or Chinese characters pass too.
  it.each<{ account: string; password: string; captcha: string; message: string }>([
    { account: '', password: '', captcha: '', message: LoginMessages.account },
    { account: 'abc', password: 'Zw123456', captcha: '2580', message: LoginMessages.account },
    { account: 'abcd', password: '', captcha: '', message: LoginMessages.password },
    { account: 'abcd', password: '12345', captcha: '2580', message: LoginMessages.password },
    { account: 'abcd', password: 'a'.repeat(21), captcha: '2580', message: LoginMessages.password },
    { account: 'abcd', password: '123456', captcha: '258', message: LoginMessages.captcha },
    { account: 'abcd', password: 'a'.repeat(20), captcha: '', message: LoginMessages.captcha },
    { account: 'abcd', password: '!@#$%^', captcha: 'abcd', message: '' },
    { account: ' ab ', password: '      ', captcha: '    ', message: '' },
    { account: '账号四字', password: '密码六个字符', captcha: '验证码四', message: '' },
  ])('"$account" / "$password" / "$captcha" gives "$message"', ({ account, password, captcha, message }) => {
    const { logic, fill } = fakeLogin();
    fill(account, password, captcha);
    expect(logic.checkInputValue()).toBe(message);
  });

  it('asks for the consent first, before looking at the inputs', () => {
    const { logic, log } = fakeLogin();
    logic.onLogin();
    // The whole log is compared, so this also shows that no loading indicator appeared and no
    // request was sent.
    expect(log).toEqual([`toast:${LoginMessages.consent}`]);
    logic.setSelectStatus(true);
    logic.onLogin();
    expect(log.at(-1)).toBe(`toast:${LoginMessages.account}`);
  });

  it('a double tap on the consent box ticks it once; the next tap clears it', async () => {
    const { logic } = fakeLogin();
    logic.toggleSelectStatus();
    // Ignored although the first toggle has already finished its work: the guard still holds
    // within the same tap. If it ran, the box would be clear again.
    logic.toggleSelectStatus();
    expect(logic.agreementSelected).toBe(true);
    // Lets the guard release, so the next call counts as a separate tap.
    await nextTap();
    logic.toggleSelectStatus();
    expect(logic.agreementSelected).toBe(false);
  });
});

describe('LoginLogic sign-in', () => {
  it('sends the scrambled password with the captcha session of the latest image', async () => {
    const { logic, logins, fill } = fakeLogin();
    expect(logic.captchaSessionId).toBe('s1');
    logic.changeGraphicCode();
    expect(logic.graphicCodeUrl).toBe('http://cap/2.svg');
    fill('zhangwei', 'Zw123456', '2580');
    logic.setSelectStatus(true);
    // The promise is kept because the fake login does not answer by itself; it settles only after
    // the failure callback below has run.
    const attempt = logic.onLogin();
    // a second tap while the first login is on its way sends nothing
    void logic.onLogin();
    expect(logins).toHaveLength(1);
    // The refusal also renews the captcha, which moves the session from "s2" to "s3" and empties
    // the typed code.
    logins[0].failure(new ResponseModel({ code: 20003, msg: '验证码错误' }));
    await attempt;
    // Needed before the retry: with the code emptied, the input check would stop the second
    // attempt with the captcha message.
    logic.verifyCodeController.setText('7391');
    await nextTap();
    logic.onLogin();
    const [first, second] = logins;
    expect(first).toMatchObject({ account: 'zhangwei', captcha: '2580', sessionId: 's2' });
    expect(second).toMatchObject({ captcha: '7391', sessionId: 's3' });
    expect(first.password).not.toContain('Zw123456');
    expect(first.password.length).toBeGreaterThanOrEqual(12 * 8 + 10);
    // The same password was typed for both attempts, yet the strings differ, because it is
    // encrypted anew inside each attempt and not once when typed.
    expect(second.password).not.toBe(first.password);
  });

  it('a refused login shows the server message, keeps account and password, and brings a new captcha to type', () => {
    const { logic, log, logins, fill } = fakeLogin();
    fill('zhangwei', 'wrong-pass', '2580');
    logic.setSelectStatus(true);
    logic.onLogin();
    // The failure callback does its work synchronously, including the new captcha from the fake,
    // so the checks can follow without waiting.
    logins[0].failure(new ResponseModel({ code: 20004, msg: '账号或密码错误' }));
    expect(log.slice(-2)).toEqual(['dismiss', 'toast:账号或密码错误']);
    expect(logic.captchaSessionId).toBe('s2');
    expect(logic.graphicCodeUrl).toBe('http://cap/2.svg');
    // The controller feeds the input box and `verifyCode` feeds the request, so both have to be
    // empty. If one kept the old code, the screen and the next attempt would disagree.
    expect(logic.verifyCodeController.text).toBe('');
    expect(logic.verifyCode).toBe('');
    expect(logic.userName).toBe('zhangwei');
    expect(logic.passwordText).toBe('wrong-pass');
  });

  it('shows the captcha of the latest tap when an earlier answer arrives late', () => {
    // Holds the answers back. Entry 0 belongs to the request of the constructor and entry 1 to the
    // tap; the tap is not blocked by the first because the constructor calls `loadData` directly,
    // outside the guard.
    const pending: ((data: JsonMap) => void)[] = [];
    const { logic } = fakeLogin({ getGraphicVerifyCode: (_f, success) => pending.push(success) });
    logic.changeGraphicCode();
    pending[1]({ captcha_url: 'http://cap/new.svg', session_id: 'new' });
    // This answer carries generation 1 while the counter stands at 2, so it is dropped whole:
    // neither its image nor its session is taken.
    pending[0]({ captcha_url: 'http://cap/old.svg', session_id: 'old' });
    expect(logic.graphicCodeUrl).toBe('http://cap/new.svg');
    expect(logic.captchaSessionId).toBe('new');
  });

  it('a refused login whose new captcha does not come leaves a grey box and no spent session', () => {
    let captchas = 0;
    const { logic, logins, fill } = fakeLogin({
      getGraphicVerifyCode: (failure, success) => {
        captchas += 1;
        // The first answer gives the controller a real image and session, so the empty values
        // checked below can only come from the refusal clearing them.
        if (captchas === 1) success({ captcha_url: 'http://cap/1.svg', session_id: 's1' });
        else failure(new ResponseModel({ code: -1, msg: '当前网络不可用，请检查网络设置' }));
      },
    });
    fill('zhangwei', 'Zw123456', '2580');
    logic.setSelectStatus(true);
    logic.onLogin();
    logins[0].failure(new ResponseModel({ code: 20003, msg: '验证码错误' }));
    // The image and session are cleared before the new request goes out, and a failed request
    // changes neither. A captcha failure outside a refused login would leave the old ones in
    // place.
    expect(logic.graphicCodeUrl).toBe('');
    expect(logic.captchaSessionId).toBeUndefined();
  });

  it('an accepted login stores the user, downloads and then opens the tab shell', async () => {
    const { logic, log, logins, fill } = fakeLogin();
    fill('zhangwei', 'Zw123456', '2580');
    logic.setSelectStatus(true);
    logic.onLogin();
    logins[0].success({ servicer_id: 1024, name: '张伟', token: 'tok-1' });
    // Opening the tab shell is the last step of the sign-in, so once it is logged the list is
    // complete.
    await vi.waitFor(() => expect(log.at(-1)).toBe('offAll:/tab'));
    // "clientToken" comes before "profile" because the exchange is started first and not waited
    // for. The alias needs the profile, the downloads run one after the other, and the loading
    // indicator stays until just before the shell opens.
    expect(log).toEqual([
      'loading',
      'login',
      'clientToken',
      'profile',
      'alias',
      'base:false',
      'orders:true',
      'dismiss',
      'offAll:/tab',
    ]);
    expect(UserCenter.getToken()).toBe('tok-1');
    expect(SpUtil.instance.getJSON('user_info')).toEqual(expect.objectContaining({ servicer_id: 1024 }));
    expect(SpUtil.instance.getJSON('login_account')).toEqual(['zhangwei']);
  });

  it.each<[string, boolean | undefined, string[]]>([
    ['agreed to', true, ['policy:3']],
    ['stored by a policy refresh and not agreed to yet', false, []],
    ['stored without its flag', undefined, []],
  ])('reports a policy version %s only when agreed', async (_name, agreed, reports) => {
    // For undefined the flag is not written at all, which must count as not agreed, the same as a
    // stored false.
    if (agreed !== undefined) await SpUtil.instance.setBool('policy_info_show', agreed);
    const { logic, log, logins, fill } = fakeLogin();
    fill('zhangwei', 'Zw123456', '2580');
    logic.setSelectStatus(true);
    void logic.onLogin();
    logins[0].success({ servicer_id: 1024, name: '张伟', token: 'tok-1' });
    await vi.waitFor(() => expect(log.at(-1)).toBe('offAll:/tab'));
    expect(log.filter((line) => line.startsWith('policy:'))).toEqual(reports);
  });

  it('opens no page over the login while the accepted login downloads, and then replaces the whole stack', async () => {
    // Assigned when the fake order download starts, so it may be called only after "orders" has
    // appeared in the log.
    let downloaded!: () => void;
    const { logic, log, logins, fill } = fakeLogin({
      downloadOrderData: () =>
        new Promise<void>((resolve) => {
          log.push('orders');
          downloaded = resolve;
        }),
    });
    fill('zhangwei', 'Zw123456', '2580');
    logic.setSelectStatus(true);
    const signedIn = logic.onLogin();
    logins[0].success({ servicer_id: 1024, name: '张伟', token: 'tok-1' });
    // From here the login is accepted but held in its last download, the stretch in which another
    // tap could still open a page or send a second login.
    await vi.waitFor(() => expect(log.at(-1)).toBe('orders'));
    void logic.onLogin();
    // Both calls return at once because `signingIn` is true, so waiting for them cannot hang even
    // though the login is still held.
    await Promise.all([logic.forgetPassword(), logic.openPrivacyPolicy()]);
    expect(logins).toHaveLength(1);
    downloaded();
    await signedIn;
    expect(log.filter((line) => /^(to|open|offAll):/.test(line))).toEqual(['offAll:/tab']);
  });

  it('opens "忘记密码" once however often it is tapped', async () => {
    let closed!: () => void;
    const { logic, log } = fakeLogin({
      toNamed: (name) => {
        log.push(`to:${name}`);
        // Stays pending for as long as the page is open, which keeps the guard of `forgetPassword`
        // closed and makes the second tap do nothing.
        return new Promise<void>((resolve) => {
          closed = resolve;
        });
      },
    });
    const opened = logic.forgetPassword();
    void logic.forgetPassword();
    closed();
    await opened;
    expect(log.filter((line) => line.startsWith('to:'))).toEqual(['to:/forgetPassword']);
  });

  it('a failed profile request says why, still downloads the offline data, marks the profile missing and opens the tab shell', async () => {
    const { logic, log, logins, fill, failProfile } = fakeLogin();
    failProfile('技能信息保存失败，请重试');
    fill('zhangwei', 'Zw123456', '2580');
    logic.setSelectStatus(true);
    logic.onLogin();
    logins[0].success({ servicer_id: 1024, token: 'tok-1' });
    await vi.waitFor(() => expect(log.at(-1)).toBe('offAll:/tab'));
    // The slice skips "loading", "login" and "clientToken". There is no "alias" after the toast,
    // since the alias is bound only when a profile arrived.
    expect(log.slice(3)).toEqual([
      'profile',
      'toast:技能信息保存失败，请重试',
      'base:false',
      'orders:true',
      'dismiss',
      'offAll:/tab',
    ]);
    expect(SpUtil.instance.getBool('user_info_missing')).toBe(true);
  });

  it.each([
    ['stored the orders', true, true],
    ['failed', false, false],
  ])('when the login download %s, the board that opens next is told so: %s', async (_case, stored, taken) => {
    // Overrides only the result: `true` means the orders were stored and makes the login leave the
    // note, while `false` leaves none and still opens the tab shell.
    const { logic, log, logins, fill } = fakeLogin({ downloadOrderData: async () => stored });
    fill('zhangwei', 'Zw123456', '2580');
    logic.setSelectStatus(true);
    void logic.onLogin();
    logins[0].success({ servicer_id: 1024, name: '张伟', token: 'tok-1' });
    await vi.waitFor(() => expect(log.at(-1)).toBe('offAll:/tab'));
    // Taking the note also clears it, which is why the second call gives false in both cases.
    expect(takeStartDownload()).toBe(taken);
    // the note is for the one board that opens now
    expect(takeStartDownload()).toBe(false);
  });

  it('a login answer without a token stays on the page with a message', async () => {
    const { logic, log, logins, fill } = fakeLogin();
    fill('zhangwei', 'Zw123456', '2580');
    logic.setSelectStatus(true);
    const attempt = logic.onLogin();
    // The server accepted the login, so this goes through the success path, and the missing token
    // is noticed only when the user is stored. The profile request and the downloads are never
    // reached.
    logins[0].success({ servicer_id: 1024 });
    await attempt;
    expect(log.slice(-2)).toEqual(['dismiss', `toast:${LoginMessages.badAnswer}`]);
    expect(UserCenter.isLogin).toBe(false);
  });
});

describe('LoginLogic remembered accounts', () => {
  it('keeps the last three names, oldest first; a known name keeps its place', async () => {
    // Has to be stored before `fakeLogin`, because the list is read once, in the constructor.
    await SpUtil.instance.setJSON('login_account', ['a001', 'b002', 'c003']);
    const { logic } = fakeLogin();
    expect(logic.accountList).toEqual(['a001', 'b002', 'c003']);
    await logic.saveAccountInfo('b002');
    expect(SpUtil.instance.getJSON('login_account')).toEqual(['a001', 'b002', 'c003']);
    // Four names are cut to the last three, so "a001" drops out. The saved "b002" before it
    // changed nothing, so using a name again does not protect it from being the oldest.
    await logic.saveAccountInfo('d004');
    expect(logic.accountList).toEqual(['b002', 'c003', 'd004']);
    expect(SpUtil.instance.getJSON('login_account')).toEqual(['b002', 'c003', 'd004']);
  });

  it('reads a damaged stored list as none', async () => {
    // Not valid JSON. The reader must fall back to an empty list, as an error here would come out
    // of the constructor and keep the login page from being built.
    await SpUtil.instance.setString('login_account', '{broken');
    expect(fakeLogin().logic.accountList).toEqual([]);
  });

  it('choosing a remembered name fills the account only and closes the drop-down', () => {
    const { logic, fill } = fakeLogin();
    fill('', 'secret1', '2580');
    // Opening the drop-down also stops the page from scrolling; the two flags are set together in
    // `setHistoryHidden`.
    logic.setHistoryHidden(false);
    expect(logic.canScroll).toBe(false);
    logic.selectAccount('lina');
    expect(logic.userName).toBe('lina');
    expect(logic.accountController.text).toBe('lina');
    expect(logic.passwordText).toBe('secret1');
    expect([logic.isHistoryHidden, logic.canScroll]).toEqual([true, true]);
  });

  it('opens the rule pages on the production web host', async () => {
    const { logic, log } = fakeLogin();
    await logic.openPrivacyPolicy();
    // Both rule pages share one guard, so without this pause the second call would count as part
    // of the same tap and open nothing.
    await nextTap();
    await logic.openUserAgreement();
    expect(log).toEqual([
      'open:https://h5-prod.example/#/rule?type=clause_arda',
      'open:https://h5-prod.example/#/rule?type=protocol_arda',
    ]);
  });
});
