// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { Configure } from '../../../global/configure';
import { CommonHttpRequest } from '../../../http/requests/common_http_request';
import { installFacadeTestSetup } from '../../../http/requests/testing/facade_test_support';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import {
  checkApiHost,
  EnvSettingDetailLogic,
  EnvSettingLogic,
  type EnvSettingServices,
  versionText,
} from './env_setting_logic';

const server = installFacadeTestSetup();

function services(overrides: Partial<EnvSettingServices> = {}) {
  const toasts: string[] = [];
  const opened: string[] = [];
  const value: EnvSettingServices = {
    configure: () => Configure.instance,
    preferences: () => SpUtil.instance,
    appVersion: async () => '3.1.0',
    buildTime: async () => '2026-12-30 10:00',
    openURL: async (link) => {
      opened.push(link);
      return {};
    },
    openPage: async (name) => {
      opened.push(name);
      return {};
    },
    toast: (text) => toasts.push(text),
    ...overrides,
  };
  return { value, toasts, opened };
}

function storedEnv(): Record<string, unknown> | undefined {
  return SpUtil.instance.getJSON<Record<string, unknown>>(SpKeys.envInfo);
}

describe('checkApiHost', () => {
  it.each<[string, string | null]>([
    ['https://api.example.com', 'https://api.example.com'],
    ['  https://api.example.com/gateway/  ', 'https://api.example.com/gateway'],
    ['https://api.example.com:8443', 'https://api.example.com:8443'],
    ['http://127.0.0.1:3900', 'http://127.0.0.1:3900'],
    ['http://localhost:3900', 'http://localhost:3900'],
    ['http://api.example.com', null],
    ['ftp://api.example.com', null],
    ['javascript:alert(1)', null],
    ['api.example.com', null],
    ['https://user:secret@api.example.com', null],
    ['https://api.example.com/?debug=1', null],
    ['https://api.example.com/#x', null],
    ['', null],
    ['   ', null],
  ])('%j -> %j', (text, accepted) => {
    const check = checkApiHost(text);
    if (accepted === null) {
      expect(check.ok).toBe(false);
      if (!check.ok) expect(check.message).toMatch(/API Host/);
    } else {
      expect(check).toEqual({ ok: true, value: accepted });
    }
  });
});

describe('versionText', () => {
  it.each<[string | null, string | null, string]>([
    ['3.1.0', '2026-12-30 10:00', '编译时间：2026-12-30 10:00\n版本号：3.1.0'],
    [null, '2026-12-30 10:00', '编译时间：2026-12-30 10:00\n版本号：'],
    ['3.1.0', null, '版本号：3.1.0'],
    [null, null, ''],
  ])('%j, %j', (version, buildTime, text) => {
    expect(versionText(version, buildTime)).toBe(text);
  });
});

describe('EnvSettingLogic', () => {
  it('starts on production, and switching to "dev" sends the next request there with its branch name', async () => {
    const dev = Configure.instance.hosts[0];
    dev.api_server = server.origin;
    Configure.instance.currentHost.api_server = 'https://prod.example.invalid';
    const logic = new EnvSettingLogic(services().value);
    expect(logic.currentName).toBe('prod');
    expect(logic.selectedIndex).toBe(5);

    logic.selectEnvironment(0);
    expect(logic.currentName).toBe('dev');
    expect(Configure.instance.currentHost).toBe(dev);
    expect(storedEnv()).toMatchObject({ index: 0, name: 'dev', api_server: server.origin });

    await CommonHttpRequest.getBizList();
    expect(server.received.map((r) => [r.path, r.headers.branchname])).toEqual([
      ['/arda/workorder/app/biz/allList', dev.branch_name],
    ]);
  });

  it('sets the mini-program version of the selected environment and shows the newly selected one', () => {
    const logic = new EnvSettingLogic(services().value);
    logic.selectMiniProgram(0);
    expect(Configure.instance.currentHost.mini_programa_type).toBe(0);
    expect(storedEnv()).toMatchObject({ name: 'prod', mini_programa_type: 0 });
    logic.selectEnvironment(1);
    expect(logic.miniProgramType).toBe(1);
    logic.selectEnvironment(5);
    expect(logic.miniProgramType).toBe(0);
  });

  it('keeps the log switch stored', () => {
    const logic = new EnvSettingLogic(services().value);
    expect(logic.logEnabled).toBe(false);
    logic.toggleLog();
    expect(new EnvSettingLogic(services().value).logEnabled).toBe(true);
    expect(Configure.logEnable).toBe(true);
  });

  it('a double tap on the log button switches it once; the next tap switches it back', async () => {
    const logic = new EnvSettingLogic(services().value);
    logic.toggleLog();
    logic.toggleLog();
    expect(logic.logEnabled).toBe(true);
    await nextTap();
    logic.toggleLog();
    expect(logic.logEnabled).toBe(false);
  });

  it('shows version and build time only when both queries answered', async () => {
    const ok = new EnvSettingLogic(services().value);
    await ok.loadAppInfo();
    expect(ok.versionText).toBe('编译时间：2026-12-30 10:00\n版本号：3.1.0');
    const failing = new EnvSettingLogic(
      services({
        buildTime: async () => {
          throw new Error('not implemented');
        },
      }).value,
    );
    await failing.loadAppInfo();
    expect(failing.versionText).toBe('');
  });

  it('opens the jump text through the URL router and says when it is no link', async () => {
    const rejecting = services({
      openURL: async (link) => {
        const { UrlFormatError } = await import('../../../routes/url_router');
        throw new UrlFormatError(link);
      },
    });
    const logic = new EnvSettingLogic(rejecting.value);
    logic.jumpController.setText('不是链接');
    await logic.go();
    expect(rejecting.toasts).toEqual(['链接格式不正确']);

    const fine = services();
    const other = new EnvSettingLogic(fine.value);
    other.jumpController.setText(' ardena://view/about ');
    await other.go();
    expect(fine.opened).toEqual(['ardena://view/about']);
  });
});

describe('EnvSettingDetailLogic', () => {
  it('refuses an API host that is not https and changes nothing', () => {
    const s = services();
    const before = Configure.instance.currentHost.toJson();
    const logic = new EnvSettingDetailLogic(s.value);
    logic.apiController.setText('http://evil.example.com');
    logic.h5Controller.setText('https://h5.example.com');
    expect(logic.save()).toBe(false);
    expect(s.toasts).toEqual(['API Host 必须以 https:// 开头']);
    expect(Configure.instance.currentHost.toJson()).toEqual(before);
    expect(storedEnv()).toBeUndefined();
  });

  it('writes the three texts into the selected entry, which keeps them when switching away and back', () => {
    const s = services();
    const list = new EnvSettingLogic(s.value);
    list.selectEnvironment(1);
    const detail = new EnvSettingDetailLogic(s.value);
    expect(detail.title).toBe('st1');
    detail.apiController.setText(' https://api-st1.example.com/ ');
    detail.h5Controller.setText('https://h5-st1.example.com');
    detail.branchNameController.setText('feature_x');
    expect(detail.save()).toBe(true);
    expect(storedEnv()).toMatchObject({
      name: 'st1',
      api_server: 'https://api-st1.example.com',
      h5_server: 'https://h5-st1.example.com',
      branch_name: 'feature_x',
    });

    list.selectEnvironment(3);
    list.selectEnvironment(1);
    expect(Configure.instance.currentHost).toMatchObject({
      api_server: 'https://api-st1.example.com',
      h5_server: 'https://h5-st1.example.com',
      branch_name: 'feature_x',
    });
  });
});
