// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import type { SignOutOptions } from '../../../global/user_center';
import { PasswordInfoModel } from '../../../modes/password_info_model';
import { ResponseModel } from '../../../modes/response_model';
import { DEFAULT_MARKER_LETTERS, scramblerTables } from '../../../utils/security_util';
import { ChangePasswordLogic } from '../change_password/change_password_logic';
import { ForgetPasswordLogic, ForgetPasswordMessages } from './forget_password_logic';
import { ForgetPasswordNextPageLogic, PasswordMessages } from './forget_password_next_logic';

type Failure = (response: ResponseModel) => void;

/** The characters behind the marker letters: what the server reads out of a scramble. */
function readBack(text: string): string {
  const { markers } = scramblerTables(DEFAULT_MARKER_LETTERS);
  let out = '';
  for (let i = 0; i < text.length - 1; i++) {
    if (markers.includes(text[i])) {
      out += text[i + 1];
      i++;
    }
  }
  return out;
}

afterEach(() => vi.useRealTimers());

describe('ForgetPasswordLogic', () => {
  function fakeForget() {
    const log: string[] = [];
    const sms: { phone: string; failure: Failure; success: (v: true) => void }[] = [];
    let checkAnswer: (failure: Failure, success: (m: PasswordInfoModel) => void) => void = (_f, s) =>
      s(new PasswordInfoModel().fromJson({ access_token: 'reset-1', expired_at: 600 }));
    const logic = new ForgetPasswordLogic({
      getForgetPwdSms: (phone, failure, success) => {
        log.push(`sms:${phone}`);
        sms.push({ phone, failure, success });
      },
      checkForgetPwdSms: (phone, code, failure, success) => {
        log.push(`check:${phone}:${code}`);
        checkAnswer(failure, success);
      },
      toast: (text) => log.push(`toast:${text ?? ''}`),
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('dismiss'),
      toNamed: (name, args) => log.push(`to:${name}:${JSON.stringify(args)}`),
    });
    logic.onInit();
    return {
      logic,
      log,
      sms,
      answerCheck: (next: typeof checkAnswer) => {
        checkAnswer = next;
      },
    };
  }

  it('counts down from 60 to 1 after a sent code, then offers "重新获取" again', async () => {
    vi.useFakeTimers();
    const { logic, log, sms } = fakeForget();
    expect(logic.codeButtonText).toBe('获取验证码');
    logic.phoneController.setText('13805710001');
    const first = logic.loadData();
    sms[0].success(true);
    await first;
    expect(log).toEqual(['loading', 'sms:13805710001', 'dismiss', `toast:${ForgetPasswordMessages.sent}`]);
    const labels = [logic.codeButtonText];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(logic.codeButtonText);
    }
    expect(labels.slice(0, 3)).toEqual(['重新获取 60s', '重新获取 59s', '重新获取 58s']);
    expect(labels[59]).toBe('重新获取 1s');
    expect(labels[60]).toBe('重新获取');
    expect(vi.getTimerCount()).toBe(0);
    logic.loadData();
    sms[1].success(true);
    expect(logic.codeButtonText).toBe('重新获取 60s');
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends no second SMS while the countdown runs or while a request is on its way', async () => {
    vi.useFakeTimers();
    const { logic, sms } = fakeForget();
    logic.phoneController.setText('13805710001');
    const first = logic.loadData();
    void logic.loadData();
    expect(sms).toHaveLength(1);
    sms[0].success(true);
    await first;
    vi.advanceTimersByTime(30_000);
    logic.loadData();
    expect(sms).toHaveLength(1);
    expect(logic.codeButtonText).toBe('重新获取 30s');
  });

  it('a refused SMS request shows the server message and starts no countdown', async () => {
    const { logic, log, sms } = fakeForget();
    const first = logic.loadData();
    sms[0].failure(new ResponseModel({ code: 20010, msg: '该手机号未在平台登记' }));
    await first;
    expect(log.slice(-2)).toEqual(['dismiss', 'toast:该手机号未在平台登记']);
    expect(logic.codeButtonText).toBe('获取验证码');
    await nextTap();
    logic.loadData();
    expect(sms).toHaveLength(2);
  });

  it.each<{ phone: string; code: string; message: string }>([
    { phone: '', code: '', message: ForgetPasswordMessages.phone },
    { phone: '', code: '123456', message: ForgetPasswordMessages.phone },
    { phone: '13805710001', code: '', message: ForgetPasswordMessages.code },
  ])('"下一步" with phone "$phone" and code "$code" says "$message"', ({ phone, code, message }) => {
    const { logic, log } = fakeForget();
    logic.phoneController.setText(phone);
    logic.codeController.setText(code);
    logic.checkSmsInfo();
    expect(log).toEqual([`toast:${message}`]);
  });

  it('opens the second step with the reset token; an answer without one goes nowhere', async () => {
    const { logic, log, answerCheck } = fakeForget();
    logic.phoneController.setText('13805710001');
    logic.codeController.setText('123456');
    await logic.checkSmsInfo();
    expect(log.at(-1)).toBe('to:/forgetPasswordNext:{"_accessToken":"reset-1"}');
    answerCheck((_f, s) => s(new PasswordInfoModel()));
    log.length = 0;
    await nextTap();
    await logic.checkSmsInfo();
    expect(log).toEqual(['loading', 'check:13805710001:123456', 'dismiss']);
  });

  it('"下一步" checks once and opens one second step however often it is tapped while the check is out', async () => {
    const { logic, log, answerCheck } = fakeForget();
    const checks: (() => void)[] = [];
    answerCheck((_f, s) =>
      checks.push(() => s(new PasswordInfoModel().fromJson({ access_token: 'reset-1', expired_at: 600 }))),
    );
    logic.phoneController.setText('13805710001');
    logic.codeController.setText('123456');
    const first = logic.checkSmsInfo();
    void logic.checkSmsInfo();
    checks[0]();
    void logic.checkSmsInfo();
    await first;
    expect(log.filter((line) => /^(check|to):/.test(line))).toEqual([
      'check:13805710001:123456',
      'to:/forgetPasswordNext:{"_accessToken":"reset-1"}',
    ]);
  });
});

describe('ForgetPasswordNextPageLogic', () => {
  function fakeNext(token: unknown = 'reset-1') {
    const log: string[] = [];
    const sent: { token: string; password: string; failure: Failure; success: (v: true) => void }[] = [];
    const logic = new ForgetPasswordNextPageLogic({
      setNewPassword: (t, password, failure, success) => {
        sent.push({ token: t, password, failure, success });
      },
      toast: (text) => log.push(`toast:${text ?? ''}`),
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('dismiss'),
      offAllNamed: (name) => log.push(`offAll:${name}`),
    });
    logic.routeArguments = { _accessToken: token };
    logic.onInit();
    return { logic, log, sent };
  }

  it.each<{ first: string; second: string; message: string }>([
    { first: '', second: '', message: PasswordMessages.empty },
    { first: 'Abc12345', second: '', message: PasswordMessages.empty },
    { first: '', second: 'Abc12345', message: PasswordMessages.empty },
    { first: 'Abc12345', second: 'Abc123456', message: PasswordMessages.differ },
  ])('"$first" and "$second" say "$message"', ({ first, second, message }) => {
    const { logic, log, sent } = fakeNext();
    logic.newPasswordController.setText(first);
    logic.confirmPasswordController.setText(second);
    logic.setPasswordInfo();
    expect(log).toEqual([`toast:${message}`]);
    expect(sent).toEqual([]);
  });

  it('sends the new password scrambled with the token, then leaves only the login', async () => {
    const { logic, log, sent } = fakeNext();
    logic.newPasswordController.setText('Abc12345');
    logic.confirmPasswordController.setText('Abc12345');
    const done = logic.setPasswordInfo();
    expect(sent[0].token).toBe('reset-1');
    expect(sent[0].password).not.toContain('Abc12345');
    expect(readBack(sent[0].password)).toBe('Abc12345');
    sent[0].success(true);
    await done;
    expect(log).toEqual(['loading', 'dismiss', `toast:${PasswordMessages.resetDone}`, 'offAll:/login']);
  });

  it('"完成" sets the password once however often it is tapped, while it is out and after it succeeded', async () => {
    const { logic, log, sent } = fakeNext();
    logic.newPasswordController.setText('Abc12345');
    logic.confirmPasswordController.setText('Abc12345');
    const done = logic.setPasswordInfo();
    void logic.setPasswordInfo();
    sent[0].success(true);
    await done;
    await logic.setPasswordInfo();
    expect(sent).toHaveLength(1);
    expect(log.filter((line) => line === 'offAll:/login')).toHaveLength(1);
  });

  it('a page opened without a token sends nothing', () => {
    const { logic, log, sent } = fakeNext(null);
    logic.newPasswordController.setText('Abc12345');
    logic.confirmPasswordController.setText('Abc12345');
    logic.setPasswordInfo();
    expect(sent).toEqual([]);
    expect(log).toEqual([`toast:${PasswordMessages.noToken}`]);
  });
});

describe('ChangePasswordLogic', () => {
  function fakeChange() {
    const log: string[] = [];
    const sent: { oldPwd: string; newPwd: string; failure: Failure; success: (v: true) => void }[] = [];
    const signOuts: SignOutOptions[] = [];
    const logic = new ChangePasswordLogic({
      changePassword: (oldPwd, newPwd, failure, success) => {
        log.push('change');
        sent.push({ oldPwd, newPwd, failure, success });
      },
      logout: async (options) => {
        log.push('logout');
        signOuts.push(options);
      },
      toast: (text) => log.push(`toast:${text ?? ''}`),
      offAllNamed: (name) => log.push(`offAll:${name}`),
    });
    logic.onInit();
    const fill = (oldPwd?: string, newPwd?: string, confirm?: string) => {
      if (oldPwd !== undefined) logic.oldPasswordController.setText(oldPwd);
      if (newPwd !== undefined) logic.newPasswordController.setText(newPwd);
      if (confirm !== undefined) logic.confirmPasswordController.setText(confirm);
    };
    return { logic, log, sent, signOuts, fill };
  }

  it.each<{ name: string; old?: string; next?: string; confirm?: string; message: string }>([
    { name: 'nothing typed', message: PasswordMessages.empty },
    {
      name: 'old empty, new ones differ',
      old: '',
      next: 'Abc12345',
      confirm: 'Xyz12345',
      message: PasswordMessages.empty,
    },
    {
      name: 'new ones differ',
      old: 'Old12345',
      next: 'Abc12345',
      confirm: 'Xyz12345',
      message: PasswordMessages.differ,
    },
  ])('$name: "$message"', ({ old, next, confirm, message }) => {
    const { logic, log, fill } = fakeChange();
    fill(old, next, confirm);
    expect(logic.validatePwd()).toBe(false);
    logic.changePassword();
    expect(log).toEqual([`toast:${message}`, `toast:${message}`]);
  });

  it('sends a new password equal to the old one, each scrambled with its own noise', async () => {
    const { logic, sent, fill } = fakeChange();
    fill('Same1234', 'Same1234', 'Same1234');
    const first = logic.changePassword();
    sent[0].failure(new ResponseModel({ code: 20005, msg: '原密码错误' }));
    await first;
    await nextTap();
    logic.changePassword();
    expect(readBack(sent[0].oldPwd)).toBe('Same1234');
    expect(readBack(sent[0].newPwd)).toBe('Same1234');
    expect(sent[0].oldPwd).not.toBe(sent[0].newPwd);
    expect(sent[1].newPwd).not.toBe(sent[0].newPwd);
  });

  it('after success says "重置成功", signs out keeping queued work, and opens the login one second later', () => {
    vi.useFakeTimers();
    const { logic, log, sent, signOuts, fill } = fakeChange();
    fill('Old12345', 'New12345', 'New12345');
    logic.changePassword();
    sent[0].success(true);
    expect(log).toEqual(['change', `toast:${PasswordMessages.resetDone}`, 'logout']);
    expect(signOuts).toEqual([{ keepQueuedWork: true }]);
    vi.advanceTimersByTime(999);
    expect(log).not.toContain('offAll:/login');
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('offAll:/login');
  });

  it('"确认修改" changes once however often it is tapped, while it is out and until the login opens', async () => {
    vi.useFakeTimers();
    const { logic, log, sent, fill } = fakeChange();
    fill('Old12345', 'New12345', 'New12345');
    const first = logic.changePassword();
    void logic.changePassword();
    sent[0].success(true);
    vi.advanceTimersByTime(500);
    void logic.changePassword();
    vi.advanceTimersByTime(500);
    await first;
    void logic.changePassword();
    expect(log.filter((line) => line === 'change')).toHaveLength(1);
    expect(log.filter((line) => line === 'offAll:/login')).toHaveLength(1);
  });

  it('a refused change shows the message and keeps the user signed in', () => {
    const { logic, log, sent, fill } = fakeChange();
    fill('Wrong123', 'New12345', 'New12345');
    logic.changePassword();
    sent[0].failure(new ResponseModel({ code: 20005, msg: '原密码错误' }));
    expect(log).toEqual(['change', 'toast:原密码错误']);
  });

  it('keeps each input hidden until its own eye is tapped', () => {
    const { logic } = fakeChange();
    logic.toggleHidden('new');
    expect(logic.hidden).toEqual({ old: true, new: false, confirm: true });
  });
});
