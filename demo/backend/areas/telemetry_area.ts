import type { DemoRequest, DemoResponse, DemoRouter } from '../demo_http';
import { ok, unreadable } from '../demo_http';
import type { DemoState, TelemetryRecord } from '../demo_state';
import { requireDemoAccount } from './auth_area';

/** How many reports of each kind the demo keeps; older ones make room. */
export const TELEMETRY_KEPT_PER_KIND = 200;

/** Where a journey, or a person trying the demo, reads what the app reported. The app never calls it. */
export const RECENT_TELEMETRY_PATH = '/api/v1/telemetry/recent';

type TelemetryKind = TelemetryRecord['kind'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keep(state: DemoState, kind: TelemetryKind, body: Record<string, unknown>): void {
  state.telemetry.push({ kind, body });
  let count = state.telemetry.filter((record) => record.kind === kind).length;
  // Drop the oldest of this kind only: a burst of one kind never pushes out the other.
  while (count > TELEMETRY_KEPT_PER_KIND) {
    state.telemetry.splice(
      state.telemetry.findIndex((record) => record.kind === kind),
      1,
    );
    count -= 1;
  }
}

/** Reports come from signed-in accounts only, as on the real server. */
function receive(state: DemoState, kind: TelemetryKind) {
  return requireDemoAccount(state, (request: DemoRequest): DemoResponse => {
    if (!isRecord(request.body)) return unreadable('텔레메트리 본문은 JSON 객체여야 해요');
    keep(state, kind, request.body);
    return ok({ accepted: true });
  });
}

function recentOf(state: DemoState, kind: TelemetryKind): unknown[] {
  return state.telemetry.filter((record) => record.kind === kind).map((record) => record.body);
}

export function addTelemetryArea(router: DemoRouter, state: DemoState): void {
  router.add('POST', '/api/v1/telemetry/api-request', receive(state, 'api-request'));
  router.add('POST', '/api/v1/telemetry/screen-heartbeat', receive(state, 'screen-heartbeat'));
  // Oldest first, as they arrived.
  router.add('GET', RECENT_TELEMETRY_PATH, () =>
    ok({
      apiRequests: recentOf(state, 'api-request'),
      screenHeartbeats: recentOf(state, 'screen-heartbeat'),
    }),
  );
}
