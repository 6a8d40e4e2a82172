import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { useAtomValueNow } from '@/core/state/use_atom_value_now';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { userProvider, UserRole } from '@/features/auth';
import { currentUserSettingsView } from '@/features/settings';
import { MainTopBar, useMainTopBarTotalHeight } from '@/features/shell';

import type { FeedTab } from '../domain/feed_tab';
import { DailyFeedView } from './daily_feed_view';
import { FamilyFeedTabView } from './family_feed_tab_view';
import { FeedHeader } from './feed_header';
import type { FeedTabChoice } from './feed_tab_choice';
import {
  choiceAfterRouteChange,
  choiceAfterTap,
  initialChoice,
  shownTab,
  tabsForRole,
} from './feed_tab_choice';
import { FeedTabShownProvider } from './feed_tab_shown';
import { OfficialFeedTabView } from './official_feed_tab_view';
import { showSocialActionMessage, usePostActionContext } from './post_actions';

// One element for every render: the bar takes no props, so a tab change or the settings' answer
// does not draw it again.
const TOP_BAR = <MainTopBar />;

function tabView(tab: FeedTab, provisional: boolean): ReactNode {
  switch (tab) {
    case 'daily':
      return <DailyFeedView provisional={provisional} />;
    case 'family':
      return <FamilyFeedTabView tab="family" />;
    case 'school':
      return <FamilyFeedTabView tab="school" />;
    case 'official':
      return <OfficialFeedTabView />;
  }
}

/** Remembers the last shared post announced, so one link says so once. */
function useSharedPostAnnouncement(postId: string | null) {
  const actions = usePostActionContext();
  const lastAnnounced = useRef<string | null>(null);
  useEffect(() => {
    const id = (postId ?? '').trim();
    if (id === '' || id === lastAnnounced.current) return;
    lastAnnounced.current = id;
    // After the frame, so the message lands on the feed and not on the link's redirect.
    const frame = requestAnimationFrame(() => {
      showSocialActionMessage(actions, tr('공유된 피드로 이동했어요.'));
    });
    return () => cancelAnimationFrame(frame);
  }, [postId, actions]);
}

function RoleFeedScreen({
  tabs,
  teacher,
  tab,
  postId,
}: {
  tabs: readonly FeedTab[];
  teacher: boolean;
  tab: FeedTab | null;
  postId: string | null;
}) {
  const theme = useAppTheme();
  const topBarHeight = useMainTopBarTotalHeight();
  // The first answer usually changes the shown tab: the new tab is drawn as soon as it lands.
  const settings = useAtomValueNow(currentUserSettingsView);
  const [choice, setChoice] = useState<FeedTabChoice>(() => initialChoice(tab, tabs));
  const [routeInputs, setRouteInputs] = useState({ tab, tabs });

  // A new requested tab or tab list is taken into the choice while rendering.
  let current = choice;
  if (routeInputs.tab !== tab || routeInputs.tabs !== tabs) {
    current = choiceAfterRouteChange(choice, tab, tabs);
    setRouteInputs({ tab, tabs });
    setChoice(current);
  }

  const setting = settings.value?.defaultFeedTab ?? null;
  const shown = shownTab(current, tab, setting, tabs);
  // Shown only for want of the settings, whose answer usually names another tab.
  const provisional = current.selected === null && !settings.hasValue && !settings.hasError;
  useSharedPostAnnouncement(postId);

  const onTap = useCallback(
    (tapped: FeedTab) => {
      setChoice((previous) =>
        choiceAfterTap(previous, tapped, shownTab(previous, tab, setting, tabs), tabs),
      );
    },
    [tab, setting, tabs],
  );

  const dark = AppTheme.isDarkMode(theme);
  const background = shown === 'official' && dark ? '#000000' : AppTheme.resolvedSurface(theme);
  const mounted = tabs.filter((entry) => entry === shown || current.visited.includes(entry));

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <View
        testID={`feed-screen-${tab ?? 'default'}${postId ? `-${postId}` : ''}`}
        style={[styles.screen, { paddingTop: topBarHeight }]}
      >
        <FeedHeader tabs={tabs} shown={shown} teacher={teacher} onTap={onTap} />
        <View style={styles.area}>
          {mounted.map((entry) => (
            <View
              key={entry}
              testID={`feed-${entry}`}
              style={[styles.area, entry === shown ? null : styles.hidden]}
              pointerEvents={entry === shown ? 'auto' : 'none'}
              accessibilityElementsHidden={entry !== shown}
              importantForAccessibility={entry === shown ? 'auto' : 'no-hide-descendants'}
            >
              <FeedTabShownProvider value={entry === shown}>
                {tabView(entry, provisional && entry === shown)}
              </FeedTabShownProvider>
            </View>
          ))}
        </View>
      </View>
      {TOP_BAR}
    </View>
  );
}

/** "/feed": the feeds the signed-in role may see, as tabs. */
export function FeedScreen({ tab, postId }: { tab: FeedTab | null; postId: string | null }) {
  const user = useAtomValue(userProvider);
  const tabs = tabsForRole(user.role);
  return (
    <RoleFeedScreen
      // A new role starts its own screen, as each role has a screen of its own.
      key={user.role}
      tabs={tabs}
      teacher={user.role === UserRole.teacher}
      tab={tab}
      postId={postId}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1 },
  hidden: { display: 'none' },
});
