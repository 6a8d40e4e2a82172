import { atom } from 'jotai';

import { installedAppInfo } from './installed_app_info';

/** Name, identifier and version of the installed app. */
export class AppInfoService {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  get versionLabel(): string {
    return `${this.version}+${this.buildNumber}`;
  }

  static readonly fallback = new AppInfoService('모라비 패밀리', 'com.morabi.family', '1.0.0', '1');

  /** Asks the platform; fails where it cannot tell (the web build). */
  static async create(): Promise<AppInfoService> {
    const { applicationName, applicationId, nativeApplicationVersion, nativeBuildVersion } =
      installedAppInfo();
    if (!applicationName || !applicationId || !nativeApplicationVersion || !nativeBuildVersion) {
      throw new Error('Application information is not available on this platform.');
    }
    return new AppInfoService(
      applicationName,
      applicationId,
      nativeApplicationVersion,
      nativeBuildVersion,
    );
  }
}

/** Start-up overrides this with the loaded information. */
export const appInfoProvider = atom<AppInfoService>(AppInfoService.fallback);
