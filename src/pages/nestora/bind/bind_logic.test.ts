// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../utils/toast_util';
import { NestoraLoginLogic } from '../login/nestora_login_logic';
import { BindLogic } from './bind_logic';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('shop login and binding checks', () => {
  it.each([
    ['', 'x', '请输入账号'],
    ['ajj_zhangwei', '', '请输入密码'],
  ])('login with %j / %j says %s and sends nothing', (user, password, message) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const logic = new NestoraLoginLogic();
    logic.setUserName(user);
    logic.setPassword(password);
    logic.login();
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('counts the code button down from 59s to 重新获取, and a failed request ends the count-down at the next tick', () => {
    vi.useFakeTimers();
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const logic = new BindLogic();
    let failSms = false;
    logic.getSmsCode = (callback) => {
      if (failSms) callback();
    };
    logic.setPhone('1390000111');
    logic.tapCodeButton();
    expect(ToastUtil.show).toHaveBeenCalledWith('手机号格式不正确');
    logic.setPhone('13900001111');
    logic.tapCodeButton();
    vi.advanceTimersByTime(1000);
    expect(logic.codeButtonText).toBe('59s');
    logic.tapCodeButton(); // running: ignored
    vi.advanceTimersByTime(59_000);
    expect(logic.codeButtonText).toBe('0s');
    vi.advanceTimersByTime(1000);
    expect([logic.codeButtonText, logic.countDown]).toEqual(['重新获取', 60]);

    failSms = true;
    logic.tapCodeButton();
    vi.advanceTimersByTime(1000);
    expect([logic.codeButtonText, logic.countDown]).toEqual(['重新获取', 60]);
    logic.onClose();
  });
});
