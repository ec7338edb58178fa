/**
 * Handing links to the operating system: whether it can open a link, opening
 * it (the system browser, the dialler, another application), and the
 * system's settings page for the device's storage.
 *
 * Native half: channel "url_launcher" (methods "canOpenUrl", "openUrl",
 * "openSettings"). Browser half: http, https, tel, mailto and sms links open
 * in a new window; other schemes cannot be opened; the settings page does not
 * exist and the call is only recorded.
 *
 * Whatever the native side says, links whose scheme runs code or reads local
 * data in a web view ("javascript", "data", "vbscript", "file", "blob",
 * "about") are never handed over: links come from push messages, scanned
 * codes and web pages.
 */
import { registerPlugin } from '@capacitor/core';
import { BrowserChannel } from './browser_channel';

export interface UrlLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
  openSettings(): Promise<void>;
}

export const URL_LAUNCHER_CHANNEL = 'url_launcher';

const NEVER_OPENED = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'about']);
const BROWSER_OPENS = new Set(['http', 'https', 'tel', 'mailto', 'sms']);

/** The scheme of a link in lower case, or "" when it has none. */
export function schemeOf(link: string): string {
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(link);
  return match ? match[1].toLowerCase() : '';
}

/** True for links whose scheme is never handed to the system. */
export function isNeverOpened(link: string): boolean {
  return NEVER_OPENED.has(schemeOf(link));
}

class UrlLauncherWeb extends BrowserChannel implements UrlLauncherPlugin {
  constructor() {
    super(URL_LAUNCHER_CHANNEL);
  }

  async canOpenUrl(options: { url: string }): Promise<{ value: boolean }> {
    this.record('canOpenUrl', options);
    return { value: BROWSER_OPENS.has(schemeOf(options.url)) };
  }

  async openUrl(options: { url: string }): Promise<{ completed: boolean }> {
    this.record('openUrl', options);
    if (!BROWSER_OPENS.has(schemeOf(options.url))) return { completed: false };
    const opened = window.open(options.url, '_blank', 'noopener,noreferrer');
    return { completed: opened !== null };
  }

  async openSettings(): Promise<void> {
    this.record('openSettings');
  }
}

const channel = registerPlugin<UrlLauncherPlugin>(URL_LAUNCHER_CHANNEL, { web: () => new UrlLauncherWeb() });

export class UrlLauncher {
  /** The system's answer; false for links that are never handed over and when the channel fails. */
  static async canOpen(link: string): Promise<boolean> {
    if (isNeverOpened(link)) return false;
    try {
      return (await channel.canOpenUrl({ url: link })).value === true;
    } catch {
      return false;
    }
  }

  /** Hands the link over; true when the system took it. */
  static async open(link: string): Promise<boolean> {
    if (isNeverOpened(link)) return false;
    try {
      return (await channel.openUrl({ url: link })).completed === true;
    } catch {
      return false;
    }
  }

  static async openSettings(): Promise<void> {
    try {
      await channel.openSettings();
    } catch {
      // no settings page on this platform
    }
  }
}
