import { AppState } from 'react-native';

import { appInfoProvider } from '@/core/app_info/app_info_service';
import { afterNextPaint } from '@/core/bootstrap/after_next_paint';
import { Env } from '@/core/config/env';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import { screenTelemetryApiServiceProvider } from '@/core/network/screen_telemetry_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';
import { authProvider, AuthStatus } from '@/features/auth';

import { currentNetworkKind } from './network_kind';

/** The screen a heartbeat speaks of. */
export interface TrackedScreen {
  readonly screenKey: string;
  readonly screenLabel: string;
  readonly route: string;
}

/** Whether the app is in front; a screen left in the background reports nothing. */
export function isAppInForeground(): boolean {
  const state: unknown = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

/**
 * One scope's heartbeats. It keeps the version label and the latency of its previous successful
 * call; a failed heartbeat is dropped, never queued or retried.
 */
export class ScreenHeartbeatSender {
  private versionLabel: string | null = null;
  private latencySampleMs: number | null = null;

  constructor(
    private readonly store: JotaiStore,
    private readonly readNetworkKind: () => Promise<string> = () => currentNetworkKind(),
  ) {}

  /**
   * Checks the occasion now and sends once the frame being drawn is on screen: a tab switch or a
   * screen's first frame is not held up by the heartbeat's reads and its request.
   */
  attempt(screen: TrackedScreen): void {
    if (Env.isTestLike) return;
    if (this.store.get(authProvider).status !== AuthStatus.authenticated) return;
    if (!isAppInForeground()) return;
    afterNextPaint(() => void this.send(screen));
  }

  private async send(screen: TrackedScreen): Promise<void> {
    try {
      const deviceId = await this.store
        .get(secureStorageServiceProvider)
        .readOrCreateTelemetryDeviceId();
      this.versionLabel ??= this.store.get(appInfoProvider).versionLabel;
      const networkType = await this.readNetworkKind();
      const started = Date.now();
      await this.store.get(screenTelemetryApiServiceProvider).sendHeartbeat({
        ...screen,
        deviceId,
        appVersion: this.versionLabel,
        networkType,
        releaseChannel: Env.appEnv,
        latencySampleMs: this.latencySampleMs,
      });
      this.latencySampleMs = Math.max(0, Date.now() - started);
    } catch (error) {
      // describeError keeps to the error's name and message: no headers, body or token.
      AppLogger.debug(`Screen heartbeat skipped: ${describeError(error)}`);
    }
  }
}
