/**
 * A device signed in against a backend, for the synchronisation tests (in
 * Node) and the browser benchmark's page: preferences in memory holding the
 * login token, the token reader and sign-out on them, the app's own
 * information, and every environment's API host at the backend (a test
 * environment selected: its bucket is the test bucket).
 */
import { AppInfo } from '../../global/app_info';
import { Configure } from '../../global/configure';
import { setSignOutHandler, setTokenReader } from '../../http/http_session';
import { memoryPreferences, SpUtil } from '../../utils/sp_util';

/** The app's own information as the tests give it. */
export function initTestAppInfo(): Promise<void> {
  return AppInfo.instance.initialize(async () => ({
    appName: '青禾助手',
    packageName: 'p',
    version: '1.0.0',
    buildNumber: '1',
  }));
}

export async function signedInDevice(origin: string, token: string, deviceId: string): Promise<Configure> {
  SpUtil.resetForTest();
  await SpUtil.instance.initialize(memoryPreferences({ token }));
  setTokenReader(() => SpUtil.instance.getString('token'));
  setSignOutHandler(() => SpUtil.instance.remove('token'));
  await initTestAppInfo();
  const configure = new Configure();
  configure.initHosts();
  for (const host of configure.hosts) host.api_server = origin;
  configure.currentHost = configure.hosts[0];
  configure.deviceId = deviceId;
  Configure.register(configure);
  return configure;
}
