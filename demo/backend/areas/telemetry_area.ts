import type { DemoRequest, DemoResponse, DemoRouter } from '../demo_http';
import { fail, isLocalRequest, ok, unreadable } from '../demo_http';
import type { DemoState, TelemetryRecord } from '../demo_state';
import { requireDemoAccount } from './auth_area';

/** How many reports of each kind the demo keeps; older ones make room. */
export const TELEMETRY_KEPT_PER_KIND = 200;

/** Where a journey, or a person trying the demo, reads what the app reported. The app never calls it. */
export const RECENT_TELEMETRY_PATH = '/api/v1/telemetry/recent';

/** A report is a handful of short values; anything bigger is not one. */
export const TELEMETRY_REPORT_MAX_CHARS = 4096;

type TelemetryKind = TelemetryRecord['kind'];

/** The report's plain values (texts, numbers, flags); nested values are not telemetry. */
function plainValues(body: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    const plain =
      value === null ||
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value));
    if (plain) kept[key] = value;
  }
  return kept;
}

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
    const report = plainValues(request.body);
    if (JSON.stringify(report).length > TELEMETRY_REPORT_MAX_CHARS)
      return fail(413, '텔레메트리 보고가 너무 커요.', 'TELEMETRY_TOO_LARGE');
    keep(state, kind, report);
    return ok({ accepted: true });
  });
}

function recentOf(state: DemoState, kind: TelemetryKind): unknown[] {
  return state.telemetry.filter((record) => record.kind === kind).map((record) => record.body);
}

export function addTelemetryArea(router: DemoRouter, state: DemoState): void {
  router.add('POST', '/api/v1/telemetry/api-request', receive(state, 'api-request'));
  router.add('POST', '/api/v1/telemetry/screen-heartbeat', receive(state, 'screen-heartbeat'));
  // Oldest first, as they arrived; only for the machine that runs the demo (the reports carry
  // device ids and routes).
  router.add('GET', RECENT_TELEMETRY_PATH, (request) =>
    isLocalRequest(request)
      ? ok({
          apiRequests: recentOf(state, 'api-request'),
          screenHeartbeats: recentOf(state, 'screen-heartbeat'),
        })
      : fail(403, '텔레메트리는 데모를 실행한 컴퓨터에서만 볼 수 있어요.', 'LOCAL_ONLY'),
  );
}
