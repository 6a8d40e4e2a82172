/*
 * Checks the screen name reported for a branch, role and location, one table row per case. The
 * teacher rows for chores and rewards cover pairs the teacher's bar has no item for, as the lookup
 * table still names them.
 */
import { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import { UserRole } from '@/features/auth/domain/user_role';

import { shellTrackedScreen } from './tracked_screens';

const { home, chores, feed, rewards, profile } = BottomNavBranch;
const { parent, child, teacher } = UserRole;

describe('shellTrackedScreen', () => {
  // '/ranking?scope=city' has the pathname '/ranking' and matches, while '/rankings' is a
  // different path and falls back to the branch and role.
  it.each([
    [home, parent, '/home', 'home.parent', '부모 홈'],
    [home, child, '/home', 'home.child', '자녀 홈'],
    [home, teacher, '/home', 'home.teacher', '선생님 칭찬 홈'],
    [chores, teacher, '/chores', 'chores', '미션/할일'],
    [feed, child, '/feed?tab=daily', 'feed', '피드'],
    [rewards, parent, '/rewards', 'rewards.parent', '부모 보상 운영'],
    [rewards, child, '/rewards', 'rewards.child', '자녀 성장/지갑'],
    [rewards, teacher, '/rewards', 'rewards.teacher', '선생님 보상 화면'],
    [profile, parent, '/profile', 'profile.parent', '가족 관리'],
    [profile, child, '/profile', 'profile.child', '자녀 내 정보'],
    [profile, teacher, '/profile', 'profile.teacher', '선생님 프로필'],
    // "/ranking" wins over the branch and the role, with or without a query.
    [rewards, child, '/ranking', 'ranking.local', '지역 랭킹'],
    [home, teacher, '/ranking?scope=city', 'ranking.local', '지역 랭킹'],
    // Only the exact path counts.
    [rewards, parent, '/ranking/extra', 'rewards.parent', '부모 보상 운영'],
    [rewards, parent, '/rankings', 'rewards.parent', '부모 보상 운영'],
  ])('%s for a %s on %s is %s', (branch, role, location, screenKey, screenLabel) => {
    // toEqual compares the whole object, so a wrong label fails even when the key is right.
    expect(shellTrackedScreen(branch, role, location)).toEqual({ screenKey, screenLabel });
  });
});
