import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import type { TrackedScreenName } from '@/features/navigation/domain/tracked_screens';
import { ScreenTelemetryScope } from '@/features/telemetry';

import { pageLocation } from './route_location';

interface TrackedPageProps {
  name: TrackedScreenName;
  /** The page's own path, path values filled in. */
  path: string;
  /** The params that fill the path, kept out of the query. */
  pathParams?: readonly string[];
  children: ReactNode;
}

/**
 * A page pushed over the shell, reporting itself. Its route comes from its own params, not the
 * app-wide location, which follows whatever page is pushed over it.
 */
export function TrackedPage({ name, path, pathParams, children }: TrackedPageProps) {
  const params = useLocalSearchParams();
  return (
    <ScreenTelemetryScope
      screenKey={name.screenKey}
      screenLabel={name.screenLabel}
      route={pageLocation(path, params, pathParams)}
    >
      {children}
    </ScreenTelemetryScope>
  );
}
