/*
 * Holds the app's settings in one module-level state and answers questions about them. Loading
 * replaces that state; the getters work from it on each read, so a missing or refused address
 * throws when it is asked for, not when it is loaded. An address read first picks the build
 * setting or the file's value, then passes it through the validator.
 */
import Constants from 'expo-constants';

import { isDevelopmentHost, parseAbsoluteAddress } from './host_rules';

export type EnvKey = 'API_BASE_URL' | 'SHARE_BASE_URL' | 'APP_ENV' | 'SENTRY_DSN';

interface EnvState {
  /** The build setting for the server address; when not blank it serves both address keys. */
  buildApiBaseUrl: string;
  values: Readonly<Record<string, string>>;
}

/**
 * A manifest without the setting, or with one that is not a string, counts as blank, which leaves
 * the choice to the file.
 */
function buildSettingFromManifest(): string {
  const extra = Constants.expoConfig?.extra as { apiBaseUrlSetting?: unknown } | undefined;
  return typeof extra?.apiBaseUrlSetting === 'string' ? extra.apiBaseUrlSetting : '';
}

/**
 * Until `load` is called, the build setting already applies while every file value is absent.
 */
let state: EnvState = { buildApiBaseUrl: buildSettingFromManifest(), values: {} };

/** Configuration questions of the whole app. Loaded once at start-up. */
export const Env = {
  load(
    values: Readonly<Record<string, string>>,
    buildApiBaseUrl = buildSettingFromManifest(),
  ): void {
    state = { buildApiBaseUrl, values };
  },

  /** The raw value of a key as the environment file gave it (absent gives undefined). */
  raw(key: EnvKey): string | undefined {
    // Neither trimmed nor overridden by the build setting, unlike the address getters.
    return state.values[key];
  },

  get baseUrl(): string {
    return readAddress('API_BASE_URL');
  },

  get shareBaseUrl(): string {
    return readAddress('SHARE_BASE_URL');
  },

  get appEnv(): string {
    const value = (state.values.APP_ENV ?? '').trim();
    return value === '' ? 'production' : value;
  },

  get isTestLike(): boolean {
    return Env.appEnv.trim().toLowerCase() === 'test';
  },
};

/**
 * A build setting that is not blank wins for whichever key is asked; a value of only spaces counts
 * as missing and gives null.
 */
function configuredValue(key: EnvKey): string | null {
  const build = state.buildApiBaseUrl.trim();
  if (build !== '') return build;
  const value = (state.values[key] ?? '').trim();
  return value === '' ? null : value;
}

function readAddress(key: 'API_BASE_URL' | 'SHARE_BASE_URL'): string {
  const value = configuredValue(key);
  if (value === null)
    throw new Error(`${key} must be configured for production or release builds.`);
  return validatedUrl(key, value);
}

/**
 * Returns the text unchanged or throws at the first failed check. The host rules need a parsed
 * host, so parsing comes first.
 */
export function validatedUrl(key: string, value: string): string {
  const parsed = parseAbsoluteAddress(value);
  if (!parsed) throw new Error(`${key} must be an absolute URL.`);
  if (parsed.scheme !== 'https')
    throw new Error(`${key} must use HTTPS in production or release builds.`);
  if (isDevelopmentHost(parsed.host)) {
    throw new Error(
      `${key} must not point to a local or private-network host in production or release builds.`,
    );
  }
  return value;
}
