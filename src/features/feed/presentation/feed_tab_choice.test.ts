/*
 * Checks the rules that pick the shown feed tab by calling the plain functions directly, with no
 * screen rendered. Each case builds a choice with initialChoice, may pass it through a tap or a
 * route change, and then reads the shown tab or the mounted list.
 */
import { UserRole } from '@/features/auth/domain/user_role';

import { FeedTab } from '../domain/feed_tab';
import {
  choiceAfterRouteChange,
  choiceAfterTap,
  initialChoice,
  shownTab,
  tabsForRole,
} from './feed_tab_choice';

const parent = tabsForRole(UserRole.parent);
const teacher = tabsForRole(UserRole.teacher);

describe('which feed tab shows', () => {
  // Columns: case name, role's tabs, requested tab, setting, expected tab. For example ' school '
  // is trimmed and upper-cased to SCHOOL, which maps to 'school'.
  test.each([
    ['the requested tab', parent, 'school', null, 'school'],
    ['a teacher asking for daily gets praise', teacher, 'daily', null, 'school'],
    ['no request: the setting', parent, null, ' school ', 'school'],
    ['a daily setting: the first tab', parent, null, 'DAILY', 'daily'],
    ['settings not loaded: the first tab', parent, null, null, 'daily'],
    ['a setting the role lacks: the first tab', teacher, null, 'FAMILY', 'school'],
  ] as const)('%s', (_name, tabs, requested, setting, expected) => {
    const choice = initialChoice(requested, tabs);
    expect(shownTab(choice, requested, setting, tabs)).toBe(expected);
  });

  it('reads the query tab trimmed and in any case', () => {
    expect(FeedTab.fromQuery('  OffICIAL ')).toBe('official');
    expect(FeedTab.fromQuery('reels')).toBeNull();
  });

  it('stops following the setting once a tab is tapped', () => {
    let choice = initialChoice(null, parent);
    // Nothing is selected yet, so FAMILY decides the shown tab. The tap must be given that tab, as
    // the empty visited list does not hold it.
    const shown = shownTab(choice, null, 'FAMILY', parent);
    choice = choiceAfterTap(choice, 'official', shown, parent);
    expect(shownTab(choice, null, 'SCHOOL', parent)).toBe('official');
    // The tab it left stays mounted, with its search and filters.
    expect(choice.visited).toEqual(['family', 'official']);
  });

  it('keeps a tab shown only by the setting unmounted, and ignores a tap on the shown tab', () => {
    const choice = initialChoice(null, parent);
    expect(choice.visited).toEqual([]);
    // toBe demands the same object, not an equal one: a state setter that gets its old value back
    // has nothing to redraw.
    expect(choiceAfterTap(choice, 'daily', 'daily', parent)).toBe(choice);
  });

  it('takes a new requested tab from the route and keeps the old selection without one', () => {
    const first = initialChoice('family', parent);
    const moved = choiceAfterRouteChange(first, 'school', parent);
    expect(moved).toEqual({ selected: 'school', visited: ['family', 'school'] });
    expect(choiceAfterRouteChange(moved, null, parent).selected).toBe('school');
  });
});
