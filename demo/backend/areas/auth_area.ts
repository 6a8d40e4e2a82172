import type { DemoParams, DemoRequest, DemoResponse, DemoRouter } from '../demo_http';
import { fail, isLocalRequest, ok } from '../demo_http';
import { secretToken } from '../demo_secrets';
import type { DemoAccount, DemoFamily, DemoSessionCheck, DemoState } from '../demo_state';
import { checkDemoSession, DEMO_ACCESS_TOKEN_MS, DEMO_REFRESH_TOKEN_MS } from '../demo_state';
import { DEMO_TEXT_MAX, refuseLongTexts } from '../demo_text_limits';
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

/** The 401 a refused bearer token gets; "expired" sends the app through its refresh. */
export function demoSessionRefusal(check: Extract<DemoSessionCheck, { refused: string }>) {
  return check.refused === 'expired'
    ? fail(401, '토큰이 만료되었습니다.', 'TOKEN_EXPIRED')
    : fail(401, '로그인이 필요합니다.', 'UNAUTHORIZED');
}

/** A route for signed-in accounts: a missing, unknown or expired bearer token gets 401. */
export function requireDemoAccount(state: DemoState, handler: DemoAccountHandler) {
  return (request: DemoRequest, params: DemoParams) => {
    const check = checkDemoSession(state, request);
    if ('refused' in check) return demoSessionRefusal(check);
    return handler(request, params, check.account);
  };
}

function newSession(state: DemoState, account: DemoAccount) {
  const now = Date.now();
  // Sessions whose refresh token has ended can never be used again.
  state.sessions = state.sessions.filter((entry) => entry.refreshExpiresAt > now);
  const session = {
    accessToken: secretToken('demo-access'),
    refreshToken: secretToken('demo-refresh'),
    accountId: account.id,
    accessExpiresAt: now + DEMO_ACCESS_TOKEN_MS,
    refreshExpiresAt: now + DEMO_REFRESH_TOKEN_MS,
  };
  state.sessions.push(session);
  return { accessToken: session.accessToken, refreshToken: session.refreshToken };
}

const RESET_CODE_MS = 10 * 60_000;

function signedIn(state: DemoState, account: DemoAccount): DemoResponse {
  return ok({ user: demoUserJson(account, state), tokens: newSession(state, account) });
}

const ROLES = ['PARENT', 'CHILD', 'TEACHER'] as const;

/** The texts a sign-up keeps, at the lengths of the app's sign-up form. */
const ACCOUNT_TEXT_MAX = {
  email: DEMO_TEXT_MAX.email,
  password: DEMO_TEXT_MAX.password,
  deviceId: DEMO_TEXT_MAX.deviceId,
  displayName: DEMO_TEXT_MAX.displayName,
  familyName: DEMO_TEXT_MAX.familyName,
  relationshipLabel: DEMO_TEXT_MAX.relationshipLabel,
  inviteCode: DEMO_TEXT_MAX.inviteCode,
  inviteToken: DEMO_TEXT_MAX.inviteToken,
  institutionName: DEMO_TEXT_MAX.institutionName,
  schoolName: DEMO_TEXT_MAX.schoolName,
  className: DEMO_TEXT_MAX.className,
};

function tooManySignIns(): DemoResponse {
  return fail(
    429,
    '비밀번호를 너무 많이 틀렸어요. 10분 뒤에 다시 시도해 주세요.',
    'TOO_MANY_SIGN_IN_ATTEMPTS',
  );
}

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
  request: DemoRequest,
  body: Body,
  fields: Pick<DemoAccount, 'email' | 'password' | 'name' | 'role' | 'deviceId'>,
): DemoAccount | DemoResponse {
  const hasInvitation =
    demoText(body, 'inviteCode') !== null || demoText(body, 'inviteToken') !== null;
  const tooLong = refuseLongTexts(body, ACCOUNT_TEXT_MAX);
  if (tooLong) return tooLong;
  // Failed codes are counted per caller address: a code is short, so guessing it is slowed down.
  const caller = request.remoteAddress ?? 'local';
  const tooManyCodes = fail(
    429,
    '초대 코드를 너무 많이 틀렸어요. 10분 뒤에 다시 시도해 주세요.',
    'TOO_MANY_INVITE_ATTEMPTS',
  );
  if (hasInvitation && !state.limits.inviteCodes.allows(caller)) return tooManyCodes;
  const invited = hasInvitation ? familyByInvitation(state, body) : null;
  if (hasInvitation && !invited) {
    // A failure that cannot be counted (the table is full) is refused like one over the limit.
    if (!state.limits.inviteCodes.record(caller)) return tooManyCodes;
    return fail(400, '초대 코드가 올바르지 않거나 만료되었어요.', 'INVALID_INVITE');
  }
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

/**
 * Sign-in, sign-up, refresh and password reset. The demo has no mail: a reset code is handed
 * back in the answer to a call from this machine, and otherwise written to `announce` (the
 * demo's console), where the person who runs the demo reads it.
 */
export function addAuthArea(
  router: DemoRouter,
  state: DemoState,
  announce: (line: string) => void = (line) => console.log(line),
): void {
  router.add('POST', '/api/v1/auth/login', (request) => {
    const body = demoBody(request);
    const tooLong = refuseLongTexts(body, ACCOUNT_TEXT_MAX);
    if (tooLong) return tooLong;
    const email = demoText(body, 'email')?.toLowerCase() ?? '';
    // Wrong passwords are counted per caller address and per e-mail, like invitation codes: past
    // the limit even the right password waits, so guessing gets nowhere.
    const caller = request.remoteAddress ?? 'local';
    const { signInByAddress, signInByEmail } = state.limits;
    if (!signInByAddress.allows(caller) || !signInByEmail.allows(email)) return tooManySignIns();
    const account = state.accounts.find(
      (candidate) =>
        candidate.email !== '' &&
        candidate.email.toLowerCase() === email &&
        candidate.password === body.password,
    );
    if (!account) {
      if (!signInByAddress.record(caller) || !signInByEmail.record(email)) return tooManySignIns();
      return fail(401, '이메일 또는 비밀번호가 올바르지 않습니다.', 'INVALID_CREDENTIALS');
    }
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
    const created = createAccount(state, request, body, {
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
    const created = createAccount(state, request, body, {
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
    if (!session || session.refreshExpiresAt <= Date.now())
      return fail(401, '다시 로그인해 주세요.', 'INVALID_REFRESH_TOKEN');
    const account = state.accounts.find((candidate) => candidate.id === session.accountId);
    if (!account) return fail(401, '다시 로그인해 주세요.', 'INVALID_REFRESH_TOKEN');
    // The replaced pair is forgotten: neither token works again.
    state.sessions = state.sessions.filter((candidate) => candidate !== session);
    return ok({ tokens: newSession(state, account) });
  });

  router.add('POST', '/api/v1/auth/password-reset/request', (request) => {
    const body = demoBody(request);
    const tooLong = refuseLongTexts(body, { email: DEMO_TEXT_MAX.email });
    if (tooLong) return tooLong;
    const email = demoText(body, 'email')?.toLowerCase() ?? '';
    // Counted by the e-mail asked for, known or not (so the limit says nothing about accounts),
    // together with the caller's address: a neighbour cannot use up someone else's requests.
    const caller = request.remoteAddress ?? 'local';
    if (!state.limits.resetRequests.take(`${email}\n${caller}`))
      return fail(
        429,
        '재설정 요청이 너무 많아요. 10분 뒤에 다시 시도해 주세요.',
        'TOO_MANY_RESET_REQUESTS',
      );
    const account = state.accounts.find(
      (candidate) => candidate.email !== '' && candidate.email.toLowerCase() === email,
    );
    const now = Date.now();
    state.passwordResets = state.passwordResets.filter(
      (entry) => !entry.used && entry.expiresAt > now,
    );
    const expiresAt = now + RESET_CODE_MS;
    let resetToken: string | undefined;
    if (account) {
      resetToken = secretToken('reset', 16);
      state.passwordResets.push({
        token: resetToken,
        accountId: account.id,
        expiresAt,
        used: false,
      });
    }
    const local = isLocalRequest(request);
    if (resetToken && !local) {
      announce(`Password reset code for ${account?.email}: ${resetToken} (valid for 10 minutes)`);
    }
    return ok({
      // The demo has no mail: on this machine its "mail box" is this message, elsewhere the console.
      message:
        resetToken && local
          ? `데모 메일함에 재설정 코드가 도착했어요: ${resetToken}`
          : local
            ? '비밀번호 재설정 안내를 보냈어요. 메일함을 확인해 주세요.'
            : '재설정 코드를 데모를 실행한 컴퓨터의 화면(콘솔)에 적어 두었어요.',
      expiresAt: new Date(expiresAt).toISOString(),
      ...(local && resetToken ? { resetToken } : {}),
    });
  });

  router.add('POST', '/api/v1/auth/password-reset/confirm', (request) => {
    const body = demoBody(request);
    const token = demoText(body, 'token');
    const password = typeof body.newPassword === 'string' ? body.newPassword : '';
    const reset = state.passwordResets.find(
      (candidate) =>
        candidate.token === token && !candidate.used && candidate.expiresAt > Date.now(),
    );
    if (!reset)
      return fail(400, '재설정 코드가 올바르지 않거나 만료되었어요.', 'INVALID_RESET_TOKEN');
    if (password.length < 8) return fail(400, '비밀번호는 8자 이상이어야 해요.', 'WEAK_PASSWORD');
    const tooLong = refuseLongTexts(body, { newPassword: DEMO_TEXT_MAX.password });
    if (tooLong) return tooLong;
    const account = state.accounts.find((candidate) => candidate.id === reset.accountId);
    if (!account)
      return fail(400, '재설정 코드가 올바르지 않거나 만료되었어요.', 'INVALID_RESET_TOKEN');
    reset.used = true;
    account.password = password;
    // Every other code of the account, and every token it holds, ends with the old password.
    state.passwordResets = state.passwordResets.filter((entry) => entry.accountId !== account.id);
    state.endSessionsOf(account.id);
    // The photo addresses handed out under the old password stop working too.
    account.mediaEpoch = (account.mediaEpoch ?? 0) + 1;
    return ok({ message: '비밀번호를 변경했어요. 새 비밀번호로 로그인해 주세요.' });
  });
}
