import { AppInfoService } from '@/core/app_info/app_info_service';
import { Env } from '@/core/config/env';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import type { SecureStorageService } from '@/core/storage/secure_storage_service';

import type { ApiException } from './api_exception';
import type { ApiRequest, ApiResponse, ApiStep, ApiTransport, ErrorStepResult } from './api_types';
import { ApiClientError } from './api_types';
import { bearerOf, SESSION_EXPIRED_MESSAGE } from './auth_token_step';
import type { BackgroundPosts } from './background_posts';
import { backgroundPosts } from './background_posts';
import { API_REQUEST_TELEMETRY_PATH, TELEMETRY_PATH_PREFIX } from './telemetry_paths';

/** When the request step ran, in whole microseconds since the epoch; travels with replays too. */
export const STARTED_AT_EXTRA_KEY = '_morabi_started_at_micros';
export const SERVER_DURATION_HEADER = 'x-morabi-server-duration-ms';
/** Connecting, each pause while sending and the wait for the answer: a report never lingers. */
export const TELEMETRY_TIMEOUT_MS = 4_000;
const FALLBACK_VERSION_LABEL = '1.0.0+1';

export interface MicrosClock {
  nowMicros(): number;
}

export const systemMicrosClock: MicrosClock = {
  nowMicros() {
    const perf = globalThis.performance;
    const origin = perf?.timeOrigin;
    if (perf && typeof origin === 'number' && origin > 0) {
      return Math.round((origin + perf.now()) * 1000);
    }
    return Date.now() * 1000;
  },
};

export interface NetworkTimingDeps {
  baseUrl: string;
  secure: Pick<SecureStorageService, 'readAccessToken'>;
  /** The report client's way out: its own client, with no steps. */
  transport: ApiTransport;
  releaseChannel?: () => string;
  appInfo?: () => Promise<AppInfoService>;
  clock?: MicrosClock;
  /** Where the reports wait for an idle moment of the page. */
  posts?: Pick<BackgroundPosts, 'run'>;
}

interface TimingReport {
  method: string;
  path: string;
  statusCode: number;
  totalDurationMs: number;
  serverDurationMs: number | null;
  releaseChannel: string;
}

/** The path alone: a query or a fragment can carry an invitation or share token. */
function pathWithoutQuery(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

function shouldSkip(path: string): boolean {
  return path === API_REQUEST_TELEMETRY_PATH || path.startsWith(TELEMETRY_PATH_PREFIX);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function serverDurationMs(headers: Record<string, string> | undefined): number | null {
  const value = headers?.[SERVER_DURATION_HEADER]?.trim();
  // A repeated header arrives joined ("12, 30") and is not one number: no server time then.
  if (!value || !/^[+-]?\d+$/.test(value)) return null;
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed)) return null;
  return Math.max(0, parsed);
}

function isSessionExpired(attached: ApiException | null): boolean {
  return attached?.statusCode === 401 && attached.message === SESSION_EXPIRED_MESSAGE;
}

// Kind and status only: a report's failure never brings its headers or body into a log line.
function describeReportFailure(error: unknown): string {
  if (error instanceof ApiClientError) {
    return `${error.kind} status=${error.response?.status ?? '-'}`;
  }
  return describeError(error);
}

/**
 * The second step of every call: measures it and reports the time in the background on a client
 * of its own. The measured call pays only for two clock reads; the report waits for an idle
 * moment of the page, and one that cannot go out is dropped, never retried.
 */
export class NetworkTimingInterceptor implements ApiStep {
  private readonly baseUrl: string;
  private readonly secure: Pick<SecureStorageService, 'readAccessToken'>;
  private readonly transport: ApiTransport;
  private readonly releaseChannel: () => string;
  private readonly appInfo: () => Promise<AppInfoService>;
  private readonly clock: MicrosClock;
  private readonly posts: Pick<BackgroundPosts, 'run'>;
  private versionLabel: Promise<string> | null = null;

  constructor(deps: NetworkTimingDeps) {
    this.baseUrl = deps.baseUrl;
    this.secure = deps.secure;
    this.transport = deps.transport;
    this.releaseChannel = deps.releaseChannel ?? (() => Env.appEnv);
    this.appInfo = deps.appInfo ?? (() => AppInfoService.create());
    this.clock = deps.clock ?? systemMicrosClock;
    this.posts = deps.posts ?? backgroundPosts;
  }

  onRequest(request: ApiRequest): ApiRequest {
    return {
      ...request,
      extra: { ...request.extra, [STARTED_AT_EXTRA_KEY]: Math.floor(this.clock.nowMicros()) },
    };
  }

  onResponse(response: ApiResponse): ApiResponse {
    this.record(response.request, response, null);
    return response;
  }

  onError(failure: ApiClientError): ErrorStepResult {
    this.record(failure.request, failure.response, failure.attached);
    return { pass: failure };
  }

  toString(): string {
    return `NetworkTimingInterceptor(${this.baseUrl})`;
  }

  // Runs inside the measured call's steps: it must never throw or wait.
  private record(
    request: ApiRequest,
    response: ApiResponse | null,
    attached: ApiException | null,
  ): void {
    try {
      const releaseChannel = this.releaseChannel();
      if (releaseChannel.trim().toLowerCase() === 'test') return;
      const path = pathWithoutQuery(request.path);
      if (shouldSkip(path)) return;
      // A report speaks for the account that made the call, and only for a signed-in one.
      const token = bearerOf(request);
      if (!token) return;
      const totalDurationMs = this.elapsedMs(request);
      if (totalDurationMs === null) return;
      const report: TimingReport = {
        method: request.method,
        path,
        statusCode: response?.status ?? 0,
        totalDurationMs,
        serverDurationMs: serverDurationMs(response?.headers),
        releaseChannel,
      };
      // The session's tokens are gone once a call ends the session; its report still goes out.
      const sessionEnded = isSessionExpired(attached);
      void Promise.resolve().then(() => this.send(report, token, sessionEnded));
    } catch (error) {
      AppLogger.debug(`API timing telemetry skipped: ${describeError(error)}`);
    }
  }

  private elapsedMs(request: ApiRequest): number | null {
    const started = request.extra[STARTED_AT_EXTRA_KEY];
    if (typeof started !== 'number' || !Number.isSafeInteger(started)) return null;
    const elapsed = roundHalfAwayFromZero((this.clock.nowMicros() - started) / 1000);
    return Math.max(0, elapsed);
  }

  /**
   * Posts with the token the measured call carried, never the one stored now: after a sign-out
   * and another sign-in that would file this account's call under the next one.
   */
  private async send(report: TimingReport, token: string, sessionEnded: boolean): Promise<void> {
    try {
      if (!sessionEnded && !(await this.secure.readAccessToken())) return;
      const appVersion = await this.appVersionLabel();
      const body: Record<string, unknown> = {
        method: report.method,
        path: report.path,
        statusCode: report.statusCode,
        totalDurationMs: report.totalDurationMs,
      };
      if (report.serverDurationMs !== null) {
        body.serverDurationMs = report.serverDurationMs;
        body.networkDurationMs = Math.max(0, report.totalDurationMs - report.serverDurationMs);
      }
      body.platform = 'android';
      body.appVersion = appVersion;
      body.releaseChannel = report.releaseChannel;
      // Whether to report was settled above, while the session was current; the post itself
      // waits for the page to be idle and carries the measured call's token, so a sign-out
      // meanwhile loses nothing.
      await this.posts.run(() =>
        this.transport({
          method: 'POST',
          baseUrl: this.baseUrl,
          path: API_REQUEST_TELEMETRY_PATH,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body,
          extra: {},
          timeoutMs: TELEMETRY_TIMEOUT_MS,
        }),
      );
    } catch (error) {
      AppLogger.debug(`API timing telemetry skipped: ${describeReportFailure(error)}`);
    }
  }

  private appVersionLabel(): Promise<string> {
    this.versionLabel ??= Promise.resolve()
      .then(() => this.appInfo())
      .then(
        (info) => info.versionLabel,
        () => FALLBACK_VERSION_LABEL,
      );
    return this.versionLabel;
  }
}
