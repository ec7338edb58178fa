/**
 * The web hosts a page of the in-app web page may talk to the bridge from,
 * and those that may receive the login token.
 *
 * Trusted (token): the selected environment's `h5_server`,
 * `h5_insurance_server` and `h5_share_server`, and the default page's host;
 * in a release build only where they are https addresses, as the links that
 * carry the token insist too (development builds talk to plain-http
 * stand-ins). Allowed (bridge): those hosts whatever their scheme and, in a
 * stand-in build, the stand-in's origin; a page of a plain-http host still
 * gets its answers, only no token. Origins are compared whole (scheme, host
 * and port).
 */
import { DEV_TOOLS } from '../../../global/build_flags';
import { Configure } from '../../../global/configure';

const standIn = (): string => (import.meta.env.VITE_STANDIN_HOST ?? '').trim().replace(/\/+$/, '');

/** The in-app web page's default page, a setting ("/#/arda" of the common H5 site). */
export function defaultWebPage(): string {
  const s = standIn();
  if (s) return `${s}/#/arda`;
  return (import.meta.env.VITE_WEBVIEW_DEFAULT_URL ?? '').trim();
}

/** The origin of an address; absent when it does not parse or is no http(s) address. */
export function originOf(address: string | undefined | null): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

function currentH5Hosts(): (string | undefined)[] {
  if (!Configure.isRegistered) return [];
  try {
    const host = Configure.instance.currentHost;
    return [host.h5_server, host.h5_insurance_server, host.h5_share_server];
  } catch {
    return [];
  }
}

function configuredOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const address of [...currentH5Hosts(), defaultWebPage()]) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** The origins that may receive the login token; `httpsOnly` in release builds. */
export function trustedOrigins(httpsOnly: boolean = !DEV_TOOLS): Set<string> {
  const origins = configuredOrigins();
  if (httpsOnly) for (const origin of origins) if (!origin.startsWith('https:')) origins.delete(origin);
  return origins;
}

export function bridgeOrigins(): Set<string> {
  const origins = configuredOrigins();
  const s = originOf(standIn());
  if (s) origins.add(s);
  return origins;
}
