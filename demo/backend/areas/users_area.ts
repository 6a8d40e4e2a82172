/*
 * Serves the user record and the settings of the signed-in account, and the records of others it
 * may see. Both updates check the whole body before touching the account, so a refused request
 * changes nothing. A settings update merges into what is stored, while a profile update rewrites
 * its full set of fields and then rebuilds the tag from the new label or name. Reading another
 * account passes a family check first.
 */
import type { DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import { ownUploadPath } from '../demo_media';
import type { DemoAccount, DemoProfile, DemoState } from '../demo_state';
import { demoFamilyOf } from '../demo_state';
import { DEMO_TEXT_MAX, refuseLongTexts } from '../demo_text_limits';
import { representativeBadgeJson } from '../ranking_state';
import { demoBody, requireDemoAccount } from './auth_area';
import { knownSettingsFields } from './demo_settings_fields';

/** The account's chosen representative badge, as the user record carries it. */
function representativeBadgeOf(
  state: DemoState,
  account: DemoAccount,
): Record<string, unknown> | null {
  // An account without honors, or whose chosen id matches none of its badges, gets null.
  const honors = state.ranking.honors.find((entry) => entry.userId === account.id);
  const chosen = honors?.badges.find((badge) => badge.id === honors.representativeBadgeId);
  return chosen ? representativeBadgeJson(chosen) : null;
}

/** The user record as the server sends it. */
export function demoUserJson(account: DemoAccount, state: DemoState): Record<string, unknown> {
  // The profile is spread before the privacy flags, so the flags always come from the settings.
  // Flags never saved take their defaults: the account is not private and the other four are on.
  const profile = account.profile ?? {};
  const settings = account.settings ?? {};
  return {
    representativeBadge: representativeBadgeOf(state, account),
    id: account.id,
    email: account.email,
    displayName: account.name,
    role: account.role,
    createdAt: '2026-03-02T09:00:00.000Z',
    ...profile,
    privateAccount: settings.privateAccount ?? false,
    activityStatusVisible: settings.activityStatusVisible ?? true,
    messagePreviewEnabled: settings.messagePreviewEnabled ?? true,
    storyReplyEnabled: settings.storyReplyEnabled ?? true,
    accountSuggestionsEnabled: settings.accountSuggestionsEnabled ?? true,
  };
}

/**
 * A profile update writes every key listed here, so a field added to the list is cleared by
 * callers that do not send it. Keys without a branch of their own in the update loop are stored as
 * text.
 */
const PROFILE_KEYS = [
  'bio',
  'morabiTagLabel',
  'profileImageUrl',
  'tossAccountHolder',
  'tossAccountNumber',
  'institutionName',
  'schoolName',
  'grade',
  'className',
] as const;

/** The profile texts at the lengths of the app's edit form. */
const PROFILE_TEXT_MAX = {
  displayName: DEMO_TEXT_MAX.displayName,
  bio: DEMO_TEXT_MAX.bio,
  morabiTagLabel: DEMO_TEXT_MAX.morabiTagLabel,
  profileImageUrl: DEMO_TEXT_MAX.profileImageUrl,
  tossAccountHolder: DEMO_TEXT_MAX.tossAccountHolder,
  tossAccountNumber: DEMO_TEXT_MAX.tossAccountNumber,
  institutionName: DEMO_TEXT_MAX.institutionName,
  schoolName: DEMO_TEXT_MAX.schoolName,
  className: DEMO_TEXT_MAX.className,
};

/** The payout details of the allowance settings, at the lengths of their fields. */
const SETTINGS_TEXT_MAX = {
  allowanceKakaoTalk: DEMO_TEXT_MAX.allowanceKakaoTalk,
  allowanceToss: DEMO_TEXT_MAX.allowanceToss,
  allowanceBankName: DEMO_TEXT_MAX.allowanceBankName,
  allowanceBankAccountNumber: DEMO_TEXT_MAX.allowanceBankAccountNumber,
  allowanceBankAccountHolder: DEMO_TEXT_MAX.allowanceBankAccountHolder,
  allowanceCashMemo: DEMO_TEXT_MAX.allowanceCashMemo,
};

/** The tag keeps its fixed code and takes the new label (cleaned as the server does), or the name. */
function retagged(tag: string | null, label: string | null, name: string): string | null {
  // Without a "#" there is no code to keep, so the tag stays as it is and a new label does not
  // change it.
  if (tag === null || !tag.includes('#')) return tag;
  // Cuts at the last "#", because a display name used as the label may contain one itself:
  // "A#B#4821" still gives 4821.
  const code = tag.slice(tag.lastIndexOf('#') + 1);
  // Only Latin letters, digits, whole Hangul syllables, dot, underscore and hyphen stay. " Kim #1
  // " becomes "Kim1", and with the code 4821 the tag is "Kim1#4821". A label with nothing left
  // falls back to the name without its spaces.
  const clean = (label ?? '').replace(/\s+/g, '').replace(/[^A-Za-z0-9가-힣._-]/g, '');
  return `${clean === '' ? name.replace(/\s+/g, '') : clean}#${code}`;
}

/**
 * Self, or for an active member of a family another active member; an active parent also sees
 * who asks to join. A waiting or refused member sees no one else.
 */
function visibleTo(state: DemoState, viewer: DemoAccount, other: DemoAccount): boolean {
  if (viewer.id === other.id) return true;
  const family = demoFamilyOf(state, viewer);
  // Gives null for someone outside the viewer's family, and for everyone when the viewer has no
  // family, so both end up as not visible.
  const statusOf = (id: string) =>
    family?.members.find((member) => member.userId === id)?.status ?? null;
  // The viewer's own standing is settled first; otherwise a parent still waiting to join could
  // look up the members.
  if (statusOf(viewer.id) !== 'ACTIVE') return false;
  const status = statusOf(other.id);
  return status === 'ACTIVE' || (status === 'PENDING' && viewer.role === 'PARENT');
}

export function addUsersArea(router: DemoRouter, state: DemoState): void {
  router.add(
    'GET',
    '/api/users/me/settings',
    requireDemoAccount(state, (_request, _params, account) => ok({ ...(account.settings ?? {}) })),
  );
  router.add(
    'PUT',
    '/api/users/me/settings',
    requireDemoAccount(state, (request, _params, account) => {
      // Has to come before the merge, so that an overlong text leaves the stored settings
      // untouched.
      const tooLong = refuseLongTexts(demoBody(request), SETTINGS_TEXT_MAX);
      if (tooLong) return tooLong;
      // Fields the filter does not return keep their stored values, unlike in the profile update.
      account.settings = { ...(account.settings ?? {}), ...knownSettingsFields(demoBody(request)) };
      return ok({ ...account.settings });
    }),
  );
  router.add(
    'GET',
    '/api/users/me',
    requireDemoAccount(state, (_request, _params, account) => ok(demoUserJson(account, state))),
  );
  router.add(
    'PUT',
    '/api/users/me',
    requireDemoAccount(state, (request, _params, account) => {
      const body = demoBody(request);
      const tooLong = refuseLongTexts(body, PROFILE_TEXT_MAX);
      if (tooLong) return tooLong;
      // A picture other members' browsers load: only one of this server's own photos, or none.
      const image = body.profileImageUrl;
      // A missing or empty picture gives null without being refused, which clears the stored one.
      const imagePath =
        typeof image === 'string' && image !== '' ? ownUploadPath(state, image) : null;
      // Repeats the test for a non-empty string, since a null path alone could also mean that no
      // picture was sent.
      if (typeof image === 'string' && image !== '' && imagePath === null)
        return fail(
          400,
          '프로필 사진은 모라비에 올린 사진만 쓸 수 있어요.',
          'INVALID_PROFILE_IMAGE',
        );
      // A blank or missing name keeps the current one. The name is set before the tag is rebuilt,
      // because the tag may be made from it.
      const displayName = typeof body.displayName === 'string' ? body.displayName.trim() : '';
      if (displayName !== '') account.name = displayName;
      // Starts from a copy of the stored profile, so values outside the key list, such as the tag,
      // are carried over.
      const profile: DemoProfile = { ...(account.profile ?? {}) };
      for (const key of PROFILE_KEYS) {
        const value = body[key];
        // Grade is the one number among the keys; one sent as text, such as "3", is stored as
        // null.
        if (key === 'grade') profile.grade = typeof value === 'number' ? value : null;
        else if (key === 'profileImageUrl') profile.profileImageUrl = imagePath;
        else profile[key] = typeof value === 'string' ? value : null;
      }
      // Runs after the loop, so it sees the new label and the old tag whose code must survive.
      profile.morabiTag = retagged(
        profile.morabiTag ?? null,
        profile.morabiTagLabel ?? null,
        account.name,
      );
      account.profile = profile;
      return ok(demoUserJson(account, state));
    }),
  );
  // The path "me" would fit this pattern too; its literal routes are added earlier.
  router.add(
    'GET',
    '/api/users/:userId',
    requireDemoAccount(state, (_request, params, account) => {
      const other = state.accounts.find((candidate) => candidate.id === params.userId);
      // An unknown id and an account the viewer may not see get the same 404, so the answer does
      // not tell whether the account exists.
      if (!other || !visibleTo(state, account, other))
        return fail(404, '사용자를 찾을 수 없습니다.', 'USER_NOT_FOUND');
      return ok(demoUserJson(other, state));
    }),
  );
}
