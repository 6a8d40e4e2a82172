import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { AppLogger, describeError } from '@/core/logging/app_logger';

import { afterNextPaint } from './after_next_paint';
import { loadRouteScreens } from './lazy_screen';

let started = false;

/**
 * Mounted with the first screen: once it is painted, fetches the other screens while it shows, then
 * the icon fonts, so neither holds back the first paint and icons rarely pop in later.
 */
export function AfterFirstPaint() {
  useEffect(() => {
    if (started) return;
    started = true;
    afterNextPaint(() => {
      void (async () => {
        try {
          const { iconFontSources } = await loadRouteScreens();
          await loadAsync(iconFontSources);
        } catch (error) {
          // A screen's own load retries; an icon draws its font itself when it first shows.
          AppLogger.warn(`Preload after the first paint failed: ${describeError(error)}`);
        }
      })();
    });
  }, []);
  return null;
}
