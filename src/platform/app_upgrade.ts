/**
 * Installing a new release: on Android the application downloads the
 * installation package (APK) itself and hands it to the system installer; on
 * iOS (and in the browser) the download link is handed to the system, which
 * opens the store page or the browser.
 *
 * Native half: channel "app_upgrade", method "downloadAndInstall" with the
 * options below (the installer's first option of each choice). The call
 * answers once the download has been started; a refusal (no storage, no
 * permission, a malformed link) rejects. Browser half: there is no package
 * to install, so the call is only recorded and answers at once.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppExit } from './app_exit';
import { BrowserChannel } from './browser_channel';
import { UrlLauncher } from './url_launcher';

export const APP_UPGRADE_CHANNEL = 'app_upgrade';

/** File name of the downloaded package (a build setting). */
export const APK_FILE_NAME: string = import.meta.env.VITE_UPGRADE_APK_NAME || 'ardena-app-release.apk';

export interface ApkDownloadOptions {
  url: string;
  /** Extra request headers of the download; none are sent. */
  headers: Record<string, string>;
  apkName: string;
  /** 'system': the system download manager. */
  downloadManager: 'system';
  /** 0: the installer's first choice (shown while downloading and when done). */
  notificationVisibility: 0;
  /** 0: the installer's first choice (the system's plain progress notification). */
  notificationStyle: 0;
  /** Ask the system to install the package as soon as the download is complete. */
  installWhenDownloaded: boolean;
  /** 0: the installer's first choice (a full package, not a patch). */
  upgradeKind: 0;
}

export interface AppUpgradePlugin {
  downloadAndInstall(options: ApkDownloadOptions): Promise<void>;
}

class AppUpgradeWeb extends BrowserChannel implements AppUpgradePlugin {
  constructor() {
    super(APP_UPGRADE_CHANNEL);
  }

  async downloadAndInstall(options: ApkDownloadOptions): Promise<void> {
    this.record('downloadAndInstall', options);
  }
}

const channel = registerPlugin<AppUpgradePlugin>(APP_UPGRADE_CHANNEL, { web: () => new AppUpgradeWeb() });

/** How the platform takes a new release. */
export type UpgradePlatform = 'ios' | 'android' | 'web';

export class AppUpgrade {
  static platform(): UpgradePlatform {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  /** Starts the APK download with the installation request; rejects when the platform refuses. */
  static downloadAndInstall(url: string): Promise<void> {
    return channel.downloadAndInstall({
      url,
      headers: {},
      apkName: APK_FILE_NAME,
      downloadManager: 'system',
      notificationVisibility: 0,
      notificationStyle: 0,
      installWhenDownloaded: true,
      upgradeKind: 0,
    });
  }

  /** Hands the download link to the system when it can open it; true when it did. */
  static async openDownloadLink(url: string): Promise<boolean> {
    if (!(await UrlLauncher.canOpen(url))) return false;
    return UrlLauncher.open(url);
  }

  /** Ends the application (exit code 0). */
  static async exitApp(): Promise<void> {
    try {
      await AppExit.exit();
    } catch {
      // the platform keeps the application running
    }
  }
}
