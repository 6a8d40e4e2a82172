import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-router', 'expo-secure-store', 'expo-localization', 'expo-font'],
  experiments: { typedRoutes: false },
  extra: {
    envFileSetting,
    apiBaseUrlSetting,
    demoBackend,
    packagedEnv: packagedEnvFile(),
  },
});
