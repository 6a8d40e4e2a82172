import { fetch as expoFetch } from 'expo/fetch';
import { atom } from 'jotai';

import { Env } from '@/core/config/env';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import type { SecureStorageService } from '@/core/storage/secure_storage_service';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';

import { joinUrl } from './api_address';
import { STREAM_EXTRA_KEY } from './api_client';
import type { NetworkTestOverrides } from './api_client_provider_overrides';
import { networkTestOverridesProvider } from './api_client_provider_overrides';
import { ApiException, isJsonObject, jsonText } from './api_exception';
import type { ApiRequest, ApiResponse, ApiStep, ErrorStepResult } from './api_types';
import { ApiClientError } from './api_types';
import type { AuthApi } from './auth_api';
import { AUTH_REFRESH_PATH, authApiProvider } from './auth_api';
import { axiosTransport, createBareAxios } from './axios_transport';
import { attachApiException, logFailure } from './error_mapping_step';
import type { FetchLike } from './stream_transport';
import { fetchStreamTransport } from './stream_transport';

export const SESSION_EXPIRED_MESSAGE = '세션이 만료되었습니다. 다시 로그인해주세요.';
export const RETRIED_MARK = 'x-morabi-retried';

export function sessionExpiredError(): ApiException {
  return new ApiException(SESSION_EXPIRED_MESSAGE, { statusCode: 401 });
}

interface TokenBundle {
  accessToken: string;
  refreshToken: string;
}

/** The refreshed tokens from a refresh answer; anything unusable ends the refresh. */
export function extractTokens(body: unknown): TokenBundle {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new ApiException('Invalid refresh payload', { statusCode: 500 });
  const tokens = data.tokens;
  if (!isJsonObject(tokens)) throw new ApiException('Invalid token structure', { statusCode: 500 });
  const text = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));
  const accessToken = text(tokens.accessToken);
  const refreshToken = text(tokens.refreshToken);
  if (accessToken === '' || refreshToken === '')
    throw new ApiException('Empty token received', { statusCode: 500 });
  return { accessToken, refreshToken };
}

/**
 * A call that failed without the server deciding anything: no answer at all, or a server fault.
 * Such a failure says nothing about the session, so it never ends one.
 */
export function isServerUnavailable(error: unknown): boolean {
  if (!(error instanceof ApiClientError)) return false;
  return error.response === null || error.response.status >= 500;
}

/** Sends a request with no steps at all; a replay goes out this way. */
export type StepFreeSender = (request: ApiRequest) => Promise<ApiResponse>;

export function createStepFreeSender(overrides: NetworkTestOverrides = {}): StepFreeSender {
  const transport = axiosTransport(createBareAxios(overrides.adapter));
  const stream = fetchStreamTransport(overrides.fetchImpl ?? (expoFetch as unknown as FetchLike));
  return (request) =>
    request.extra[STREAM_EXTRA_KEY] === true ? stream(request) : transport(request);
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== name.toLowerCase()) out[key] = value;
  }
  return out;
}

/** The access token a request went out with, or none. */
export function bearerOf(request: ApiRequest): string | null {
  const header = Object.entries(request.headers).find(
    ([key]) => key.toLowerCase() === 'authorization',
  );
  const value = header?.[1] ?? '';
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

function addressPath(request: ApiRequest): string {
  const address = joinUrl(request.baseUrl, request.path);
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(address);
  return match?.[1] || request.path.split('?')[0] || '';
}

interface PendingRefresh {
  done: Promise<void>;
  /** The tokens of the calls waiting on it: replaced once it succeeds. */
  refused: Set<string>;
}

const REPLACED_TOKENS_KEPT = 16;

export interface AuthTokenInterceptorDeps {
  secure: SecureStorageService;
  authApi: AuthApi;
  /** The replay's way out: a client without steps. */
  sendWithoutSteps: StepFreeSender;
  baseUrl?: () => string;
}

/**
 * The first step of every authenticated call: attaches the bearer token and, when the server
 * refuses a call with 401, refreshes the tokens once for every call refused meanwhile and
 * replays each of them once.
 */
export class AuthTokenInterceptor implements ApiStep {
  private pendingRefresh: PendingRefresh | null = null;
  /** Access tokens that a finished refresh replaced; a call refused with one needs no new refresh. */
  private readonly replacedTokens = new Set<string>();
  private readonly secure: SecureStorageService;
  private readonly authApi: AuthApi;
  private readonly send: StepFreeSender;
  private readonly baseUrl: () => string;

  constructor(deps: AuthTokenInterceptorDeps) {
    this.secure = deps.secure;
    this.authApi = deps.authApi;
    this.send = deps.sendWithoutSteps;
    this.baseUrl = deps.baseUrl ?? (() => Env.baseUrl);
  }

  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    const token = await this.secure.readAccessToken();
    if (!token) return request;
    return {
      ...request,
      headers: {
        ...withoutHeader(request.headers, 'Authorization'),
        Authorization: `Bearer ${token}`,
      },
    };
  }

  async onError(failure: ApiClientError): Promise<ErrorStepResult> {
    if (!this.shouldRefresh(failure)) return { pass: this.mapException(failure) };
    try {
      await this.freshTokenFor(bearerOf(failure.request));
      return { resolve: await this.retryRequest(failure.request) };
    } catch (error) {
      if (error instanceof ApiClientError) return { pass: this.mapException(error) };
      AppLogger.error(`Token refresh failed: ${describeError(error)}`);
      // A sign-in that finished meanwhile stored a new session: the old call must not end it.
      if ((await this.secure.readAccessToken().catch(() => null)) === bearerOf(failure.request)) {
        await this.clearTokensQuietly();
      }
      return {
        pass: new ApiClientError({
          request: failure.request,
          response: failure.response,
          kind: 'badResponse',
          attached: sessionExpiredError(),
        }),
      };
    }
  }

  private shouldRefresh(failure: ApiClientError): boolean {
    if (failure.response?.status !== 401) return false;
    const request = failure.request;
    const retried =
      request.headers[RETRIED_MARK] === 'true' || request.extra[RETRIED_MARK] === true;
    return !retried && addressPath(request) !== AUTH_REFRESH_PATH;
  }

  private mapException(failure: ApiClientError): ApiClientError {
    const mapped = attachApiException(failure);
    logFailure(mapped);
    return mapped;
  }

  /**
   * Makes sure a token newer than the refused one is stored. A call refused with a token that is
   * no longer the stored one (a refresh or a sign-in replaced it meanwhile) needs no refresh of
   * its own: it is replayed with the stored token. Otherwise it joins the one pending refresh.
   */
  private async freshTokenFor(refused: string | null): Promise<void> {
    const settled = this.settledFor(refused);
    if (settled !== undefined) return settled;
    const stored = await this.secure.readAccessToken().catch(() => null);
    // A refresh may have started or ended while the store was read.
    const settledAfterRead = this.settledFor(refused);
    if (settledAfterRead !== undefined) return settledAfterRead;
    if (stored && stored !== refused) return;
    return this.refreshTokenIfNeeded(refused);
  }

  /** The pending refresh to wait for, done when one already replaced the token, else undefined. */
  private settledFor(refused: string | null): Promise<void> | undefined {
    if (this.pendingRefresh) return this.join(this.pendingRefresh, refused);
    if (refused !== null && this.replacedTokens.has(refused)) return Promise.resolve();
    return undefined;
  }

  private join(pending: PendingRefresh, refused: string | null): Promise<void> {
    if (refused !== null) pending.refused.add(refused);
    return pending.done;
  }

  /** One refresh at a time: the check and the creation of the pending refresh are not split by a wait. */
  private refreshTokenIfNeeded(refused: string | null): Promise<void> {
    if (this.pendingRefresh) return this.join(this.pendingRefresh, refused);
    const pending: PendingRefresh = { done: this.refreshTokens(), refused: new Set() };
    if (refused !== null) pending.refused.add(refused);
    this.pendingRefresh = pending;
    const clear = () => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    };
    pending.done.then(() => {
      for (const token of pending.refused) this.rememberReplaced(token);
      clear();
    }, clear);
    return pending.done;
  }

  private rememberReplaced(token: string): void {
    this.replacedTokens.delete(token);
    this.replacedTokens.add(token);
    // Only recent tokens matter: calls still in flight went out with them.
    while (this.replacedTokens.size > REPLACED_TOKENS_KEPT) {
      const oldest = this.replacedTokens.values().next().value;
      if (oldest === undefined) break;
      this.replacedTokens.delete(oldest);
    }
  }

  // Always settles: a failure to delete the tokens is logged, never left hanging for the waiters.
  private async refreshTokens(): Promise<void> {
    let refreshToken: string | null = null;
    try {
      refreshToken = await this.secure.readRefreshToken();
      if (!refreshToken) throw sessionExpiredError();
      const body = await this.authApi.refreshToken(this.baseUrl(), refreshToken);
      const bundle = extractTokens(body);
      await this.secure.saveTokens(bundle.accessToken, bundle.refreshToken);
    } catch (error) {
      // Offline or a failing server is not a refused session: the tokens stay for the next try.
      if (!isServerUnavailable(error) && (await this.refreshTokenStill(refreshToken))) {
        await this.clearTokensQuietly();
      }
      throw error;
    }
  }

  /** Whether the stored refresh token is still the one this refresh started from. */
  private async refreshTokenStill(used: string | null): Promise<boolean> {
    try {
      return ((await this.secure.readRefreshToken()) ?? null) === (used || null);
    } catch {
      return true;
    }
  }

  private async clearTokensQuietly(): Promise<void> {
    try {
      await this.secure.clearTokens();
    } catch (error) {
      AppLogger.error(`Deleting the session tokens failed: ${describeError(error)}`);
    }
  }

  private async retryRequest(request: ApiRequest): Promise<ApiResponse> {
    const token = await this.secure.readAccessToken();
    let headers: Record<string, string> = { ...request.headers, [RETRIED_MARK]: 'true' };
    if (token)
      headers = { ...withoutHeader(headers, 'Authorization'), Authorization: `Bearer ${token}` };
    return this.send({
      ...request,
      headers,
      extra: { ...request.extra, [RETRIED_MARK]: true },
    });
  }
}

/** The app's one token step, read by `apiClientProvider`. */
export const authTokenInterceptorProvider = atom(
  (get) =>
    new AuthTokenInterceptor({
      secure: get(secureStorageServiceProvider),
      authApi: get(authApiProvider),
      sendWithoutSteps: createStepFreeSender(get(networkTestOverridesProvider)),
    }),
);
