import type { InstalledAppInfo } from './installed_app_info';

/** A browser tells nothing of an installed app, so the start bundle leaves the reader out. */
export function installedAppInfo(): InstalledAppInfo {
  return {
    applicationName: null,
    applicationId: null,
    nativeApplicationVersion: null,
    nativeBuildVersion: null,
  };
}
