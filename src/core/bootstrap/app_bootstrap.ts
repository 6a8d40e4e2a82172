/*
 * Loads the app information and the preferences, then puts both into a new jotai store.
 * `initialize` must finish first, as its result is what `createRootStore` writes. The loaders come
 * in through `BootstrapSources`, so a caller can replace the platform's own.
 */
import { createStore } from 'jotai';

import { appInfoProvider, AppInfoService } from '@/core/app_info/app_info_service';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import {
  SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/storage/shared_preferences_service';

export interface AppBootstrapData {
  appInfo: AppInfoService;
  preferences: SharedPreferencesService;
}

export interface BootstrapSources {
  loadAppInfo(): Promise<AppInfoService>;
  loadPreferences(): Promise<SharedPreferencesService>;
}

const platformSources: BootstrapSources = {
  loadAppInfo: () => AppInfoService.create(),
  loadPreferences: () => SharedPreferencesService.load(),
};

export const AppBootstrap = {
  /** Never fails on account of the application information: the fallback stands in. */
  async initialize(sources: BootstrapSources = platformSources): Promise<AppBootstrapData> {
    try {
      const appInfo = await sources.loadAppInfo();
      const preferences = await sources.loadPreferences();
      return { appInfo, preferences };
    } catch (error) {
      AppLogger.error(`App bootstrap failed: ${describeError(error)}`);
      const preferences = await sources.loadPreferences();
      return { appInfo: AppInfoService.fallback, preferences };
    }
  },
};

/** The root store with the two start-up values set. */
export function createRootStore(data: AppBootstrapData) {
  const store = createStore();
  store.set(appInfoProvider, data.appInfo);
  store.set(sharedPreferencesServiceProvider, data.preferences);
  return store;
}
