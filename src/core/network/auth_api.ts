import { atom } from 'jotai';

import { Env } from '@/core/config/env';
import { UserDto } from '@/shared/models/user_dto';

import { API_TIMEOUT_MS, type JsonObject } from './api_client';
import { networkTestOverridesProvider } from './api_client_provider_overrides';
import { ApiException, isJsonObject, jsonText } from './api_exception';
import type { ApiRequest, ApiTransport } from './api_types';
import { ApiClientError } from './api_types';
import { axiosTransport, createBareAxios } from './axios_transport';

export const AUTH_FALLBACK_MESSAGE = 'Authentication request failed.';
export const AUTH_REFRESH_PATH = '/api/v1/auth/refresh';

/** What the three sign-in calls answer. The caller decides whether the tokens are usable. */
export interface SignInResult {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: UserDto;
}

export class PasswordResetResult {
  constructor(readonly message: string) {}
}

/** The optional family, invitation and school fields that both sign-ups carry. */
export interface SignUpProfileFields {
  familyName?: string | null;
  inviteCode?: string | null;
  inviteToken?: string | null;
  relationshipLabel?: string | null;
  institutionName?: string | null;
  schoolName?: string | null;
  grade?: number | null;
  className?: string | null;
}

export interface SignUpInput extends SignUpProfileFields {
  email: string;
  password: string;
  displayName: string;
  role: string;
}

export interface DeviceLoginInput extends SignUpProfileFields {
  deviceId: string;
  role: string;
  displayName?: string | null;
  platform: string;
}

/** The profile fields in the order both sign-up bodies send them. */
function profileFields(input: SignUpProfileFields): SignUpProfileFields {
  return {
    familyName: input.familyName,
    inviteCode: input.inviteCode,
    inviteToken: input.inviteToken,
    relationshipLabel: input.relationshipLabel,
    institutionName: input.institutionName,
    schoolName: input.schoolName,
    grade: input.grade,
    className: input.className,
  };
}

/** Keys with no value are left out of the sign-up and device sign-in bodies. */
function withoutEmpty(body: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** A member that must be an object: absent or null counts as empty, any other kind is refused. */
function objectMember(source: JsonObject, key: string): JsonObject {
  const value = source[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`Expected "${key}" to be a JSON object`);
  return value;
}

function tokenText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

/**
 * The "/api/v1/auth" calls. They run before a session exists or while its token is replaced, so
 * they go out on a bare client: no bearer token, no timing, no refresh.
 */
export class AuthApi {
  constructor(
    private readonly transport: ApiTransport = axiosTransport(createBareAxios()),
    private readonly baseUrl: () => string = () => Env.baseUrl,
  ) {}

  login(email: string, password: string): Promise<SignInResult> {
    return this.signIn('/api/v1/auth/login', { email, password });
  }

  signUp(input: SignUpInput): Promise<SignInResult> {
    return this.signIn(
      '/api/v1/auth/signup',
      withoutEmpty({
        email: input.email,
        password: input.password,
        displayName: input.displayName,
        role: input.role,
        ...profileFields(input),
      }),
    );
  }

  deviceLogin(input: DeviceLoginInput): Promise<SignInResult> {
    return this.signIn(
      '/api/v1/auth/device-login',
      withoutEmpty({
        deviceId: input.deviceId,
        role: input.role,
        displayName: input.displayName,
        ...profileFields(input),
        platform: input.platform,
      }),
    );
  }

  /** Failures are not mapped here: the token step tells HTTP failures from the rest. */
  async refreshToken(baseUrl: string, refreshToken: string): Promise<JsonObject> {
    const response = await this.transport(
      this.request(baseUrl, AUTH_REFRESH_PATH, { refreshToken }),
    );
    return isJsonObject(response.data) ? response.data : {};
  }

  async requestPasswordReset(email: string): Promise<PasswordResetResult> {
    return this.passwordReset('/api/v1/auth/password-reset/request', { email });
  }

  async confirmPasswordReset(token: string, newPassword: string): Promise<PasswordResetResult> {
    return this.passwordReset('/api/v1/auth/password-reset/confirm', { token, newPassword });
  }

  private async signIn(path: string, body: JsonObject): Promise<SignInResult> {
    const data = await this.postForData(path, body);
    const user = objectMember(data, 'user');
    const tokens = objectMember(data, 'tokens');
    return {
      accessToken: tokenText(tokens.accessToken),
      refreshToken: tokenText(tokens.refreshToken),
      user: UserDto.fromJson(user),
    };
  }

  private async passwordReset(path: string, body: JsonObject): Promise<PasswordResetResult> {
    const data = await this.postForData(path, body);
    return new PasswordResetResult(tokenText(data.message));
  }

  private async postForData(path: string, body: JsonObject): Promise<JsonObject> {
    const request = this.request(this.baseUrl(), path, body);
    let responseBody: unknown;
    try {
      responseBody = (await this.transport(request)).data;
    } catch (error) {
      if (!(error instanceof ApiClientError)) throw error;
      throw ApiException.fromResponseData(
        error.response?.data,
        error.clientMessage ?? AUTH_FALLBACK_MESSAGE,
        error.response?.status ?? null,
      );
    }
    return objectMember(isJsonObject(responseBody) ? responseBody : {}, 'data');
  }

  private request(baseUrl: string, path: string, body: JsonObject): ApiRequest {
    return {
      method: 'POST',
      // The transport joins the address without doubling a trailing slash of the base.
      baseUrl,
      path,
      headers: { 'Content-Type': 'application/json' },
      body,
      extra: {},
      timeoutMs: API_TIMEOUT_MS,
    };
  }
}

/** The one sign-in client of the app. */
export const authApiProvider = atom(
  (get) => new AuthApi(axiosTransport(createBareAxios(get(networkTestOverridesProvider).adapter))),
);
