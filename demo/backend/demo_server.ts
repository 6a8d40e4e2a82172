import { addApprovalArea } from './areas/approval_area';
import { addAuthArea, demoSessionRefusal } from './areas/auth_area';
import { addBadgesArea } from './areas/badges_area';
import { addChatArea } from './areas/chat_area';
import { addChoresArea } from './areas/chores_area';
import { addContentArea } from './areas/content_area';
import { addDailyFeedArea } from './areas/daily_feed_area';
import { addFamiliesArea } from './areas/families_area';
import { addFeedArea } from './areas/feed_area';
import { addLocationArea } from './areas/location_area';
import { addMediaArea } from './areas/media_area';
import { addRankingArea } from './areas/ranking_area';
import { addRewardsArea } from './areas/rewards_area';
import { addSubscriptionArea } from './areas/subscription_area';
import { addTeacherArea } from './areas/teacher_area';
import { addTelemetryArea } from './areas/telemetry_area';
import { addUsersArea } from './areas/users_area';
import type { DemoRequest, DemoResponse } from './demo_http';
import { DemoRouter, fail, unreadable } from './demo_http';
import type { DemoState } from './demo_state';
import { checkDemoSession, createDemoState, demoAccountOf } from './demo_state';
import { DemoStreamHub } from './demo_streams';

export { DEMO_API_BASE_URL } from './demo_address';

interface PlannedFailure {
  method: string;
  path: RegExp;
  remaining: number;
  response: DemoResponse;
}

const KEPT_ANSWERS = 2_000;

function pathPattern(path: RegExp | string): RegExp {
  return typeof path === 'string'
    ? new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
    : path;
}

function headerOf(request: DemoRequest, name: string): string | null {
  for (const [key, value] of Object.entries(request.headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

/** The stand-in for the REST server: a request in, a response out, over one state. */
export class DemoServer {
  readonly state: DemoState;
  readonly router = new DemoRouter();
  /** The open event streams; areas publish to them. */
  readonly streams: DemoStreamHub;
  private readonly plannedFailures: PlannedFailure[] = [];
  private readonly plannedHolds: { method: string; path: RegExp; gate: Promise<void> }[] = [];
  private readonly plannedLosses: { method: string; path: RegExp }[] = [];
  /** What each create sent with an `Idempotency-Key` answered, per account, method and path. */
  private readonly keyedAnswers = new Map<string, Promise<DemoResponse>>();

  constructor(
    state: DemoState = createDemoState(),
    streams = new DemoStreamHub(),
    options: { announce?: (line: string) => void } = {},
  ) {
    this.state = state;
    this.streams = streams;
    // A stream opened with a token that ended early closes with it.
    state.onSessionsEnded(() => streams.recheck());
    addTelemetryArea(this.router, state);
    addAuthArea(this.router, state, options.announce);
    addUsersArea(this.router, state);
    addFamiliesArea(this.router, state);
    addChoresArea(this.router, state);
    addApprovalArea(this.router, state);
    addFeedArea(this.router, state);
    addDailyFeedArea(this.router, state);
    addChatArea(this.router, state, streams);
    addRewardsArea(this.router, state);
    addTeacherArea(this.router, state);
    addContentArea(this.router, state);
    addSubscriptionArea(this.router, state);
    addLocationArea(this.router, state);
    addBadgesArea(this.router, state);
    addRankingArea(this.router, state);
    addMediaArea(this.router, state);
  }

  /**
   * The refusal for a request whose bearer token does not hold, or null when it holds: asked
   * before an upload is read, so nobody without a session makes the server parse a form.
   */
  refusesBearer(headers: Record<string, string>): DemoResponse | null {
    const check = checkDemoSession(this.state, { headers });
    return 'refused' in check ? demoSessionRefusal(check) : null;
  }

  /**
   * The next `times` requests of the method whose path matches answer `response` (a 503 by
   * default) without reaching their area: how journeys show a failure and its retry. The
   * returned stop ends the outage early, however many reads the app made meanwhile.
   */
  failNext(
    method: string,
    path: RegExp | string,
    {
      times = 1,
      response = fail(503, '데모 서버가 잠시 응답하지 않아요.', 'DEMO_UNAVAILABLE'),
    } = {},
  ): () => void {
    const planned: PlannedFailure = {
      method: method.toUpperCase(),
      path: pathPattern(path),
      remaining: times,
      response,
    };
    this.plannedFailures.push(planned);
    return () => {
      planned.remaining = 0;
    };
  }

  /**
   * The next request of the method whose path matches waits until the returned release is
   * called, then goes on as usual: how journeys see a state that lasts only while a call runs.
   */
  holdNext(method: string, path: RegExp): () => void {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.plannedHolds.push({ method: method.toUpperCase(), path, gate });
    return release;
  }

  /**
   * The next request of the method whose path matches runs through its area as usual, but its
   * answer is marked lost: the Node binding breaks the connection instead of answering, as when
   * a phone loses the network after the server acted.
   */
  loseAnswerNext(method: string, path: RegExp | string): void {
    this.plannedLosses.push({ method: method.toUpperCase(), path: pathPattern(path) });
  }

  async handle(request: DemoRequest): Promise<DemoResponse> {
    const hold = this.plannedHolds.findIndex(
      (entry) => entry.method === request.method.toUpperCase() && entry.path.test(request.path),
    );
    if (hold >= 0) await this.plannedHolds.splice(hold, 1)[0].gate;
    const planned = this.plannedFailures.find(
      (failure) =>
        failure.remaining > 0 &&
        failure.method === request.method.toUpperCase() &&
        failure.path.test(request.path),
    );
    if (planned) {
      planned.remaining -= 1;
      return planned.response;
    }
    const loss = this.plannedLosses.findIndex(
      (entry) => entry.method === request.method.toUpperCase() && entry.path.test(request.path),
    );
    if (loss >= 0) this.plannedLosses.splice(loss, 1);
    const response = await this.answerOnce(request);
    return loss >= 0 ? { ...response, lost: true } : response;
  }

  /**
   * A create that carries an `Idempotency-Key` the same account already sent to the same place
   * gets the answer of the first one, so a retry after a lost answer stores nothing twice. Only
   * a success is kept: a refused create may be sent again under its key.
   */
  private async answerOnce(request: DemoRequest): Promise<DemoResponse> {
    const key = headerOf(request, 'idempotency-key')?.trim();
    const account = key ? demoAccountOf(this.state, request) : null;
    if (!key || !account || request.method.toUpperCase() !== 'POST') return this.route(request);
    const slot = JSON.stringify([account.id, request.path, key]);
    const kept = this.keyedAnswers.get(slot);
    if (kept) return kept;
    const answer = this.route(request);
    this.keyedAnswers.set(slot, answer);
    // A retry comes soon: the oldest keys go first once many are kept.
    if (this.keyedAnswers.size > KEPT_ANSWERS) {
      this.keyedAnswers.delete(this.keyedAnswers.keys().next().value as string);
    }
    const response = await answer;
    if (response.status < 200 || response.status >= 300) this.keyedAnswers.delete(slot);
    return response;
  }

  private async route(request: DemoRequest): Promise<DemoResponse> {
    let found: ReturnType<DemoRouter['match']>;
    try {
      found = this.router.match(request.method.toUpperCase(), request.path);
    } catch (error) {
      // A path segment that is not valid percent-encoding.
      if (error instanceof URIError) return unreadable('잘못된 주소');
      throw error;
    }
    if (!found)
      return fail(404, `No demo route for ${request.method} ${request.path}`, 'NOT_FOUND');
    try {
      return await found.handler(request, found.params);
    } catch (error) {
      return fail(500, error instanceof Error ? error.message : String(error), 'DEMO_ERROR');
    }
  }
}
