import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

// Build settings come from the build's environment; the chosen env file is packaged into `extra`.
const envFileSetting = process.env.MORABI_ENV_FILE ?? '';
const apiBaseUrlSetting = process.env.MORABI_API_BASE_URL ?? '';
const demoBackend = process.env.MORABI_DEMO_BACKEND === '1';

function packagedEnvFile(): { name: string; contents: string | null } {
  // The same refusal runs again at start-up; here it only keeps a development file out of the bundle.
  const trimmed = envFileSetting.trim();
  const name = trimmed === '' ? '.env.release' : trimmed;
  // (The config loader cannot import the app's TypeScript, so the suffix rule is repeated here.)
  const lower = name.toLowerCase();
  if (
    ['.env.debug', '.env.local', '.env.test'].some(
      (s) => lower.endsWith(s) || lower.includes(`/${s}`),
    )
  ) {
    return { name, contents: null };
  }
  const path = join(__dirname, name);
  return { name, contents: existsSync(path) ? readFileSync(path, 'utf8') : null };
}

// Asked for by the native template or by libraries, used by nothing in the app.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
];

const STORAGE_WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_WITHOUT_SCOPED_STORAGE = '28';

/**
 * The image picker takes a photo only once storage writes are granted on Android 9 and older, so
 * the permission stays for those versions alone; newer ones never list it.
 */
const withStorageWriteForOldCameras: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const entries = (manifest.manifest['uses-permission'] ??= []);
    let entry = entries.find((item) => item.$['android:name'] === STORAGE_WRITE);
    if (!entry) {
      entry = { $: { 'android:name': STORAGE_WRITE } };
      entries.push(entry);
    }
    // The library declares a higher limit; the app's own wins at merge time.
    Object.assign(entry.$, {
      'android:maxSdkVersion': LAST_SDK_WITHOUT_SCOPED_STORAGE,
      'tools:replace': 'android:maxSdkVersion',
    });
    mod.modResults = manifest;
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withStorageWriteForOldCameras({
    ...config,
    name: '모라비 패밀리',
    slug: 'morabi-family',
    scheme: 'morabi',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.morabi.family',
      versionCode: 1,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-localization',
      'expo-font',
      // Both bars shown, dark icons until the theme is known, and the system keeps the buttons legible.
      ['expo-navigation-bar', { enforceContrast: true, hidden: false, style: 'dark' }],
      // Photos from the camera and the gallery; no sound is ever recorded.
      ['expo-image-picker', { microphonePermission: false }],
      // One current position while the app is open: no background location, no location service.
      [
        'expo-location',
        { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: {
      envFileSetting,
      apiBaseUrlSetting,
      demoBackend,
      packagedEnv: packagedEnvFile(),
    },
  });
