import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './shared_preferences_service';

/** On a phone the preferences live in AsyncStorage. */
export const platformPreferences: PreferenceBackend = AsyncStorage;
