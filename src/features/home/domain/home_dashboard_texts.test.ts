/*
 * Checks the wording, badges and destinations of the home against models made by the real
 * `buildHomeDashboard`, so a change in the model's counting or sorting shows up here as well. The
 * cases walk through parent and child homes in their loaded states first, then repeat them with a
 * read failed or pending. The rule behind the second group is that an unknown figure reads '-',
 * never a zero, and that a retry is offered for a failure but not while loading.
 */
import { ChoreDto } from '@/shared/models/chore_dto';
import { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import { RewardItem } from '@/shared/models/reward_item';

import type { HomeInputs } from './home_dashboard_model';
import { buildHomeDashboard } from './home_dashboard_model';
import {
  childFocusData,
  parentFocusData,
  rewardLine,
  shortcutRows,
  todayActionCards,
} from './home_dashboard_texts';

/**
 * Pays 500 and needs approval unless a case says otherwise. The assignee's name is the same for
 * every id, so texts that show it do not prove whose chore it is.
 */
const chore = (
  id: string,
  assigneeId: string,
  status: string,
  extra: Record<string, unknown> = {},
) =>
  ChoreDto.fromJson({
    id,
    title: id,
    assigneeId,
    assigneeName: '김바다',
    status,
    requiresParentApproval: true,
    rewardAmount: 500,
    ...extra,
  });

/**
 * The parent is the signed-in user, and the children get the ids c0, c1 and so on, which the
 * chores below refer to.
 */
const family = (children: number) =>
  FamilySummaryDto.fromJson({
    members: [
      {
        familyMemberId: 'p',
        userId: 'parent',
        displayName: '김하늘',
        role: 'PARENT',
        status: 'ACTIVE',
        me: true,
      },
      ...Array.from({ length: children }, (_, i) => ({
        familyMemberId: `c${i}`,
        userId: `c${i}`,
        displayName: `아이${i}`,
        role: 'CHILD',
        status: 'ACTIVE',
      })),
    ],
  });

/**
 * Defaults to a parent with two children, no chores and no flags. The fixed `now` decides which
 * rewards belong to the month.
 */
const model = (overrides: Partial<HomeInputs>) =>
  buildHomeDashboard({
    role: 'parent',
    user: { id: 'parent', displayName: '김하늘', avatarUrl: null },
    family: family(2),
    chores: [],
    rewards: [],
    feedPostCount: 0,
    now: new Date('2026-12-26T12:00:00'),
    ...overrides,
  });

describe('home texts', () => {
  it('names the newest approval and counts them for a parent', () => {
    const home = model({
      chores: [
        chore('old', 'c0', 'SUBMITTED', { updatedAt: '2026-12-01T00:00:00Z' }),
        chore('new', 'c0', 'SUBMITTED', { updatedAt: '2026-12-20T00:00:00Z', requiresProof: true }),
      ],
    });
    // The headline counts both approvals, while the body and the chip come from the newest one
    // alone. The chip can only be the photo one if 'new' was picked, since 'old' does not ask for
    // proof.
    expect(parentFocusData(home)).toMatchObject({
      headline: '승인 대기 2건을 빠르게 처리해 주세요.',
      body: expect.stringMatching(/^김바다의 "new" 인증이 도착했어요\./),
      chip: '인증샷 포함',
      primaryLabel: '승인하기',
    });
    const [approvals] = todayActionCards('parent', home);
    expect(approvals).toMatchObject({
      title: '승인할 미션이 있어요',
      button: '확인하기',
      badge: '2',
    });
    // The chat row repeats the number of approvals; it is not a count of messages.
    expect(shortcutRows('parent', home).find((row) => row.key === 'chat')?.trailing).toBe(
      '대기 2건',
    );
  });

  it('invites a parent without children and leaves the child row inert', () => {
    // An empty family that did load, in contrast to one that is null because its read failed.
    const home = model({ family: family(0) });
    expect(todayActionCards('parent', home)[1]).toMatchObject({
      button: '초대하기',
      destination: { kind: 'go', path: '/profile' },
    });
    // Without a first child there is no profile to open, so the row has no destination.
    expect(shortcutRows('parent', home).find((row) => row.key === 'child')).toMatchObject({
      trailing: '0명',
      destination: null,
    });
  });

  it('gives a child whose chores are all submitted no next chore, and a feed button that opens the feed', () => {
    const submitted = model({
      role: 'child',
      user: { id: 'c0', displayName: '아이0', avatarUrl: null },
      chores: [chore('a', 'c0', 'SUBMITTED')],
    });
    // The submitted chore is not open, so the card falls back to its general title, while the
    // badge still tells that one waits.
    expect(todayActionCards('child', submitted)[0]).toMatchObject({
      title: '오늘 할 미션',
      badge: '승인 1',
    });
    // No destination is given for this text, so it takes the default, the chore board.
    expect(childFocusData(submitted)).toMatchObject({
      primaryLabel: '내 미션 보기',
      primaryDestination: { path: '/chores' },
    });
    // Neither open nor submitted chores: this is the one child text whose button leads to the
    // feed.
    const idle = model({
      role: 'child',
      user: { id: 'c0', displayName: '아이0', avatarUrl: null },
    });
    expect(childFocusData(idle)).toMatchObject({
      primaryLabel: '피드 보기',
      primaryDestination: { kind: 'go', path: '/feed' },
    });
  });

  // Spread as a base, so a case switches on just the read it is about.
  const nothingFailed = { chores: false, family: false, rewards: false, feed: false };
  // Dated in the month of the fixed `now`, so its 5,000 counts toward the month.
  const reward = new RewardItem(
    'r',
    '보상',
    5000,
    'CHORE',
    5000,
    new Date('2026-12-20T10:00:00'),
    {},
  );

  // The same expectations hold for failed and pending, because the metrics look at the merged
  // flags.
  describe('a read that failed or has not answered yet shows no value', () => {
    it.each([
      ['failed', 'chores', [0, 1], ['진행 중', '승인 대기']],
      ['failed', 'family', [2, 3], ['초대 승인', '활성 자녀']],
      ['failed', 'feed', [4], ['피드']],
      ['pending', 'chores', [0, 1], ['진행 중', '승인 대기']],
      ['pending', 'family', [2, 3], ['초대 승인', '활성 자녀']],
      ['pending', 'feed', [4], ['피드']],
    ] as const)("parent's %s %s: the metrics %p read '-'", (how, read, unknown, labels) => {
      const home = model({ [how]: { ...nothingFailed, [read]: true }, feedPostCount: 3 });
      // Checked both ways: the listed metrics must read '-', and the others must not. A feed count
      // of 3 gives the feed metric a real value to lose.
      home.metrics.forEach((metric, index) =>
        expect(metric.value === '-').toBe((unknown as readonly number[]).includes(index)),
      );
      // Ties each index to its label, so reordering the metrics fails here and not silently.
      expect(unknown.map((index) => home.metrics[index].label)).toEqual(labels);
    });

    it("puts the chore list's failure and its retry where a parent's approvals stand", () => {
      const home = model({ failed: { ...nothingFailed, chores: true } });
      expect(parentFocusData(home)).toMatchObject({
        headline: '미션 목록을 불러오지 못했어요.',
        chip: '',
        primaryLabel: '다시 불러오기',
        primaryDestination: { kind: 'reload', read: 'chores' },
      });
      expect(todayActionCards('parent', home)[0]).toMatchObject({
        badge: '-',
        button: '다시 불러오기',
        destination: { kind: 'reload', read: 'chores' },
      });
      const trailing = Object.fromEntries(
        shortcutRows('parent', home).map((row) => [row.key, row.trailing]),
      );
      // The family did load, so the child row keeps its count of two beside the unknown chore
      // figures.
      expect(trailing).toMatchObject({ approvals: '-', chat: '-', child: '2명' });
      // One failed chore read makes the figures of each child unknown, not just of those with
      // chores.
      expect(home.momentum.map((item) => [item.known, item.label])).toEqual([
        [false, '불러오지 못했어요'],
        [false, '불러오지 못했어요'],
      ]);
    });

    it('claims nothing of a chore list or a family still on their way', () => {
      // The family is null here as well, as it is while loading, so the flags alone tell this
      // apart from having no children.
      const home = model({
        family: null,
        pending: { ...nothingFailed, chores: true, family: true },
      });
      // The button keeps its usual way to the board; there is nothing to reload while the first
      // answer is on its way.
      expect(parentFocusData(home)).toMatchObject({
        headline: '미션 목록을 불러오는 중이에요.',
        chip: '',
        primaryDestination: { kind: 'go', path: '/chores' },
      });
      const [approvals, allowance] = todayActionCards('parent', home);
      expect(approvals).toMatchObject({ badge: '-', destination: { kind: 'go' } });
      // Not the invitation of a family without children, nor a failure.
      expect(allowance).toMatchObject({ key: 'allowance', badge: '-' });
      const trailing = Object.fromEntries(
        shortcutRows('parent', home).map((row) => [row.key, row.trailing]),
      );
      expect(trailing).toMatchObject({ approvals: '-', chat: '-', child: '-' });

      // Momentum has a row for each known child, so this part needs a loaded family; a null one
      // would give an empty list and prove nothing.
      const lineUp = model({ family: family(2), pending: { ...nothingFailed, chores: true } });
      expect(lineUp.momentum.map((item) => [item.known, item.label])).toEqual([
        [false, '불러오는 중'],
        [false, '불러오는 중'],
      ]);
      const child = model({
        role: 'child',
        user: { id: 'c0', displayName: '아이0', avatarUrl: null },
        pending: { ...nothingFailed, chores: true, rewards: true },
      });
      // Three figures depend on the chores and the last on the rewards, hence both flags are
      // pending.
      expect(child.metrics.map((metric) => metric.value)).toEqual(['-', '-', '-', '-']);
      expect(childFocusData(child).headline).toBe('미션 목록을 불러오는 중이에요.');
      expect(todayActionCards('child', child)[1].badge).toBe('-');
    });

    it('never invites a parent whose family did not load, and counts no child', () => {
      // Zero children because the family is unknown must not lead to the invitation shown for a
      // family that is truly empty.
      const home = model({ family: null, failed: { ...nothingFailed, family: true } });
      expect(todayActionCards('parent', home)[1]).toMatchObject({
        description: '가족 정보를 불러오지 못했어요.',
        button: '다시 불러오기',
        badge: '-',
        destination: { kind: 'reload', read: 'family' },
      });
      expect(shortcutRows('parent', home).find((row) => row.key === 'child')).toMatchObject({
        trailing: '-',
        destination: null,
      });
    });

    it("shows a child's unread ledger as '-', never ₩0", () => {
      const child = {
        role: 'child' as const,
        user: { id: 'c0', displayName: '아이0', avatarUrl: null },
        rewards: [reward],
      };
      // The loaded case comes first to prove that the ledger would show a sum if it had been read.
      const loaded = model(child);
      expect(loaded.metrics[3].value).toBe('₩5,000');
      const failed = model({ ...child, rewards: [], failed: { ...nothingFailed, rewards: true } });
      // The chores loaded as an empty list, so their zeros are real and stay; only the reward
      // figure is unknown.
      expect(failed.metrics.map((metric) => metric.value)).toEqual(['0', '0', '0', '-']);
      expect(todayActionCards('child', failed)[1].badge).toBe('-');
      // With nothing open and nothing submitted, the child's focus shows the month in its chip.
      expect(childFocusData(failed).chip).toBe('이번 달 -');
    });
  });

  // The reward type outranks the amount: 300 on an honor mission is not shown. An amount of 0
  // gives the same text without that type.
  it.each([
    [{ rewardType: 'HONOR_ONLY', rewardAmount: 300 }, '명예 미션'],
    [{ rewardAmount: 0 }, '명예 미션'],
    [{ rewardAmount: 1200 }, '보상 ₩1,200'],
  ])('writes the reward of %p as %s', (extra, line) => {
    expect(rewardLine(chore('x', 'c0', 'ASSIGNED', extra))).toBe(line);
  });
});
