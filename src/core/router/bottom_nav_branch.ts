/** The five branches of the shell, in tab order; the index is the shell's branch index. */
export enum BottomNavBranch {
  home = 'home',
  chores = 'chores',
  feed = 'feed',
  rewards = 'rewards',
  profile = 'profile',
}

export const bottomNavBranches: readonly BottomNavBranch[] = [
  BottomNavBranch.home,
  BottomNavBranch.chores,
  BottomNavBranch.feed,
  BottomNavBranch.rewards,
  BottomNavBranch.profile,
];

/** An index outside 0 to 4 counts as home. */
export function branchOfIndex(index: number): BottomNavBranch {
  return bottomNavBranches[index] ?? BottomNavBranch.home;
}

/** Each branch's first location, where a second tap on its item returns. */
export const branchInitialLocation: Readonly<Record<BottomNavBranch, string>> = {
  [BottomNavBranch.home]: '/home',
  [BottomNavBranch.chores]: '/chores',
  [BottomNavBranch.feed]: '/feed',
  [BottomNavBranch.rewards]: '/rewards',
  [BottomNavBranch.profile]: '/profile',
};

/** The route names of the shell's tabs, in branch order. */
export const branchRouteName: Readonly<Record<BottomNavBranch, string>> = {
  [BottomNavBranch.home]: 'home',
  [BottomNavBranch.chores]: 'chores',
  [BottomNavBranch.feed]: 'feed',
  [BottomNavBranch.rewards]: '(rewards)',
  [BottomNavBranch.profile]: 'profile',
};
