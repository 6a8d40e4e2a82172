import { ChoreDto } from '@/shared/models/chore_dto';
import { FamilySummaryDto } from '@/shared/models/family_summary_dto';

import type { HomeInputs } from './home_dashboard_model';
import { buildHomeDashboard } from './home_dashboard_model';
import {
  childFocusData,
  parentFocusData,
  rewardLine,
  shortcutRows,
  todayActionCards,
} from './home_dashboard_texts';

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
    expect(shortcutRows('parent', home).find((row) => row.key === 'chat')?.trailing).toBe(
      '대기 2건',
    );
  });

  it('invites a parent without children and leaves the child row inert', () => {
    const home = model({ family: family(0) });
    expect(todayActionCards('parent', home)[1]).toMatchObject({
      button: '초대하기',
      destination: { kind: 'go', path: '/profile' },
    });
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
    expect(todayActionCards('child', submitted)[0]).toMatchObject({
      title: '오늘 할 미션',
      badge: '승인 1',
    });
    expect(childFocusData(submitted)).toMatchObject({
      primaryLabel: '내 미션 보기',
      primaryDestination: { path: '/chores' },
    });
    const idle = model({
      role: 'child',
      user: { id: 'c0', displayName: '아이0', avatarUrl: null },
    });
    expect(childFocusData(idle)).toMatchObject({
      primaryLabel: '피드 보기',
      primaryDestination: { kind: 'go', path: '/feed' },
    });
  });

  it.each([
    [{ rewardType: 'HONOR_ONLY', rewardAmount: 300 }, '명예 미션'],
    [{ rewardAmount: 0 }, '명예 미션'],
    [{ rewardAmount: 1200 }, '보상 ₩1,200'],
  ])('writes the reward of %p as %s', (extra, line) => {
    expect(rewardLine(chore('x', 'c0', 'ASSIGNED', extra))).toBe(line);
  });
});
