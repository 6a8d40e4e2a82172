/*
 * Describes the bottom bar's items for each role as plain data. The bar picks the list by the
 * signed-in user's role, draws it in order and turns each glyph name into an icon itself. Within
 * one role a branch must appear only once, since the bar uses it as the React key and to find the
 * item a tooltip belongs to.
 */
import { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import { UserRole } from '@/features/auth';

export type BottomNavGlyph =
  | 'family'
  | 'clipboardCheck'
  | 'feed'
  | 'crown'
  | 'person'
  | 'home'
  | 'taskCircle'
  | 'wallet'
  | 'thumbsUp';

export interface BottomNavItem {
  branch: BottomNavBranch;
  key: string;
  /**
   * Passed to trKey together with key when the bar draws the item.
   */
  label: string;
  glyph: BottomNavGlyph;
  filled: boolean;
}

/**
 * filled defaults to false, so only an item with a filled icon has to name it.
 */
const item = (
  branch: BottomNavBranch,
  key: string,
  label: string,
  glyph: BottomNavGlyph,
  filled = false,
) => ({
  branch,
  key,
  label,
  glyph,
  filled,
});

/** The bar's items by role, in bar order. Teachers have no chores or rewards item. */
export const bottomNavItems: Readonly<Record<UserRole, readonly BottomNavItem[]>> = {
  [UserRole.parent]: [
    item(BottomNavBranch.home, 'nav.parent.operations', '운영', 'family'),
    item(BottomNavBranch.chores, 'nav.parent.missions', '미션관리', 'clipboardCheck'),
    item(BottomNavBranch.feed, 'nav.feed', '피드', 'feed'),
    item(BottomNavBranch.rewards, 'nav.parent.rewards', '보상운영', 'crown', true),
    item(BottomNavBranch.profile, 'nav.parent.familyManagement', '가족관리', 'person'),
  ],
  [UserRole.child]: [
    item(BottomNavBranch.home, 'nav.child.today', '오늘', 'home'),
    item(BottomNavBranch.chores, 'nav.child.missions', '내 미션', 'taskCircle'),
    item(BottomNavBranch.feed, 'nav.feed', '피드', 'feed'),
    item(BottomNavBranch.rewards, 'nav.child.growth', '성장', 'wallet', true),
    item(BottomNavBranch.profile, 'nav.child.profile', '내 정보', 'person'),
  ],
  [UserRole.teacher]: [
    item(BottomNavBranch.home, 'nav.teacher.praise', '칭찬', 'thumbsUp'),
    item(BottomNavBranch.feed, 'nav.feed', '피드', 'feed'),
    item(BottomNavBranch.profile, 'nav.teacher.profile', '내 정보', 'person'),
  ],
};
