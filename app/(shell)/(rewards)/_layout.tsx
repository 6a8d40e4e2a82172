/*
 * Exports the rewards branch's layout, picked from `screens` by a callback given to `lazyLayout`.
 */
import { lazyLayout } from '@/features/navigation';

export default lazyLayout((screens) => screens.RewardsBranchLayout);
