import type { ApiClient, JsonObject } from './api_client';
import { serviceProvider } from './api_service_frame';
import { TELEMETRY_PATH_PREFIX } from './telemetry_paths';

export const SCREEN_HEARTBEAT_PATH = `${TELEMETRY_PATH_PREFIX}screen-heartbeat`;

/** What one heartbeat tells the server about the screen in front. */
export interface ScreenHeartbeat {
  screenKey: string;
  screenLabel: string;
  /** The location; only its path is sent. */
  route: string;
  deviceId: string;
  appVersion: string;
  networkType: string;
  releaseChannel: string;
  /** The duration of the previous successful heartbeat call; none before the first. */
  latencySampleMs: number | null;
}

// A query can carry an invitation or share token: telemetry gets the path alone.
function routePath(route: string): string {
  const end = route.search(/[?#]/);
  return end === -1 ? route : route.slice(0, end);
}

/** Posts screen heartbeats through the shared client. Stateless: every call is one request. */
export class ScreenTelemetryApiService {
  constructor(private readonly client: ApiClient) {}

  /** Resolves once the call has completed; a failed call raises the client's error. */
  async sendHeartbeat(heartbeat: ScreenHeartbeat): Promise<void> {
    const body: JsonObject = {
      screenKey: heartbeat.screenKey,
      screenLabel: heartbeat.screenLabel,
      route: routePath(heartbeat.route),
      deviceId: heartbeat.deviceId,
      platform: 'android',
      appVersion: heartbeat.appVersion,
      regionBucket: 'unknown',
      networkType: heartbeat.networkType,
      releaseChannel: heartbeat.releaseChannel,
    };
    if (heartbeat.latencySampleMs !== null) body.latencySampleMs = heartbeat.latencySampleMs;
    await this.client.post(SCREEN_HEARTBEAT_PATH, body);
  }
}

export const screenTelemetryApiServiceProvider = serviceProvider(
  (client) => new ScreenTelemetryApiService(client),
);
