/**
 * The WeChat open SDK, channel "wechat_sdk": registering the application and
 * sharing web page cards, images and mini-program cards to a chat (scene 0)
 * or to moments (scene 1). Bytes travel as Base64 texts.
 *
 * A browser has no WeChat: the browser half records every call (images as
 * their byte counts) and answers "installed" only in a development or
 * stand-in build (unless the build setting `VITE_WECHAT_BROWSER_INSTALLED` is
 * "false"), so that the share board can be used there and a test can read
 * what would have been shared (`browserChannel('wechat_sdk').calls`). A
 * release build in a plain browser answers "not installed" (unless the
 * setting is "true"), so the user is told instead of offered a dead button.
 */
import { registerPlugin } from '@capacitor/core';
import { DEV_TOOLS } from '../global/build_flags';
import { BrowserChannel } from './browser_channel';

export const WECHAT_CHANNEL = 'wechat_sdk';

export const WeChatScene = { session: 0, timeline: 1 } as const;
export type WeChatSceneValue = (typeof WeChatScene)[keyof typeof WeChatScene];

export interface WeChatRegisterOptions {
  appId: string;
  universalLink: string;
}

export interface WeChatWebPageOptions {
  scene: number;
  webPage: string;
  title?: string;
  description?: string;
  /** Base64. */
  thumbnail?: string;
}

export interface WeChatImageOptions {
  scene: number;
  title: string;
  /** Base64. */
  image: string;
}

export interface WeChatMiniProgramOptions {
  scene: 0;
  title: string;
  webPageUrl: string;
  userName: string;
  path?: string;
  /** Base64, the card's large image. */
  hdImage?: string;
  withShareTicket: false;
  miniProgramType: 0;
  disableForward: false;
}

export interface WeChatSdkPlugin {
  register(options: WeChatRegisterOptions): Promise<void>;
  isInstalled(): Promise<{ installed?: boolean }>;
  shareWebPage(options: WeChatWebPageOptions): Promise<void>;
  shareImage(options: WeChatImageOptions): Promise<void>;
  shareMiniProgram(options: WeChatMiniProgramOptions): Promise<void>;
}

/** The recorded form of a Base64 text: how many bytes it holds. */
function byteCount(base64: string | undefined): number | undefined {
  if (base64 === undefined) return undefined;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** What the browser half answers to "is installed": the setting when it is given, else whether this is a development build. */
export function browserReportsInstalled(setting: string | undefined, devTools: boolean): boolean {
  if (setting === 'true') return true;
  if (setting === 'false') return false;
  return devTools;
}

class WeChatSdkWeb extends BrowserChannel implements WeChatSdkPlugin {
  constructor() {
    super(WECHAT_CHANNEL);
  }

  async register(options: WeChatRegisterOptions): Promise<void> {
    this.record('register', options);
  }

  async isInstalled(): Promise<{ installed?: boolean }> {
    this.record('isInstalled');
    return { installed: browserReportsInstalled(import.meta.env.VITE_WECHAT_BROWSER_INSTALLED, DEV_TOOLS) };
  }

  async shareWebPage(options: WeChatWebPageOptions): Promise<void> {
    const { thumbnail, ...rest } = options;
    this.record('shareWebPage', { ...rest, thumbnailBytes: byteCount(thumbnail) });
  }

  async shareImage(options: WeChatImageOptions): Promise<void> {
    const { image, ...rest } = options;
    this.record('shareImage', { ...rest, imageBytes: byteCount(image) });
  }

  async shareMiniProgram(options: WeChatMiniProgramOptions): Promise<void> {
    const { hdImage, ...rest } = options;
    this.record('shareMiniProgram', { ...rest, hdImageBytes: byteCount(hdImage) });
  }
}

export const WeChatSdk = registerPlugin<WeChatSdkPlugin>(WECHAT_CHANNEL, { web: () => new WeChatSdkWeb() });

/** Bytes as the Base64 text the channel carries. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
