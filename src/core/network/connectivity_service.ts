import type { NetInfoState } from '@react-native-community/netinfo';
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { AppLogger, describeError } from '@/core/logging/app_logger';

/** The part of a platform connectivity report that decides the online flag. */
export type ConnectivityReport = Pick<NetInfoState, 'type' | 'isConnected'>;

/** The platform's connectivity: change reports, and a one-off question for the current one. */
export interface ConnectivitySource {
  /** Calls back with every change report; returns the cancel. */
  subscribe(onReport: (report: ConnectivityReport) => void): () => void;
  current(): Promise<ConnectivityReport>;
}

/**
 * Online unless the report says there is no connection. A browser that cannot tell the connection
 * type (desktop Chromium) reports "unknown" and `isConnected` false when it goes offline; an
 * "unknown" whose `isConnected` is still null is the platform not knowing yet, not offline.
 */
export function isOnlineReport(report: ConnectivityReport): boolean {
  if (report.type === NetInfoStateType.none) return false;
  return !(report.type === NetInfoStateType.unknown && report.isConnected === false);
}

// The app reads only the connection type, so NetInfo's reachability probes (a HEAD request to the
// page's origin every minute on web) would be traffic for nothing. Set before any listener exists:
// configuring later drops NetInfo's listeners.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** NetInfo as the connectivity source. */
export const netInfoConnectivitySource: ConnectivitySource = {
  subscribe(onReport) {
    let lastKey: string | null = null;
    return NetInfo.addEventListener((state) => {
      // NetInfo repeats a report when only other fields change; that is no connectivity change.
      const key = `${state.type}/${String(state.isConnected)}`;
      if (key === lastKey) return;
      lastKey = key;
      onReport(state);
    });
  },
  current: () => NetInfo.fetch(),
};

type FlagListener = (online: boolean) => void;

/** A broadcast stream: flags added while nobody listens are dropped. */
export interface OnlineFlagStream {
  listen(listener: FlagListener): () => void;
}

/** Turns the platform's connectivity reports into a stream of online flags (true = online). */
export class ConnectivityService {
  readonly connectionStream: OnlineFlagStream;
  private readonly listeners = new Set<FlagListener>();
  private readonly cancelReports: () => void;
  private closed = false;

  constructor(source: ConnectivitySource = netInfoConnectivitySource) {
    this.connectionStream = {
      listen: (listener) => {
        if (this.closed) return () => undefined;
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
    this.cancelReports = source.subscribe((report) => this.add(isOnlineReport(report)));
    // Not awaited: the first answer arrives after whoever built the service has started listening.
    source.current().then(
      (report) => this.add(isOnlineReport(report)),
      (error: unknown) => AppLogger.warn(`Connectivity check failed: ${describeError(error)}`),
    );
  }

  /** Cancels the platform subscription and closes the stream. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelReports();
    this.listeners.clear();
  }

  // Not de-duplicated: Wi-Fi to mobile adds a second true.
  private add(online: boolean): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(online);
  }
}
