import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { AppLogger, describeError } from '@/core/logging/app_logger';

import type { RouteScreens } from './lazy_route';
import { loadRouteScreens } from './lazy_route';

/**
 * A part of the root that the start screen never shows (the offline banner, the snack bar and
 * sheet hosts): it comes with the screens loaded after the first paint, so it costs the start
 * screen nothing. Every screen that fills it is in the same chunk, so nothing is missed.
 */
export function LaterSlot({
  pick,
  label,
}: {
  pick: (screens: RouteScreens) => ComponentType;
  label: string;
}) {
  const [Part, setPart] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    loadRouteScreens().then(
      (screens) => {
        if (mounted) setPart(() => pick(screens));
      },
      (error: unknown) => AppLogger.warn(`${label} not loaded: ${describeError(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [pick, label]);
  return Part === null ? null : <Part />;
}
