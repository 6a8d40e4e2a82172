import { useAtomValue } from 'jotai';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { userProvider, UserRole } from '@/features/auth';

import { ChildWallet } from './child_wallet';
import { ParentWalletBlockedView } from './parent_wallet_blocked_view';

/** A child's wallet; a parent is only told where money is sent instead. */
export function WalletDetailsScreen() {
  useLocaleVersion();
  const user = useAtomValue(userProvider);
  if (user.role === UserRole.parent) return <ParentWalletBlockedView />;
  return <ChildWallet />;
}
