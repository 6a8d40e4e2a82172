/*
 * Checks the small rules that the profile tab is drawn from: the account rows, the waiting join
 * requests, the avatar's source and letter, and the metric grid. The functions under test take
 * plain values, so the cases need no rendering; two builders supply family data and a stub stands
 * in for the file lookup. Row, member and grid expectations are exact, including the boundary
 * widths.
 */
import { UserRole } from '@/features/auth/domain/user_role';
import { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import { FamilySummaryDto } from '@/shared/models/family_summary_dto';

import {
  joinRequestLead,
  pendingJoinMembers,
  pendingJoinRequestCount,
} from './join_request_members';
import { profileAccountRows } from './profile_account_rows';
import { profileAvatarInitial, profileAvatarSource } from './profile_avatar_source';
import { profileMetricColumns, profileMetricTileWidth } from './profile_layout';

/**
 * Goes through fromJson, so the cases also cover how raw server values are read. The given fields
 * are spread last and override the defaults, an active child.
 */
function member(fields: Record<string, unknown>): FamilyMemberSummaryDto {
  return FamilyMemberSummaryDto.fromJson({
    familyMemberId: `m-${String(fields.userId)}`,
    role: 'CHILD',
    status: 'ACTIVE',
    displayName: '이름',
    ...fields,
  });
}

/**
 * The constructor takes its arguments by position; only the members and the pending count matter
 * to these rules, so the others stay fixed.
 */
function family(members: FamilyMemberSummaryDto[], pendingJoinRequestCount: number | null) {
  return new FamilySummaryDto(
    '가족',
    members,
    null,
    null,
    null,
    'ACTIVE',
    pendingJoinRequestCount,
    null,
  );
}

describe('account section rows', () => {
  it.each([
    [UserRole.parent, ['edit', 'settings', 'chat', 'childProfile', 'invite', 'premium']],
    [UserRole.child, ['edit', 'settings', 'chat']],
    [UserRole.teacher, ['edit', 'settings', 'praise', 'schoolFeed']],
  ])('gives a %s its rows in order', (role, keys) => {
    const rows = profileAccountRows(role, { activeChildren: 1, pendingCount: 0 });
    expect(rows.map((row) => row.key)).toEqual(keys);
  });

  // The join row is pushed after the role's own rows, which is why the last row is the one to look
  // at. It only informs, hence enabled is false even with three requests waiting.
  it('adds the inert join row for any role while requests wait', () => {
    for (const role of [UserRole.parent, UserRole.child, UserRole.teacher]) {
      const last = profileAccountRows(role, { activeChildren: 0, pendingCount: 3 }).at(-1);
      expect(last).toMatchObject({
        key: 'joinApproval',
        subtitle: '3명이 가족 입장을 기다려요.',
        trailingLabel: '3건',
        enabled: false,
      });
    }
  });

  it('disables the child row without an active child and labels the count with one', () => {
    // The full comparison also proves that no count label is set at zero children; the loading and
    // failed states show "-" instead and are not covered here.
    const none = profileAccountRows(UserRole.parent, { activeChildren: 0, pendingCount: 0 });
    expect(none.find((row) => row.key === 'childProfile')).toEqual({
      key: 'childProfile',
      title: '자녀 프로필',
      subtitle: '가족 초대 후 자녀 정보를 볼 수 있어요.',
      enabled: false,
    });
    const two = profileAccountRows(UserRole.parent, { activeChildren: 2, pendingCount: 0 });
    expect(two.find((row) => row.key === 'childProfile')).toMatchObject({
      subtitle: '첫 번째 자녀의 성장과 명예점수를 봐요.',
      trailingLabel: '2명',
      enabled: true,
    });
  });
});

describe('pending join requests', () => {
  // Lower case on purpose of the case: the filter compares with "PENDING" exactly, so this member
  // is found only if fromJson normalises the status.
  const waiting = member({ userId: 'new', status: 'pending' });
  const mine = member({ userId: 'me', status: 'PENDING', me: true });
  const active = member({ userId: 'kid' });

  // The count is the larger of the server's number and the list's length: 3 against 1 gives 3, 0
  // against 1 gives 1, and a missing number counts as 0. The user's own waiting membership is
  // filtered out first, so it adds nothing.
  it.each([
    ['no summary', null, [], 0],
    ['the server count above the list', family([waiting, active], 3), ['new'], 3],
    ['the list above the server count', family([waiting, active], 0), ['new'], 1],
    ['an absent server count', family([waiting], null), ['new'], 1],
    ['only the user’s own waiting membership', family([mine, active], null), [], 0],
  ])('%s', (_case, summary, ids, count) => {
    const pending = pendingJoinMembers(summary);
    expect(pending.map((entry) => entry.userId)).toEqual(ids);
    expect(pendingJoinRequestCount(summary, pending)).toBe(count);
  });

  // The relationship wins once trimmed; a blank one falls back to the role. An unknown role such
  // as "COACH" gets the general word for a member.
  it.each([
    [{ relationshipLabel: '  아빠 ' }, { text: '아빠', isRoleLabel: false }],
    [
      { relationshipLabel: ' ', role: 'GUARDIAN' },
      { text: '보호자', isRoleLabel: true },
    ],
    [{ role: 'PARENT' }, { text: '보호자', isRoleLabel: true }],
    [{ role: 'CHILD' }, { text: '자녀', isRoleLabel: true }],
    [{ role: 'TEACHER' }, { text: '선생님', isRoleLabel: true }],
    [{ role: 'COACH' }, { text: '구성원', isRoleLabel: true }],
  ])('leads the tile line with %j', (fields, lead) => {
    expect(joinRequestLead(member({ userId: 'x', ...fields }))).toEqual(lead);
  });
});

describe('profile avatar', () => {
  // Knows a single existing file and answers null for other paths, as for a picture that has been
  // deleted.
  const files = (path: string) => (path === '/data/me.jpg' ? 'file:///data/me.jpg' : null);

  // The ftp address is not a web image, so it is tried as a file path, finds none and ends without
  // a picture.
  it.each([
    ['', { kind: 'none' }],
    ['https://cdn.example/me.png', { kind: 'network', url: 'https://cdn.example/me.png' }],
    ['/data/me.jpg', { kind: 'file', uri: 'file:///data/me.jpg' }],
    ['/data/gone.jpg', { kind: 'none' }],
    ['ftp://cdn.example/me.png', { kind: 'none' }],
  ])('shows %j as %j', (text, source) => {
    expect(profileAvatarSource(text, files)).toEqual(source);
  });

  // The emoji is several code points joined into one visible character; taking the first code unit
  // would break it. A blank name falls back to "모".
  it.each([
    ['김하늘', '김'],
    ['  ', '모'],
    ['👩‍👧 엄마', '👩‍👧'],
  ])('draws %j as %j without a picture', (name, initial) => {
    expect(profileAvatarInitial(name)).toBe(initial);
  });
});

describe('metric grid', () => {
  // Each width sits on or just below a breakpoint. The gaps come off before dividing: 330 gives
  // (330 - 8) / 2 = 161, and 640 has two gaps, so (640 - 16) / 3 = 208.
  it.each([
    [329, 1, 329],
    [330, 2, 161],
    [639, 2, 315.5],
    [640, 3, (640 - 16) / 3],
  ])('at %i px has %i columns of %d px', (width, columns, tile) => {
    expect(profileMetricColumns(width)).toBe(columns);
    expect(profileMetricTileWidth(width)).toBeCloseTo(tile);
  });
});
