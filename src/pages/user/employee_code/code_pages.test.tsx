// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../modes/user_info_model';
import { FollowVelmoraInfoLogic, followTypeOf } from '../follow_velmora_info/follow_velmora_info_logic';
import { FollowVelmoraInfoPage } from '../follow_velmora_info/follow_velmora_info_page';
import { EmployeeCodeLogic } from './employee_code_logic';
import { EmployeeCodePage } from './employee_code_page';

// Renders both QR pages in jsdom with logics built by hand, without going through the router. The
// employee cases pass their own profile function to the constructor, so the global user is not
// read. The follow cases set the route arguments and run `onInit` themselves. Cleanup after each
// test empties the document, so a query cannot find nodes of the case before.
afterEach(cleanup);

describe('employee code page', () => {
  it('a profile "qr_code" is shown as its QR code', () => {
    const logic = new EmployeeCodeLogic(() => Object.assign(new UserInfoModel(), { qrCode: 'S-1024-ab' }));
    render(<EmployeeCodePage logic={logic} arguments={undefined} />);
    // The QR drawing holds no readable text, so the encoded value is checked through the
    // `data-code` attribute of its wrapper.
    expect(screen.getByRole('img', { name: '员工识别二维码' }).dataset.code).toBe('S-1024-ab');
    expect(screen.queryByText('暂无员工识别码')).toBeNull();
  });

  // The two spaces are trimmed to an empty text, which `codeText` turns into undefined just like a
  // missing code.
  it.each([[''], ['  '], [undefined]])(
    'a profile "qr_code" of %j shows "暂无员工识别码" and no code',
    (qrCode) => {
      const logic = new EmployeeCodeLogic(() => Object.assign(new UserInfoModel(), { qrCode }));
      render(<EmployeeCodePage logic={logic} arguments={undefined} />);
      expect(screen.getByText('暂无员工识别码')).toBeTruthy();
      expect(screen.queryByRole('img', { name: '员工识别二维码' })).toBeNull();
    },
  );
});

describe('follow page', () => {
  // The text " 2 " passes because spaces around the digits are allowed and `Number` ignores them;
  // "x" fails the pattern and falls back to 0.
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
    // Has to follow the arguments and precede the render: `type` starts at 0, so without this call
    // the "1" case would show the download variant.
    logic.onInit();
    render(<FollowVelmoraInfoPage logic={logic} arguments={{ _type: type }} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    // The `src` property gives a resolved address, so only the file name is compared.
    expect((screen.getByAltText(line) as HTMLImageElement).src).toContain(picture);
  });
});
