import { addApprovalArea } from './areas/approval_area';
import { addAuthArea } from './areas/auth_area';
import { addChoresArea } from './areas/chores_area';
import { addFamiliesArea } from './areas/families_area';
import { addTelemetryArea } from './areas/telemetry_area';
import { addUsersArea } from './areas/users_area';
import type { DemoRequest, DemoResponse } from './demo_http';
import { DemoRouter, fail } from './demo_http';
import type { DemoState } from './demo_state';
import { createDemoState } from './demo_state';

export const DEMO_API_BASE_URL = 'https://api.morabi.example';

/** The in-memory stand-in for the REST server: a request in, a response out. */
export class DemoServer {
  readonly state: DemoState;
  private readonly router = new DemoRouter();

  constructor(state: DemoState = createDemoState()) {
    this.state = state;
    addTelemetryArea(this.router, state);
    addAuthArea(this.router, state);
    addUsersArea(this.router, state);
    addFamiliesArea(this.router, state);
    addChoresArea(this.router, state);
    addApprovalArea(this.router, state);
  }

  async handle(request: DemoRequest): Promise<DemoResponse> {
    const found = this.router.match(request.method.toUpperCase(), request.path);
    if (!found)
      return fail(404, `No demo route for ${request.method} ${request.path}`, 'NOT_FOUND');
    try {
      return await found.handler(request, found.params);
    } catch (error) {
      return fail(500, error instanceof Error ? error.message : String(error), 'DEMO_ERROR');
    }
  }
}
