import { startDemoWorker } from 'morabi-demo-backend';
import { Platform } from 'react-native';

import { AppLogger, describeError } from '@/core/logging/app_logger';

import { AppBootstrap, createRootStore } from './app_bootstrap';
import { loadEnvironment } from './environment_loader';
import { startErrorReporting } from './error_reporting';
import { applyLightSystemBars } from './system_bars';
import { applyWebTextStyle } from './web_text_style';

export type RootStore = ReturnType<typeof createRootStore>;

export type StartResult =
  { ok: true; store: RootStore; errorReporting: boolean } | { ok: false; error: Error };

async function startDemoBackendIfBuilt(): Promise<void> {
  // The bundler resolves this module to the demo backend only in the demo build (metro.config.js);
  // everywhere else it does nothing.
  if (Platform.OS === 'web') await startDemoWorker();
}

let startOnce: Promise<StartResult> | null = null;

/** Start-up in order: system bars, environment, bootstrap, root store, error reporting. Runs once. */
export function startApp(): Promise<StartResult> {
  startOnce ??= (async (): Promise<StartResult> => {
    try {
      await applyLightSystemBars();
      applyWebTextStyle();
      const values = loadEnvironment();
      await startDemoBackendIfBuilt();
      const data = await AppBootstrap.initialize();
      const store = createRootStore(data);
      const errorReporting = startErrorReporting(values);
      return { ok: true, store, errorReporting };
    } catch (error) {
      AppLogger.error(`Start-up stopped: ${describeError(error)}`);
      return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
    }
  })();
  return startOnce;
}
