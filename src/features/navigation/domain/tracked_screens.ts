import { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import { UserRole } from '@/features/auth';

/** The key and Korean label a heartbeat names a screen by. */
export interface TrackedScreenName {
  readonly screenKey: string;
  readonly screenLabel: string;
}

const name = (screenKey: string, screenLabel: string): TrackedScreenName => ({
  screenKey,
  screenLabel,
});

/** The pages pushed over the shell that report themselves. */
export const trackedPages = {
  settings: name('profile.settings', '프로필 설정'),
  premium: name('profile.premium', '프리미엄'),
  suggestions: name('approval.suggestions', '자녀 요청 승인'),
  walletDetails: name('wallet.details', '지갑 상세'),
  chatInbox: name('chat.inbox', '채팅 목록'),
  friendsHonor: name('ranking.friends', '친구 명예 랭킹'),
  childDetail: name('profile.child-detail', '자녀 상세'),
  chatThread: name('chat.thread', '채팅방'),
} as const;

const LOCAL_RANKING = name('ranking.local', '지역 랭킹');

const SHELL_SCREENS: Readonly<
  Record<BottomNavBranch, Readonly<Record<UserRole, TrackedScreenName>>>
> = {
  [BottomNavBranch.home]: {
    [UserRole.parent]: name('home.parent', '부모 홈'),
    [UserRole.child]: name('home.child', '자녀 홈'),
    [UserRole.teacher]: name('home.teacher', '선생님 칭찬 홈'),
  },
  [BottomNavBranch.chores]: {
    [UserRole.parent]: name('chores', '미션/할일'),
    [UserRole.child]: name('chores', '미션/할일'),
    [UserRole.teacher]: name('chores', '미션/할일'),
  },
  [BottomNavBranch.feed]: {
    [UserRole.parent]: name('feed', '피드'),
    [UserRole.child]: name('feed', '피드'),
    [UserRole.teacher]: name('feed', '피드'),
  },
  [BottomNavBranch.rewards]: {
    [UserRole.parent]: name('rewards.parent', '부모 보상 운영'),
    [UserRole.child]: name('rewards.child', '자녀 성장/지갑'),
    [UserRole.teacher]: name('rewards.teacher', '선생님 보상 화면'),
  },
  [BottomNavBranch.profile]: {
    [UserRole.parent]: name('profile.parent', '가족 관리'),
    [UserRole.child]: name('profile.child', '자녀 내 정보'),
    [UserRole.teacher]: name('profile.teacher', '선생님 프로필'),
  },
};

function locationPath(location: string): string {
  try {
    // Only the path matters; the base just lets a relative location parse.
    return new URL(location, 'https://app.invalid').pathname;
  } catch {
    return location;
  }
}

/**
 * What the shell reports for the page it shows: "/ranking" is named on its own, whatever the
 * branch; every other page by its branch and the signed-in role.
 */
export function shellTrackedScreen(
  branch: BottomNavBranch,
  role: UserRole,
  location: string,
): TrackedScreenName {
  if (locationPath(location) === '/ranking') return LOCAL_RANKING;
  return SHELL_SCREENS[branch][role];
}
