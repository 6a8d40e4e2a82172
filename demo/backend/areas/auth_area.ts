import type { DemoParams, DemoRequest, DemoResponse, DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import type { DemoAccount, DemoFamily, DemoState } from '../demo_state';
import { checkDemoSession } from '../demo_state';
import { demoUserJson } from './users_area';

type Body = Record<string, unknown>;

export function demoBody(request: DemoRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

export function demoText(body: Body, key: string): string | null {
  const value = body[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export type DemoAccountHandler = (
  request: DemoRequest,
  params: DemoParams,
  account: DemoAccount,
) => DemoResponse | Promise<DemoResponse>;

/** A route for signed-in accounts: a missing, unknown or expired bearer token gets 401. */
export function requireDemoAccount(state: DemoState, handler: DemoAccountHandler) {
  return (request: DemoRequest, params: DemoParams) => {
    const check = checkDemoSession(state, request);
    if ('refused' in check) {
      return check.refused === 'expired'
        ? fail(401, '토큰이 만료되었습니다.', 'TOKEN_EXPIRED')
        : fail(401, '로그인이 필요합니다.', 'UNAUTHORIZED');
    }
    return handler(request, params, check.account);
  };
}

function newSession(state: DemoState, account: DemoAccount) {
  const session = {
    accessToken: `${state.nextId('demo-access')}-${account.id}`,
    refreshToken: `${state.nextId('demo-refresh')}-${account.id}`,
    accountId: account.id,
    accessExpired: false,
    refreshUsed: false,
  };
  state.sessions.push(session);
  return { accessToken: session.accessToken, refreshToken: session.refreshToken };
}

function signedIn(state: DemoState, account: DemoAccount): DemoResponse {
  return ok({ user: demoUserJson(account, state), tokens: newSession(state, account) });
}

const ROLES = ['PARENT', 'CHILD', 'TEACHER'] as const;

function roleOf(body: Body): DemoAccount['role'] | null {
  const role = demoText(body, 'role')?.toUpperCase();
  return (ROLES as readonly string[]).includes(role ?? '') ? (role as DemoAccount['role']) : null;
}

function familyByInvitation(state: DemoState, body: Body): DemoFamily | null {
  const code = demoText(body, 'inviteCode')?.toUpperCase();
  const token = demoText(body, 'inviteToken');
  const now = Date.now();
  return (
    state.families.find(
      (family) =>
        (family.inviteExpiresAt === null || Date.parse(family.inviteExpiresAt) > now) &&
        ((code !== undefined && family.inviteCode === code) ||
          (token !== null && family.inviteToken === token)),
    ) ?? null
  );
}

/**
 * A new account joins the family of its invitation as a waiting member; a parent without one
 * founds a family of its own. Children and teachers without an invitation have none.
 */
function createAccount(
  state: DemoState,
  body: Body,
  fields: Pick<DemoAccount, 'email' | 'password' | 'name' | 'role' | 'deviceId'>,
): DemoAccount | DemoResponse {
  const hasInvitation =
    demoText(body, 'inviteCode') !== null || demoText(body, 'inviteToken') !== null;
  const invited = hasInvitation ? familyByInvitation(state, body) : null;
  if (hasInvitation && !invited)
    return fail(400, '초대 코드가 올바르지 않거나 만료되었어요.', 'INVALID_INVITE');
  const grade = typeof body.grade === 'number' ? body.grade : null;
  const account: DemoAccount = {
    ...fields,
    id: state.nextId('u'),
    familyId: null,
    profile: {
      institutionName: demoText(body, 'institutionName'),
      schoolName: demoText(body, 'schoolName'),
      grade,
      className: demoText(body, 'className'),
    },
    settings: {},
  };
  const joinedAt = new Date().toISOString();
  const membership = {
    familyMemberId: state.nextId('m'),
    userId: account.id,
    relationshipLabel: demoText(body, 'relationshipLabel'),
    joinedAt,
  };
  if (invited) {
    invited.members.push({ ...membership, status: 'PENDING' });
    account.familyId = invited.id;
  } else if (account.role === 'PARENT') {
    const family: DemoFamily = {
      id: state.nextId('f'),
      name: demoText(body, 'familyName') ?? `${account.name || '모라비'}네 가족`,
      inviteCode: null,
      inviteToken: null,
      inviteExpiresAt: null,
      members: [{ ...membership, status: 'ACTIVE' }],
    };
    state.families.push(family);
    account.familyId = family.id;
  }
  state.accounts.push(account);
  return account;
}

export function addAuthArea(router: DemoRouter, state: DemoState): void {
  router.add('POST', '/api/v1/auth/login', (request) => {
    const body = demoBody(request);
    const email = demoText(body, 'email')?.toLowerCase();
    const account = state.accounts.find(
      (candidate) =>
        candidate.email.toLowerCase() === email && candidate.password === body.password,
    );
    if (!account)
      return fail(401, '이메일 또는 비밀번호가 올바르지 않습니다.', 'INVALID_CREDENTIALS');
    return signedIn(state, account);
  });

  router.add('POST', '/api/v1/auth/signup', (request) => {
    const body = demoBody(request);
    const email = demoText(body, 'email');
    const password = typeof body.password === 'string' ? body.password : '';
    const role = roleOf(body);
    if (!email || password.length < 8 || !role)
      return fail(400, '이메일, 8자 이상의 비밀번호와 역할을 입력해 주세요.', 'INVALID_SIGNUP');
    if (state.accounts.some((account) => account.email.toLowerCase() === email.toLowerCase()))
      return fail(409, '이미 가입된 이메일입니다.', 'EMAIL_TAKEN');
    const created = createAccount(state, body, {
      email,
      password,
      name: demoText(body, 'displayName') ?? '',
      role,
      deviceId: null,
    });
    return 'status' in created ? created : signedIn(state, created);
  });

  router.add('POST', '/api/v1/auth/device-login', (request) => {
    const body = demoBody(request);
    const deviceId = demoText(body, 'deviceId');
    const role = roleOf(body);
    if (!deviceId || !role) return fail(400, '기기 정보가 올바르지 않습니다.', 'INVALID_DEVICE');
    const known = state.accounts.find((account) => account.deviceId === deviceId);
    if (known) return signedIn(state, known);
    const created = createAccount(state, body, {
      email: '',
      password: '',
      name: demoText(body, 'displayName') ?? '모라비 사용자',
      role,
      deviceId,
    });
    return 'status' in created ? created : signedIn(state, created);
  });

  router.add('POST', '/api/v1/auth/refresh', (request) => {
    const token = demoText(demoBody(request), 'refreshToken');
    const session = state.sessions.find((candidate) => candidate.refreshToken === token);
    if (!session || session.refreshUsed)
      return fail(401, '다시 로그인해 주세요.', 'INVALID_REFRESH_TOKEN');
    const account = state.accounts.find((candidate) => candidate.id === session.accountId);
    if (!account) return fail(401, '다시 로그인해 주세요.', 'INVALID_REFRESH_TOKEN');
    session.refreshUsed = true;
    session.accessExpired = true;
    return ok({ tokens: newSession(state, account) });
  });

  router.add('POST', '/api/v1/auth/password-reset/request', (request) => {
    const email = demoText(demoBody(request), 'email')?.toLowerCase();
    const account = state.accounts.find(
      (candidate) => candidate.email !== '' && candidate.email.toLowerCase() === email,
    );
    // The same answer whether or not the address has an account.
    const expiresAt = new Date(Date.now() + 30 * 60 * 1000).toISOString();
    let resetToken: string | undefined;
    if (account) {
      resetToken = state.nextId('reset');
      state.passwordResets.push({ token: resetToken, accountId: account.id, used: false });
    }
    return ok({
      // The demo has no mail: its "mail box" is this message.
      message: resetToken
        ? `데모 메일함에 재설정 코드가 도착했어요: ${resetToken}`
        : '비밀번호 재설정 안내를 보냈어요. 메일함을 확인해 주세요.',
      expiresAt,
      resetToken,
    });
  });

  router.add('POST', '/api/v1/auth/password-reset/confirm', (request) => {
    const body = demoBody(request);
    const token = demoText(body, 'token');
    const password = typeof body.newPassword === 'string' ? body.newPassword : '';
    const reset = state.passwordResets.find(
      (candidate) => candidate.token === token && !candidate.used,
    );
    if (!reset)
      return fail(400, '재설정 코드가 올바르지 않거나 만료되었어요.', 'INVALID_RESET_TOKEN');
    if (password.length < 8) return fail(400, '비밀번호는 8자 이상이어야 해요.', 'WEAK_PASSWORD');
    const account = state.accounts.find((candidate) => candidate.id === reset.accountId);
    if (!account)
      return fail(400, '재설정 코드가 올바르지 않거나 만료되었어요.', 'INVALID_RESET_TOKEN');
    reset.used = true;
    account.password = password;
    return ok({ message: '비밀번호를 변경했어요. 새 비밀번호로 로그인해 주세요.' });
  });
}
