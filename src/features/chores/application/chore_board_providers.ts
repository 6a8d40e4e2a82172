import { choreApiServiceProvider } from '@/core/network/chore_api_service';
import { familyApiServiceProvider } from '@/core/network/family_api_service';
import { refreshableAtom } from '@/core/state/refreshable_atom';
import { sessionKeyedHolder } from '@/core/state/session_keyed_holder';
import { settledRead } from '@/core/state/settled_read';
import {
  beforeSessionRestore,
  signedInSessionProvider,
  untilSessionRestored,
} from '@/features/auth';

import { prioritizeChoreRecommendations } from './prioritize_chore_recommendations';

// Each board read waits for the session restore: a page opened by its link would otherwise read
// it before the stored session is known and again once it is.

/** The family of the chore board and home; no token guard, unlike the session's family read. */
export const familySummaryProvider = refreshableAtom((get) => {
  if (beforeSessionRestore(get)) return untilSessionRestored;
  return get(familyApiServiceProvider).getMyFamily();
});

export const choreCategoriesProvider = refreshableAtom((get) => {
  if (beforeSessionRestore(get)) return untilSessionRestored;
  return get(choreApiServiceProvider).getCategories();
});

/** The main category chosen on the board; none at first and for each new session. */
export const selectedMainCategoryProvider = sessionKeyedHolder<string | null>(
  signedInSessionProvider,
  null,
);

/** The sub-category chosen on the board; none at first and for each new session. */
export const selectedSubCategoryProvider = sessionKeyedHolder<string | null>(
  signedInSessionProvider,
  null,
);

/** The templates of the selected category; every change of a selection fetches again. */
export const choreTemplatesProvider = refreshableAtom((get) => {
  if (beforeSessionRestore(get)) return untilSessionRestored;
  return get(choreApiServiceProvider).getTemplates(
    get(selectedMainCategoryProvider),
    get(selectedSubCategoryProvider),
  );
});

/** The season's summary; a settled read, so a failed reload can keep the figures read before. */
export const choreChallengeSummaryProvider = settledRead(
  (get) => {
    if (beforeSessionRestore(get)) return untilSessionRestored;
    return get(choreApiServiceProvider).getChallengeSummary();
  },
  { scope: (get) => get(signedInSessionProvider) },
);

export const recommendedChoresProvider = refreshableAtom(async (get) => {
  if (beforeSessionRestore(get)) return untilSessionRestored;
  return prioritizeChoreRecommendations(await get(choreApiServiceProvider).getRecommendations());
});
