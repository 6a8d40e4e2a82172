/*
 * Checks the home model builders against small DTO fixtures and a fixed clock. A seeded family and
 * a five-chore list serve as the defaults, and a case overrides just the inputs it is about, so
 * changing a shared fixture moves the numbers expected in several tests. Expected values cover
 * counts, order and Korean labels together, because the home reads its metrics by position and by
 * text.
 */
import { ChoreDto } from '@/shared/models/chore_dto';
import { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import { RewardItem } from '@/shared/models/reward_item';

import type { HomeInputs } from './home_dashboard_model';
import {
  buildFamilyMomentum,
  buildHomeDashboard,
  buildHomeStoryItems,
  pendingJoinHomeSubtitle,
} from './home_dashboard_model';

/**
 * The extra fields are spread last, so they can add to or replace the ones before them; `me: true`
 * is passed this way.
 */
const member = (
  userId: string,
  displayName: string,
  role: string,
  status = 'ACTIVE',
  extra = {},
) => ({
  familyMemberId: `m-${userId}`,
  userId,
  displayName,
  role,
  status,
  ...extra,
});

/**
 * A null request count leaves the number of joiners to the member list alone.
 */
const family = (members: object[], pendingJoinRequestCount: number | null = null) =>
  FamilySummaryDto.fromJson({ name: '김씨네', members, pendingJoinRequestCount });

/**
 * One parent who is the signed-in user, two active children and one pending child. The pending one
 * counts as a joiner and not as an active child, hence 1 and 2 in the metrics below.
 */
const seeded = family([
  member('parent', '김하늘', 'PARENT', 'ACTIVE', { me: true }),
  member('sea', '김바다', 'CHILD'),
  member('one', '김하나', 'CHILD'),
  member('new', '박새봄', 'CHILD', 'PENDING'),
]);

/**
 * Parent approval is required by default, so a SUBMITTED chore built here counts as waiting for
 * approval.
 */
const chore = (
  id: string,
  assigneeId: string,
  status: string,
  extra: Record<string, unknown> = {},
) =>
  ChoreDto.fromJson({ id, title: id, assigneeId, status, requiresParentApproval: true, ...extra });

// 김바다: 4 chores, 1 approved, 2 submitted, 1 open; 김하나: one open chore, due soonest.
const chores = [
  chore('sea-done', 'sea', 'APPROVED'),
  chore('sea-sub-old', 'sea', 'SUBMITTED', { updatedAt: '2026-12-20T10:00:00Z' }),
  chore('sea-sub-new', 'sea', 'SUBMITTED', { updatedAt: '2026-12-24T10:00:00Z' }),
  chore('sea-open', 'sea', 'ASSIGNED', { createdAt: '2026-12-01T10:00:00Z' }),
  chore('one-open', 'one', 'ASSIGNED', { dueDate: '2026-12-27T09:00:00Z' }),
];

/**
 * The date string has no offset and is read as local time, like `now` in the inputs, so the month
 * an entry falls in does not shift with the machine's time zone.
 */
const reward = (amount: number, createdAt: string) =>
  new RewardItem(createdAt, '보상', amount, 'CHORE', 0, new Date(createdAt), {});

/**
 * Overrides replace whole fields: passing `chores` drops the shared list and does not add to it.
 */
const inputs = (overrides: Partial<HomeInputs>): HomeInputs => ({
  role: 'parent',
  user: { id: 'parent', displayName: '김하늘', avatarUrl: null },
  family: seeded,
  chores,
  rewards: [],
  feedPostCount: 3,
  now: new Date('2026-12-26T12:00:00'),
  ...overrides,
});

describe('home dashboard', () => {
  it('gives the parent every chore, approvals newest first and the family metrics', () => {
    const home = buildHomeDashboard(inputs({}));
    // Newest first goes by updatedAt: the 24th stands before the 20th although the fixture lists
    // them the other way round.
    expect(home.approvals.map((item) => item.id)).toEqual(['sea-sub-new', 'sea-sub-old']);
    // The two open chores belong to different children; a parent's count spans the family.
    expect(home.inProgressCount).toBe(2);
    expect(home.joinCount).toBe(1);
    expect(home.metrics.map((item) => [item.label, item.value])).toEqual([
      ['진행 중', '2'],
      ['승인 대기', '2'],
      ['초대 승인', '1'],
      ['활성 자녀', '2'],
      ['피드', '3'],
    ]);
  });

  it('gives a child only its own chores, a line-up with submitted ones and a next chore that is open', () => {
    const home = buildHomeDashboard(
      inputs({
        role: 'child',
        user: { id: 'sea', displayName: '김바다', avatarUrl: null },
        rewards: [
          reward(3000, '2026-12-03T10:00:00'),
          reward(2000, '2026-12-20T10:00:00'),
          reward(9000, '2026-11-28T10:00:00'),
        ],
      }),
    );
    expect(home.myChores).toHaveLength(4);
    // None of the three has a due date. The submitted ones have no createdAt either, so both count
    // as the epoch, tie and keep their input order; their updatedAt plays no part here.
    expect(home.lineUp.map((item) => item.id)).toEqual(['sea-sub-old', 'sea-sub-new', 'sea-open']);
    expect(home.nextChore?.id).toBe('sea-open');
    // The caption says "this month": November's entry is not in it.
    expect(home.monthRewardTotal).toBe(5000);
    // One approved, one open, two submitted, then 3,000 + 2,000 for the month.
    expect(home.metrics.map((item) => item.value)).toEqual(['1', '1', '2', '₩5,000']);
  });

  it('orders dated chores first, then undated ones oldest first', () => {
    const home = buildHomeDashboard(
      inputs({
        chores: [
          chore('new', 'x', 'ASSIGNED', { createdAt: '2026-12-10T00:00:00Z' }),
          chore('old', 'x', 'ASSIGNED', { createdAt: '2026-12-01T00:00:00Z' }),
          chore('late', 'x', 'ASSIGNED', { dueDate: '2026-12-30T00:00:00Z' }),
          chore('soon', 'x', 'ASSIGNED', { dueDate: '2026-12-27T00:00:00Z' }),
        ],
      }),
    );
    expect(home.lineUp.map((item) => item.id)).toEqual(['soon', 'late', 'old', 'new']);
  });

  it('weighs a chore waiting for approval as 0.7 and puts more waiting first', () => {
    const momentum = buildFamilyMomentum(seeded, chores);
    // toEqual compares numbers exactly, so the expected progress repeats the arithmetic: 1
    // approved plus 2 × 0.7 waiting, over 4 chores, is 0.6.
    expect(momentum.map((item) => [item.name, item.progress, item.label])).toEqual([
      ['김바다', (1 + 1.4) / 4, '승인 대기 2건'],
      ['김하나', 0, '진행 중 1건'],
    ]);
    // With no chores, pending and progress both tie at 0 and the name decides, which swaps the
    // input order.
    const empty = buildFamilyMomentum(
      family([member('b', '나', 'CHILD'), member('a', '가', 'CHILD')]),
      [],
    );
    expect(empty.map((item) => [item.name, item.progress, item.label])).toEqual([
      ['가', 0, '새 미션 배정 가능'],
      ['나', 0, '새 미션 배정 가능'],
    ]);
  });

  it('lists the people once each, the signed-in user first', () => {
    // The padded id equals the first one after trimming, so the second entry is dropped. The
    // parent comes last in the list yet must come out first.
    const twice = family([
      member('sea', '김바다', 'CHILD'),
      member(' sea ', '김바다', 'CHILD'),
      member('parent', '김하늘', 'PARENT', 'ACTIVE', { me: true }),
    ]);
    const people = buildHomeStoryItems(twice, {
      id: 'parent',
      displayName: '김하늘',
      avatarUrl: null,
    });
    // The parent's subtitle is '나' and not '보호자': the signed-in user is added before the matching
    // member, and the first entry for an id wins.
    expect(people.map((item) => [item.userId, item.subtitle])).toEqual([
      ['parent', '나'],
      ['sea', '자녀'],
    ]);
    // A blank id adds nobody, even for the signed-in user.
    expect(buildHomeStoryItems(null, { id: ' ', displayName: '?', avatarUrl: null })).toEqual([]);
  });

  // The larger of the reported count and the listed names wins: 3 against one name gives 3, and
  // null against two names gives 2. The sentence follows the names alone, so a count of 2 with no
  // names gets the general wording.
  it.each([
    [3, ['박새봄'], 3, '박새봄님의 가족 참여 요청을 확인해 주세요.'],
    [2, [], 2, '초대 링크를 받은 구성원이 보호자 확인을 기다리고 있어요.'],
    [null, ['박새봄', '이가을'], 2, '박새봄님 외 1명이 가족 참여 승인을 기다리고 있어요.'],
  ])('counts %p requests with %p waiting as %p: %s', (count, names, joinCount, subtitle) => {
    const summary = family(
      [
        member('parent', '김하늘', 'PARENT', 'ACTIVE', { me: true }),
        ...names.map((name, i) => member(`p${i}`, name, 'CHILD', 'PENDING')),
      ],
      count,
    );
    const home = buildHomeDashboard(inputs({ family: summary }));
    expect(home.joinCount).toBe(joinCount);
    expect(pendingJoinHomeSubtitle(home.waitingJoiners)).toBe(subtitle);
  });

  it('treats an absent family as nobody but the signed-in user', () => {
    const home = buildHomeDashboard(inputs({ family: null }));
    expect(home).toMatchObject({
      activeChildren: [],
      waitingJoiners: [],
      joinCount: 0,
      momentum: [],
    });
    // The signed-in user comes from the inputs and not from the family, so the people row is not
    // empty.
    expect(home.people.map((item) => item.userId)).toEqual(['parent']);
  });
});
