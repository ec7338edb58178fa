/**
 * What an upgrade answer asks for, and what "立即更新" does with it.
 *
 * The server decides whether a pop-up is wanted ("is_show_alert" 1) and of
 * which kind ("update_type" above 0; 2 is forced). The download link is used
 * only when it is an https link: a package or store page fetched over plain
 * http could be swapped on the way, so such an offer is shown as unavailable.
 */
import type { UpgradeModelEntity } from '../../modes/upgrade_model_entity';
import type { UpgradePlatform } from '../../platform/app_upgrade';

/** The pop-up one answer asks for. */
export interface UpgradeOffer {
  forced: boolean;
  version?: string;
  description?: string;
  /** The https download link; absent when the answer gave none or an unsafe one. */
  downloadUrl?: string;
}

export const UPDATE_TYPE_FORCED = 2;

/** The text shown when an offer has no usable download link. */
export const UPDATE_UNAVAILABLE_TEXT = '更新地址无效，暂时无法更新，请稍后再试';

/** The link when it is a well-formed https link with a host; otherwise undefined. */
export function usableDownloadUrl(link: string | undefined): string | undefined {
  if (!link) return undefined;
  const text = link.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return undefined;
  return text;
}

/** The pop-up the answer asks for, or null when it asks for none. */
export function upgradeOfferOf(answer: UpgradeModelEntity): UpgradeOffer | null {
  if (answer.isShowAlert !== 1) return null;
  const type = answer.updateType;
  if (type === undefined || !(type > 0)) return null;
  return {
    forced: type === UPDATE_TYPE_FORCED,
    version: answer.appVersion,
    description: answer.updateDesc,
    downloadUrl: usableDownloadUrl(answer.downUrl),
  };
}

/** The version line of the pop-up: "V" and the version, or empty without one. */
export function versionLine(version: string | undefined): string {
  return version ? `V${version}` : '';
}

/** What the platform offers for an update; the real one is `AppUpgrade`. */
export interface UpdatePlatform {
  platform(): UpgradePlatform;
  downloadAndInstall(url: string): Promise<void>;
  openDownloadLink(url: string): Promise<boolean>;
  exitApp(): Promise<void>;
}

/**
 * How a tap on "立即更新" ended for the pop-up: `dismiss` it, it `stays`, or
 * the offer is `unavailable` (no usable link; the pop-up stays and says so).
 */
export type UpdateOutcome = 'dismiss' | 'stays' | 'unavailable';

/**
 * Runs the update of an offer. On iOS and in the browser the link goes to
 * the system: a forced update ends the application once the link was opened
 * (in the browser nothing can end, so it stays); an optional one is dismissed
 * whether or not the link opened. On Android the package download starts: an
 * optional pop-up is dismissed once it has started, a forced one stays, and
 * a refused start leaves either as it is.
 */
export async function runUpdate(offer: UpgradeOffer, platform: UpdatePlatform): Promise<UpdateOutcome> {
  const url = offer.downloadUrl;
  if (!url) return 'unavailable';
  const kind = platform.platform();
  if (kind === 'android') {
    try {
      await platform.downloadAndInstall(url);
    } catch {
      return 'stays';
    }
    return offer.forced ? 'stays' : 'dismiss';
  }
  let launched = false;
  try {
    launched = await platform.openDownloadLink(url);
  } catch {
    launched = false;
  }
  if (!offer.forced) return 'dismiss';
  if (launched && kind === 'ios') await platform.exitApp();
  return 'stays';
}
