import { Platform } from 'react-native';

import { fetchStartLocaleCatalogs } from '@/core/localization/localization_providers';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import { holdServerCallsUntil } from '@/core/network/backend_ready';

import { AppBootstrap, createRootStore } from './app_bootstrap';
import { loadEnvironment } from './environment_loader';
import { startErrorReporting } from './error_reporting';
import { markStartup } from './startup_marks';
import { applyLightSystemBars } from './system_bars';
import { applyWebTextStyle } from './web_text_style';

export type RootStore = ReturnType<typeof createRootStore>;

export type StartResult =
  { ok: true; store: RootStore; errorReporting: boolean } | { ok: false; error: Error };

async function startDemoBackendIfBuilt(): Promise<void> {
  if (Platform.OS !== 'web') return;
  // The bundler resolves this module to the demo backend only in the demo build (metro.config.js),
  // and loads it as its own chunk, off the start screen's path; everywhere else it does nothing.
  const { startDemoWorker } = await import('morabi-demo-backend');
  await startDemoWorker();
}

let startOnce: Promise<StartResult> | null = null;
let settled: StartResult | null = null;

/**
 * Start-up in order: system bars, environment, bootstrap, root store, error reporting. Runs once.
 * An in-app backend starts alongside, not before: server calls wait for it, the first paint does not.
 */
export function startApp(): Promise<StartResult> {
  startOnce ??= (async (): Promise<StartResult> => {
    try {
      markStartup('start-up-begun');
      await applyLightSystemBars();
      applyWebTextStyle();
      const values = loadEnvironment();
      holdServerCallsUntil(startDemoBackendIfBuilt());
      const data = await AppBootstrap.initialize();
      const store = createRootStore(data);
      // The chosen language's catalog arrives before the first screen, which draws in it at once.
      const [errorReporting] = await Promise.all([
        startErrorReporting(values),
        fetchStartLocaleCatalogs(data.preferences),
      ]);
      markStartup('start-up-done');
      return { ok: true, store, errorReporting };
    } catch (error) {
      AppLogger.error(`Start-up stopped: ${describeError(error)}`);
      return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
    }
  })();
  void startOnce.then((result) => {
    settled = result;
  });
  return startOnce;
}

/**
 * Start-up's result once it has ended, else none. Started from the entry, start-up on the web
 * ends before the router draws, so the root draws the app in its first render.
 */
export function startResultIfDone(): StartResult | null {
  return settled;
}
