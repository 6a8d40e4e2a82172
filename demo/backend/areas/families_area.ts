/*
 * Shows an account its family, lets an active parent renew the invitation and settles requests to
 * join. The two kinds of change both begin with activeParentFamily, so other accounts get 403
 * before the body or the member id is looked at. The handlers alter the family object held in
 * state and answer with demoFamilyJson, which cuts the summary down to what the viewer's own
 * membership allows. A member's status moves from PENDING to ACTIVE or REJECTED here, and that
 * status governs what they see afterwards.
 */
import type { DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import { readableCode, secretToken } from '../demo_secrets';
import type { DemoAccount, DemoFamily, DemoMembershipStatus, DemoState } from '../demo_state';
import { demoFamilyOf, demoMembershipOf } from '../demo_state';
import { demoBody, requireDemoAccount } from './auth_area';

const COACH_GUIDE = '이번 주에는 아이와 함께 미션 하나를 골라 보세요.';

/** The family summary as the signed-in account sees it. */
export function demoFamilyJson(
  state: DemoState,
  family: DemoFamily | null,
  viewer: DemoAccount,
): Record<string, unknown> {
  // No family is answered with an empty object, not an error.
  if (!family) return {};
  // Everything below hangs on the viewer's own membership. In a family with three active members
  // and one waiting, an active viewer gets all four rows and the waiting one gets a single row,
  // their own.
  const own = demoMembershipOf(family, viewer.id);
  const isActiveParent = viewer.role === 'PARENT' && own?.status === 'ACTIVE';
  // A waiting or refused member sees the family's name and their own request, nothing more.
  const shown = own?.status === 'ACTIVE' ? family.members : own ? [own] : [];
  return {
    name: family.name,
    members: shown.flatMap((member) => {
      // Names and roles come from the account, so a membership whose account is not found is left
      // out of the list.
      const account = state.accounts.find((candidate) => candidate.id === member.userId);
      if (!account) return [];
      return [
        {
          familyMemberId: member.familyMemberId,
          userId: member.userId,
          displayName: account.name,
          role: account.role,
          status: member.status,
          relationshipLabel: member.relationshipLabel,
          me: member.userId === viewer.id,
          profileImageUrl: account.profile?.profileImageUrl ?? null,
          joinedAt: member.joinedAt,
        },
      ];
    }),
    // Only active members see how to invite others.
    inviteCode: own?.status === 'ACTIVE' ? family.inviteCode : null,
    inviteToken: own?.status === 'ACTIVE' ? family.inviteToken : null,
    inviteExpiresAt: own?.status === 'ACTIVE' ? family.inviteExpiresAt : null,
    myMembershipStatus: own?.status ?? null,
    pendingJoinRequestCount: isActiveParent
      ? family.members.filter((member) => member.status === 'PENDING').length
      : null,
    coachGuideMessage: COACH_GUIDE,
  };
}

/**
 * The family comes back only if the account is a parent and its membership is active; a parent
 * still waiting for approval gets null, as does a child.
 */
function activeParentFamily(state: DemoState, account: DemoAccount): DemoFamily | null {
  const family = demoFamilyOf(state, account);
  if (!family || account.role !== 'PARENT') return null;
  return demoMembershipOf(family, account.id)?.status === 'ACTIVE' ? family : null;
}

/** A new code unlike any family's current one. */
function newInviteCode(state: DemoState): string {
  // Draws until a code is free. The family's own present code is compared too, so a renewal always
  // changes it.
  for (;;) {
    const code = readableCode(8);
    if (!state.families.some((family) => family.inviteCode === code)) return code;
  }
}

/**
 * Seven days.
 */
const DEFAULT_INVITE_HOURS = 168;
/** The longest an invitation may run: a month. */
const MAX_INVITE_HOURS = 24 * 31;

export function addFamiliesArea(router: DemoRouter, state: DemoState): void {
  router.add(
    'GET',
    '/api/v1/families/me',
    requireDemoAccount(state, (_request, _params, account) =>
      ok(demoFamilyJson(state, demoFamilyOf(state, account), account)),
    ),
  );

  router.add(
    'POST',
    '/api/v1/families/me/invitations',
    requireDemoAccount(state, (request, _params, account) => {
      const family = activeParentFamily(state, account);
      if (!family) return fail(403, '가족을 초대할 권한이 없습니다.', 'FORBIDDEN');
      // The default stands in for a missing or null value only. A 0 is kept and then refused by
      // the range check.
      const asked = demoBody(request).expirationHours ?? DEFAULT_INVITE_HOURS;
      // Checked before anything changes: a refused request leaves the current invitation as it is.
      if (
        typeof asked !== 'number' ||
        !Number.isFinite(asked) ||
        asked <= 0 ||
        asked > MAX_INVITE_HOURS
      )
        return fail(
          400,
          `초대 유효 시간은 1시간부터 ${MAX_INVITE_HOURS}시간까지 정할 수 있어요.`,
          'INVALID_INVITE_EXPIRATION',
        );
      // A positive value below one hour is raised to one: 0.5 gives 60 minutes, while 1.5 stays
      // 90.
      const expiresAt = new Date(Date.now() + Math.max(1, asked) * 3_600_000).toISOString();
      // Code, token and expiry are replaced together, so the family holds one current invitation
      // at a time.
      family.inviteCode = newInviteCode(state);
      family.inviteToken = secretToken('invite');
      family.inviteExpiresAt = expiresAt;
      return ok(demoFamilyJson(state, family, account));
    }),
  );

  // Builds the handler for either decision, so approval and refusal share the same checks and
  // differ only in the status written.
  const resolve = (status: DemoMembershipStatus) =>
    requireDemoAccount(state, (_request, params, account) => {
      const family = activeParentFamily(state, account);
      if (!family) return fail(403, '가입 요청을 처리할 권한이 없습니다.', 'FORBIDDEN');
      // Searched within the parent's own family, so the id of a member elsewhere ends in 404.
      const member = family.members.find((item) => item.familyMemberId === params.familyMemberId);
      if (!member) return fail(404, '가입 요청을 찾을 수 없습니다.', 'MEMBER_NOT_FOUND');
      // A request is settled once: a second decision gets 409 and cannot turn a refusal into an
      // approval.
      if (member.status !== 'PENDING')
        return fail(409, '이미 처리된 가입 요청입니다.', 'ALREADY_RESOLVED');
      // ACTIVE is the status activeFamilyId in feed_area.ts looks for, so approval also opens
      // family posts to the member.
      member.status = status;
      return ok(demoFamilyJson(state, family, account));
    });

  router.add('POST', '/api/v1/families/members/:familyMemberId/approve', resolve('ACTIVE'));
  router.add('POST', '/api/v1/families/members/:familyMemberId/reject', resolve('REJECTED'));
}
