import { PreferenceOwner } from '@/core/storage/preference_owner';
import type { SharedPreferencesService } from '@/core/storage/shared_preferences_service';

import { isSearchQueryAllowed, normalizeSearchQuery } from './search_query';

export const RECENT_SEARCHES_KEY = 'recent_searches:v1';
export const RECENT_SEARCHES_LIMIT = 10;
/** The account whose searches the device holds; a list of any other account is not shown. */
export const RECENT_SEARCHES_OWNER_KEY = 'recent_searches_owner';

/** As the user typed it, blanks tidied; null when empty or too long to search. */
export function recentSearchDisplayForm(query: string): string | null {
  const display = query.trim().replace(/\s+/g, ' ');
  if (display === '' || !isSearchQueryAllowed(display)) return null;
  return display;
}

function parseStored(raw: string | null): unknown[] {
  if (raw === null || raw.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const NONE: readonly string[] = Object.freeze([]);

/**
 * The last ten searches, newest first, one per normalised form. Holds nothing itself: every call
 * reads the preference store again, and stored lists that break the rules are cleaned on read.
 * The list belongs to one account: with nobody signed in nothing is read or kept, and the first
 * search of another account replaces the previous one's (a list kept before lists had owners is
 * nobody's, so nobody sees it).
 */
export class RecentSearchStorageService {
  private readonly ownership: PreferenceOwner;

  constructor(
    private readonly preferences: SharedPreferencesService,
    owner: string | null,
  ) {
    this.ownership = new PreferenceOwner(preferences, RECENT_SEARCHES_OWNER_KEY, owner);
  }

  load(): readonly string[] {
    if (!this.ownership.ownsStored) return NONE;
    const list: string[] = [];
    const seen = new Set<string>();
    for (const entry of parseStored(this.preferences.getString(RECENT_SEARCHES_KEY))) {
      if (typeof entry !== 'string') continue;
      const display = recentSearchDisplayForm(entry);
      if (display === null) continue;
      const normalized = normalizeSearchQuery(display);
      if (seen.has(normalized)) continue;
      seen.add(normalized);
      list.push(display);
      if (list.length === RECENT_SEARCHES_LIMIT) break;
    }
    return Object.freeze(list);
  }

  async record(query: string): Promise<readonly string[]> {
    const display = recentSearchDisplayForm(query);
    if (display === null) return this.load();
    if (!(await this.ownership.claim(() => this.clear()))) return NONE;
    const normalized = normalizeSearchQuery(display);
    const next = [
      display,
      ...this.load().filter((entry) => normalizeSearchQuery(entry) !== normalized),
    ].slice(0, RECENT_SEARCHES_LIMIT);
    await this.preferences.setString(RECENT_SEARCHES_KEY, JSON.stringify(next));
    return Object.freeze(next);
  }

  async remove(query: string): Promise<readonly string[]> {
    const display = recentSearchDisplayForm(query);
    if (display === null || !this.ownership.ownsStored) return this.load();
    const normalized = normalizeSearchQuery(display);
    const next = this.load().filter((entry) => normalizeSearchQuery(entry) !== normalized);
    if (next.length === 0) {
      await this.preferences.remove(RECENT_SEARCHES_KEY);
      return Object.freeze([]);
    }
    await this.preferences.setString(RECENT_SEARCHES_KEY, JSON.stringify(next));
    return Object.freeze(next);
  }

  /** Removes the list on the device, whoever kept it. */
  clear(): Promise<void> {
    return this.preferences.remove(RECENT_SEARCHES_KEY);
  }
}
