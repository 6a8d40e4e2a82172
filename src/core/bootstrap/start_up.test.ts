/*
 * Checks three steps of start-up apart from each other: reading the packaged environment file into
 * Env, deriving the error-reporting options from its values, and loading the data the root store
 * is created from. Packaged files, app information and preferences are passed in as arguments, so
 * no build manifest or device storage is needed. Env and the logger's sink are shared by the whole
 * module.
 */
import { appInfoProvider, AppInfoService } from '@/core/app_info/app_info_service';
import { Env } from '@/core/config/env';
import { AppLogger } from '@/core/logging/app_logger';
import {
  SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/storage/shared_preferences_service';
import { createMemoryPreferenceBackend } from '@/test/test_store';

import { AppBootstrap, createRootStore } from './app_bootstrap';
import { loadEnvironment } from './environment_loader';
import { errorReportingOptions } from './error_reporting_options';

/**
 * Call it before the code under test: the returned array is live and gains a "level: message" line
 * for each log call made afterwards.
 */
function captureLogs() {
  const lines: string[] = [];
  AppLogger.setSinkForTests((level, message) => lines.push(`${level}: ${message}`));
  return lines;
}

// loadEnvironment writes into the shared Env, so it is emptied here to keep one test's values out
// of the next.
afterEach(() => Env.load({}, ''));

describe('environment loading', () => {
  it('reads the packaged file named by the build setting', () => {
    const values = loadEnvironment({
      envFileSetting: '.env.demo',
      packaged: {
        name: '.env.demo',
        contents: 'API_BASE_URL=https://api.morabi.example\nAPP_ENV=demo\n',
      },
    });
    expect(values.APP_ENV).toBe('demo');
    expect(Env.baseUrl).toBe('https://api.morabi.example');
  });

  // With an empty build setting the resolver picks ".env.release". The last row has usable text,
  // but under ".env.demo", so the names differ and its contents are ignored just like a missing
  // file.
  it.each([
    ['a missing file', { name: '.env.release', contents: null }],
    ['an empty file', { name: '.env.release', contents: '  \n' }],
    ['a file packaged under another name', { name: '.env.demo', contents: 'APP_ENV=demo' }],
  ])('warns and falls back to an empty environment for %s', (_name, packaged) => {
    const lines = captureLogs();
    expect(loadEnvironment({ envFileSetting: '', packaged })).toEqual({});
    expect(lines).toEqual(['warn: .env.release not found. Using fallback configuration.']);
    // Env's own default for the environment is "production", whereas errorReportingOptions falls
    // back to "development" when APP_ENV is absent.
    expect(Env.appEnv).toBe('production');
  });

  // The packaged name equals the setting, so only the resolver's refusal can stop this load; the
  // folder prefix and the capital in "Local" do not get the name past it.
  it('stops on a development file name before reading anything', () => {
    expect(() =>
      loadEnvironment({
        envFileSetting: 'cfg/.env.Local',
        packaged: { name: 'cfg/.env.Local', contents: 'X=1' },
      }),
    ).toThrow('Release builds must not load debug, local, or test env files.');
  });
});

describe('error reporting', () => {
  // Only an absent or empty key turns reporting off. The key is not trimmed, so a single space
  // still yields options.
  it.each([
    [{}, null],
    [{ SENTRY_DSN: '' }, null],
    [{ SENTRY_DSN: ' ' }, { dsn: ' ', environment: 'development', tracesSampleRate: 0.1 }],
    [
      { SENTRY_DSN: 'https://key@errors.morabi.app/1', APP_ENV: 'production' },
      { dsn: 'https://key@errors.morabi.app/1', environment: 'production', tracesSampleRate: 0.1 },
    ],
  ])('options for %p', (values, expected) => {
    expect(errorReportingOptions(values)).toEqual(expected);
  });
});

describe('AppBootstrap', () => {
  it('uses the loaded information and preferences', async () => {
    const info = new AppInfoService('모라비', 'app.id', '2.3.0', '45');
    const preferences = await SharedPreferencesService.load(createMemoryPreferenceBackend());
    const data = await AppBootstrap.initialize({
      loadAppInfo: async () => info,
      loadPreferences: async () => preferences,
    });
    const store = createRootStore(data);
    // The label joins version and build number with "+", here "2.3.0" and "45".
    expect(store.get(appInfoProvider).versionLabel).toBe('2.3.0+45');
    expect(store.get(sharedPreferencesServiceProvider)).toBe(preferences);
  });

  it('falls back to the fixed information, logs the error and loads the preferences again', async () => {
    const lines = captureLogs();
    let preferenceLoads = 0;
    const data = await AppBootstrap.initialize({
      loadAppInfo: async () => {
        throw new Error('package info unavailable');
      },
      loadPreferences: async () => {
        preferenceLoads += 1;
        return SharedPreferencesService.load(createMemoryPreferenceBackend());
      },
    });
    expect(data.appInfo.appName).toBe('모라비 패밀리');
    expect(data.appInfo.versionLabel).toBe('1.0.0+1');
    // One load in total, counting both the attempt that failed on the app information and the
    // fallback after it.
    expect(preferenceLoads).toBe(1);
    expect(lines[0]).toMatch(/^error: App bootstrap failed: .*package info unavailable/);
  });
});
