import { asyncValueAtom } from '@/core/state/refreshable_atom';
import { locationVerificationProvider } from '@/features/ranking';

/** The city verification as the composer opens it: none while it loads or after a failure. */
export const locationVerificationValueProvider = asyncValueAtom(locationVerificationProvider);
