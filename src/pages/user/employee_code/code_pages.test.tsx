// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../modes/user_info_model';
import { FollowVelmoraInfoLogic, followTypeOf } from '../follow_velmora_info/follow_velmora_info_logic';
import { FollowVelmoraInfoPage } from '../follow_velmora_info/follow_velmora_info_page';
import { EMPLOYEE_CODE_FALLBACK, EmployeeCodeLogic } from './employee_code_logic';

describe('EmployeeCodeLogic', () => {
  it.each([
    ['S-1024-ab', 'S-1024-ab'],
    ['', EMPLOYEE_CODE_FALLBACK],
    [undefined, EMPLOYEE_CODE_FALLBACK],
  ])('a profile "qr_code" of %j encodes %s', (qrCode, expected) => {
    const logic = new EmployeeCodeLogic(() => Object.assign(new UserInfoModel(), { qrCode }));
    expect(logic.codeText).toBe(expected);
  });
});

describe('follow page', () => {
  it.each([
    ['1', 1],
    [1, 1],
    ['2', 2],
    [' 2 ', 2],
    ['x', 0],
    [undefined, 0],
  ])('reads "_type" %j as %d', (value, expected) => {
    expect(followTypeOf(value)).toBe(expected);
  });

  it.each([
    ['1', '关注小程序', '青禾家微信小程序', '微信扫一扫，关注青禾家', 'app_qr_code_follow.jpeg'],
    ['2', '下载青禾家', '青禾家APP', '扫码下载/打开青禾家APP', 'app_qr_code_download.png'],
  ])('with "_type" %s shows the %s variant', (type, title, line, hint, picture) => {
    const logic = new FollowVelmoraInfoLogic();
    logic.routeArguments = { _type: type };
    logic.onInit();
    render(<FollowVelmoraInfoPage logic={logic} arguments={{ _type: type }} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect((screen.getByAltText(line) as HTMLImageElement).src).toContain(picture);
  });
});
