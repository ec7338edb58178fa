/**
 * Links that carry the user's access token to one of our own web sites (the
 * scanner's codes, "推广激活", "查询信息"). The token goes only over https and
 * only to an origin (scheme, host and port) of the sites named: plain http
 * carries it in clear, and any other origin is somebody else's server.
 */
import { originOf } from './web_view_settings';

export const ACCESS_TOKEN_KEY = 'access_token';

/** True when `link` is an https address whose origin is that of one of `sites`. */
export function isHttpsLinkOf(link: string, sites: readonly (string | undefined | null)[]): boolean {
  const origin = originOf(link.trim());
  if (!origin?.startsWith('https://')) return false;
  return sites.some((site) => originOf(site) === origin);
}

/** `link` with the access token as one more query pair (a "?" starts the query when the link has none). */
export function withAccessToken(link: string, token: string): string {
  const separator = link.includes('?') ? '&' : '?';
  return `${link}${separator}${ACCESS_TOKEN_KEY}=${encodeURIComponent(token)}`;
}
