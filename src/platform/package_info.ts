/**
 * Package information of the running application. A native shell reports it
 * through @capacitor/app; the browser has none, so the build settings
 * VITE_APP_NAME and VITE_APP_VERSION stand in.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return {
    appName: import.meta.env.VITE_APP_NAME || '青禾助手',
    packageName: 'web',
    version: import.meta.env.VITE_APP_VERSION || '1.0.0',
    buildNumber: '',
  };
}

/** "i" on iOS, "a" on every other platform (the "app-platform" header). */
export function platformLetter(): 'i' | 'a' {
  return Capacitor.getPlatform() === 'ios' ? 'i' : 'a';
}
