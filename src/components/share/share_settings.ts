/**
 * The WeChat build settings and the application's registration with the SDK.
 * Kept apart from the share board (share_util.tsx) so that the start-up's
 * registration step loads only this and the SDK channel, not the board, its
 * poster and the dialogs.
 */
import { WeChatSdk, type WeChatSdkPlugin } from '../../platform/wechat_sdk';

export const ShareSettings = {
  appId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  miniProgramId: import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID ?? '',
  miniProgramWebPage: import.meta.env.VITE_WECHAT_MINI_PROGRAM_WEBPAGE ?? '',
  defaultCardImage: import.meta.env.VITE_SHARE_DEFAULT_CARD_IMAGE ?? '',
};

/** Registers the application with the WeChat SDK; once at start-up. */
export async function registerWeChat(sdk: WeChatSdkPlugin = WeChatSdk): Promise<void> {
  await sdk.register({ appId: ShareSettings.appId, universalLink: ShareSettings.universalLink });
}
