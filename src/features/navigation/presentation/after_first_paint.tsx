import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/core/bootstrap/after_next_paint';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import { usePathname } from '@/core/router/start_path_router';
import { warmIntlFormats } from '@/shared/utils/intl_warmup';

import { loadRouteScreens } from './lazy_route';

let started = false;

/**
 * Mounted with the first screen: once it is painted, fetches the other screens while it shows, then
 * the icon fonts, so neither holds back the first paint and icons rarely pop in later, and then
 * builds the shared Intl formatters while the page is idle. A page opened by a link restores the
 * stored session here, as the start screen would have.
 */
export function AfterFirstPaint() {
  // Only the first path matters: once the work has started, nothing here follows the path (a
  // page change would otherwise redraw this on every switch).
  const [done, setDone] = useState(started);
  return done ? null : <FirstPaintWork onStarted={() => setDone(true)} />;
}

function FirstPaintWork({ onStarted }: { onStarted: () => void }) {
  const store = useStore();
  const firstPath = usePathname();
  useEffect(() => {
    if (started) return;
    started = true;
    afterNextPaint(() => {
      void (async () => {
        try {
          const { loadIconFonts, restoreSessionOpenedElsewhere } = await loadRouteScreens();
          await restoreSessionOpenedElsewhere(store, firstPath);
          await loadIconFonts();
        } catch (error) {
          // A screen's own load retries; an icon draws its font itself when it first shows.
          AppLogger.warn(`Preload after the first paint failed: ${describeError(error)}`);
        }
        warmIntlFormats();
      })();
    });
    onStarted();
  }, [store, firstPath, onStarted]);
  return null;
}
