import { type PackageInfo, readPackageInfo } from '../platform/package_info';

/**
 * The package information of the running application, read once at start
 * (`Configure.initialize`). There is one instance, `AppInfo.instance`.
 */
export class AppInfo {
  private static _shared: AppInfo | undefined;

  /** Null until `initialize` has completed; start-up sets it before any request. */
  packageInfo: PackageInfo | null = null;

  private constructor() {}

  static get instance(): AppInfo {
    AppInfo._shared ??= new AppInfo();
    return AppInfo._shared;
  }

  async initialize(read: () => Promise<PackageInfo> = readPackageInfo): Promise<void> {
    this.packageInfo = await read();
  }
}
