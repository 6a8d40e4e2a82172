import * as Application from 'expo-application';

/** What the platform tells of the installed app; a field it cannot tell is null. */
export interface InstalledAppInfo {
  readonly applicationName: string | null;
  readonly applicationId: string | null;
  readonly nativeApplicationVersion: string | null;
  readonly nativeBuildVersion: string | null;
}

export function installedAppInfo(): InstalledAppInfo {
  const { applicationName, applicationId, nativeApplicationVersion, nativeBuildVersion } =
    Application;
  return { applicationName, applicationId, nativeApplicationVersion, nativeBuildVersion };
}
