import { UserRole } from '@/features/auth';

import { FeedTab } from '../domain/feed_tab';

const TEACHER_TABS: readonly FeedTab[] = ['school', 'official'];

export function tabsForRole(role: UserRole): readonly FeedTab[] {
  return role === UserRole.teacher ? TEACHER_TABS : FeedTab.values;
}

/** A requested tab the list lacks gives the list's first tab; none stays none. */
export function normalizeTab(tab: FeedTab | null, tabs: readonly FeedTab[]): FeedTab | null {
  if (tab === null) return null;
  return tabs.includes(tab) ? tab : tabs[0];
}

const SETTING_TABS: Record<string, FeedTab> = {
  FAMILY: 'family',
  SCHOOL: 'school',
  OFFICIAL: 'official',
};

/** The user's default-feed setting; daily, unknown or unloaded settings give the first tab. */
export function preferredFeedTab(
  setting: string | null | undefined,
  tabs: readonly FeedTab[],
): FeedTab {
  const tab = SETTING_TABS[(setting ?? '').trim().toUpperCase()];
  return tab !== undefined && tabs.includes(tab) ? tab : tabs[0];
}

export interface FeedTabChoice {
  /** None until a tab is tapped or a requested tab applies. */
  selected: FeedTab | null;
  /** Tabs whose views stay mounted. */
  visited: readonly FeedTab[];
}

export function shownTab(
  choice: FeedTabChoice,
  requested: FeedTab | null,
  setting: string | null | undefined,
  tabs: readonly FeedTab[],
): FeedTab {
  return choice.selected ?? normalizeTab(requested, tabs) ?? preferredFeedTab(setting, tabs);
}

function withVisited(visited: readonly FeedTab[], ...tabs: FeedTab[]): readonly FeedTab[] {
  const missing = tabs.filter((tab) => !visited.includes(tab));
  return missing.length === 0 ? visited : [...visited, ...missing];
}

export function initialChoice(requested: FeedTab | null, tabs: readonly FeedTab[]): FeedTabChoice {
  const selected = normalizeTab(requested, tabs);
  return { selected, visited: selected === null ? [] : [selected] };
}

/** The route asked for another tab (or the role's list changed). */
export function choiceAfterRouteChange(
  choice: FeedTabChoice,
  requested: FeedTab | null,
  tabs: readonly FeedTab[],
): FeedTabChoice {
  let selected = normalizeTab(requested, tabs) ?? choice.selected;
  if (selected !== null && !tabs.includes(selected)) selected = null;
  const visited = choice.visited.filter((tab) => tabs.includes(tab));
  return { selected, visited: selected === null ? visited : withVisited(visited, selected) };
}

/** A tap keeps the tab it leaves mounted and selects the tapped one. */
export function choiceAfterTap(
  choice: FeedTabChoice,
  tapped: FeedTab,
  shown: FeedTab,
  tabs: readonly FeedTab[],
): FeedTabChoice {
  if (!tabs.includes(tapped) || tapped === shown) return choice;
  return { selected: tapped, visited: withVisited(choice.visited, shown, tapped) };
}
