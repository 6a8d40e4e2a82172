import type { DemoRouter } from '../demo_http';
import { ok } from '../demo_http';
import type { DemoState } from '../demo_state';

export function addTelemetryArea(router: DemoRouter, state: DemoState): void {
  router.add('POST', '/api/v1/telemetry/api-request', (request) => {
    state.telemetry.push({ kind: 'api-request', body: request.body });
    return ok({ accepted: true });
  });
  router.add('POST', '/api/v1/telemetry/screen-heartbeat', (request) => {
    state.telemetry.push({ kind: 'screen-heartbeat', body: request.body });
    return ok({ accepted: true });
  });
}
