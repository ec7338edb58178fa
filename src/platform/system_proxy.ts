/**
 * The system proxy setting ("host:port" or nothing), asked once at start.
 * The channel is our own; the browser applies its proxy itself and so
 * reports none.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface SystemProxyPlugin {
  getProxy(): Promise<{ value: string | null }>;
}

class SystemProxyWeb extends WebPlugin implements SystemProxyPlugin {
  async getProxy(): Promise<{ value: string | null }> {
    return { value: null };
  }
}

const channel = registerPlugin<SystemProxyPlugin>('SystemProxy', { web: () => new SystemProxyWeb() });

export async function readSystemProxy(): Promise<string | null> {
  return (await channel.getProxy()).value ?? null;
}
