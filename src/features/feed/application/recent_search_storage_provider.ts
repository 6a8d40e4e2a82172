import { atom } from 'jotai';

import { RecentSearchStorageService } from '@/core/search/recent_search_storage_service';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';
import { sessionOwnerProvider } from '@/features/auth';

/** The recent searches of the signed-in account; a new sign-in gets a new service. */
export const recentSearchStorageServiceProvider = atom(
  (get) =>
    new RecentSearchStorageService(
      get(sharedPreferencesServiceProvider),
      get(sessionOwnerProvider),
    ),
);
