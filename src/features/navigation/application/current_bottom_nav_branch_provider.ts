import { atom } from 'jotai';

import { BottomNavBranch } from '@/core/router/bottom_nav_branch';

/** The branch the shell shows; only the shell writes it. */
export const currentBottomNavBranchProvider = atom<BottomNavBranch>(BottomNavBranch.home);
