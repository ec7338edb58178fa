/**
 * What the scanner does with a decoded text: links to the application's own
 * servers (its own scheme, or http/https on a host of the current
 * environment) get the user's insurance access token; every text then goes
 * through the URL router. The token never goes to any other host.
 */
import type { HostModel } from '../../../modes/host_model';
import { APP_SCHEME, UrlFormatError } from '../../../routes/url_router';

export const ACCESS_TOKEN_KEY = 'access_token';
export const UNREADABLE_CODE_TEXT = '无法识别的二维码';

function hostnameOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** True when `text` is a link of the application's own scheme or of a host of `host`'s addresses. */
export function isOwnServerLink(text: string, host: HostModel | undefined): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === APP_SCHEME) return true;
  if (scheme !== 'http' && scheme !== 'https') return false;
  if (!host) return false;
  const own = [host.api_server, host.h5_server, host.h5_insurance_server, host.h5_share_server]
    .map(hostnameOf)
    .filter((name): name is string => name !== undefined);
  return own.includes(url.hostname.toLowerCase());
}

/** `link` with the access token as one more query pair (a "?" starts the query when the link has none). */
export function withAccessToken(link: string, token: string): string {
  const separator = link.includes('?') ? '&' : '?';
  return `${link}${separator}${ACCESS_TOKEN_KEY}=${encodeURIComponent(token)}`;
}

export interface ScanLinkServices {
  currentHost(): HostModel | undefined;
  getAccessToken(): Promise<string>;
  openURL(link: string): Promise<unknown>;
  toast(text: string): void;
}

/** Opens a decoded text as the scanner does, once the scanner page has closed. */
export async function openScannedText(text: string, services: ScanLinkServices): Promise<void> {
  let link = text;
  if (isOwnServerLink(text, services.currentHost())) {
    link = withAccessToken(text, await services.getAccessToken());
  }
  try {
    await services.openURL(link);
  } catch (error) {
    // the code holds no address: say so and show what it held
    if (error instanceof UrlFormatError || error instanceof TypeError) {
      services.toast(`${UNREADABLE_CODE_TEXT}：${text.length > 60 ? `${text.slice(0, 60)}…` : text}`);
      return;
    }
    throw error;
  }
}
