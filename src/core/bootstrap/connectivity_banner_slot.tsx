import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { AppLogger, describeError } from '@/core/logging/app_logger';

import { loadRouteScreens } from './lazy_screen';

/**
 * Where the offline banner sits over every screen. The banner (with NetInfo and the icon set)
 * comes with the screens loaded after the first paint, so it costs the start screen nothing.
 */
export function ConnectivityBannerSlot() {
  const [Banner, setBanner] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    loadRouteScreens().then(
      ({ ConnectivityBanner }) => {
        if (mounted) setBanner(() => ConnectivityBanner);
      },
      (error: unknown) => AppLogger.warn(`Offline banner not loaded: ${describeError(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return Banner === null ? null : <Banner />;
}
