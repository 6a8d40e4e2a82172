import { lazyLayout } from '@/core/bootstrap/lazy_screen';

export default lazyLayout((screens) => screens.RewardsBranchLayout);
