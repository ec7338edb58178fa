/**
 * The application-information channel "velmora_common_tools": version and
 * build time as the native side reports them. Read only by the developer
 * environment page. In the browser the answers come from build settings.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';

interface TextAnswer {
  value: string | null;
}

export interface VelmoraCommonToolsPlugin {
  getAppVersion(): Promise<TextAnswer>;
  getBuildTime(): Promise<TextAnswer>;
}

class VelmoraCommonToolsWeb extends WebPlugin implements VelmoraCommonToolsPlugin {
  async getAppVersion(): Promise<TextAnswer> {
    return { value: import.meta.env.VITE_APP_VERSION || null };
  }

  async getBuildTime(): Promise<TextAnswer> {
    return { value: import.meta.env.VITE_BUILD_TIME || null };
  }
}

const channel = registerPlugin<VelmoraCommonToolsPlugin>('velmora_common_tools', {
  web: () => new VelmoraCommonToolsWeb(),
});

export class VelmoraCommonTools {
  static async getAppVersion(): Promise<string | null> {
    return (await channel.getAppVersion()).value ?? null;
  }

  static async getBuildTime(): Promise<string | null> {
    return (await channel.getBuildTime()).value ?? null;
  }
}
