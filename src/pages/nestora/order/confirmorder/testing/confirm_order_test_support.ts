/**
 * Test support: the stand-in backend on a free port with 张伟 signed in,
 * logged into the shop as ajj_zhangwei and the shop account stored as the
 * business menu stores it.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../../../../dev-backend/server';
import { initTestAppInfo } from '../../../../../db/testing/device_support';
import { Configure } from '../../../../../global/configure';
import { setTokenReader } from '../../../../../http/http_session';
import { NestoraHttpRequest } from '../../../../../http/requests/nestora_http_request';
import { memoryPreferences, SpKeys, SpUtil } from '../../../../../utils/sp_util';

/**
 * Used both for the session on the server and for the stored preference; the two must match for
 * requests to count as signed in.
 */
const TOKEN = 'confirm-order-token';

export interface StandInMall {
  base: string;
  /** The bodies the stand-in received on paths ending with `path`, oldest first. */
  bodies(path: string): Promise<Array<Record<string, unknown>>>;
  close(): Promise<void>;
}

/**
 * The order matters: the server must listen before its port is known, and the host and token must
 * be set before the login and the sale request go out.
 */
export async function startStandInMall(): Promise<StandInMall> {
  const built = await buildServer();
  const app = built.app;
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  built.state.world.sessions.set(TOKEN, { token: TOKEN, servicerId: 1024, issuedAt: Date.now() });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  SpUtil.resetForTest();
  await SpUtil.instance.initialize(memoryPreferences({ token: TOKEN }));
  setTokenReader(() => SpUtil.instance.getString('token'));
  await initTestAppInfo();
  const configure = new Configure();
  configure.initHosts();
  configure.currentHost.api_server = base;
  configure.deviceId = 'device-confirm';
  Configure.register(configure);
  // The request reports through callbacks; wrapping it makes a failed login reject the whole start
  // with the server's message.
  await new Promise<void>((resolve, reject) =>
    NestoraHttpRequest.login(
      'ajj_zhangwei',
      'Aj123456',
      (f) => reject(new Error(f.msg)),
      () => resolve(),
    ),
  );
  const sale = await new Promise<Record<string, unknown>>((resolve, reject) =>
    NestoraHttpRequest.loadSale((f) => reject(new Error(f.msg)), resolve),
  );
  await SpUtil.instance.setString(SpKeys.nestoraShopAccountId, '5101');
  await SpUtil.instance.setJSON(SpKeys.nestoraSale, sale);
  return {
    base,
    // Asks the server for its log on every call, so it also sees requests made since the last one.
    // The match is on the end of the path.
    async bodies(path) {
      const all = (await (await fetch(`${base}/__dev/requests`)).json()) as Array<{
        path?: string;
        url?: string;
        body: Record<string, unknown>;
      }>;
      return all.filter((r) => (r.path ?? r.url ?? '').endsWith(path)).map((r) => r.body);
    },
    async close() {
      // Open keep-alive connections could otherwise hold up `app.close()`.
      app.server.closeAllConnections();
      await app.close();
    },
  };
}
