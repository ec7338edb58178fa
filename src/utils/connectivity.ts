/**
 * The kind of the current network connection, through @capacitor/network:
 * "wifi", "cellular", "unknown", or "none" when the device is offline. A
 * platform that cannot tell (or does not answer in time) counts as
 * "unknown", i.e. possibly online: a request then simply fails on its own.
 */
import { Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

/** How long the platform may take to tell the connection kind. */
export const CONNECTIVITY_QUERY_TIMEOUT_MS = 3_000;

export async function currentConnectionKind(): Promise<ConnectionKind> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<ConnectionKind>((resolve) => {
    timer = setTimeout(() => resolve('unknown'), CONNECTIVITY_QUERY_TIMEOUT_MS);
  });
  try {
    const asked = Network.getStatus().then(
      (s) => (s.connected ? s.connectionType : 'none') as ConnectionKind,
      () => 'unknown' as const,
    );
    return await Promise.race([asked, late]);
  } catch {
    return 'unknown';
  } finally {
    clearTimeout(timer);
  }
}
