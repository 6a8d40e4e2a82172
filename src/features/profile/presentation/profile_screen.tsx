/*
 * Draws the profile tab for the current user's role and ties its scrolling, photo actions and
 * notices to one tab controller. The outer component reads the role and keys the inner one by it.
 * The inner one creates the controller state, shares it with the sections through context, and
 * reads the account facts that decide which sections appear. It also hands the controller a scroll
 * function, because the refs needed to measure and move the page live here. The header and hero
 * render first, and the rest of the column joins after the first paint.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { refresh } from '@/core/state/refreshable_atom';
import { useAfterFirstPaint } from '@/core/ui/use_after_first_paint';
import type { UserRole } from '@/features/auth';
import { currentFamilySummaryProvider, userProvider, UserRole as Role } from '@/features/auth';
import { MainTopBar, useMainTopBarTotalHeight } from '@/features/shell';
import { AppScreen } from '@/shared/widgets/app_screen';
import { edgeInsets } from '@/shared/widgets/edge_insets';

import {
  ProfileTabControllerContext,
  useProfileTabControllerState,
} from '../application/profile_tab_controller';
import { ProfileAccent } from '../domain/profile_role_texts';
import { HonorProfileSections } from './honor_profile_sections';
import { JoinRequestCard } from './join_request_card';
import { ProfileAccountSection } from './profile_account_section';
import { ProfileChildShortcuts } from './profile_child_shortcuts';
import { ProfileEditForm } from './profile_edit_form';
import { scrollTargetFor, windowFrameOf } from './profile_edit_scroll';
import { ProfileHeader } from './profile_header';
import { ProfileHeroCard } from './profile_hero_card';
import { ProfileIcons } from './profile_icons';
import { InlineNotice } from './profile_kit';
import { SignOutButton } from './sign_out_button';
import { useProfileTabFacts } from './use_profile_tab_facts';

/** The profile tab; a change of role replaces the variant and with it the tab's state. */
export function ProfileScreen() {
  const role = useAtomValue(userProvider).role;
  return <ProfileTab key={role} screenRole={role} />;
}

function ProfileTab({ screenRole }: { screenRole: UserRole }) {
  useLocaleVersion();
  const topBar = useMainTopBarTotalHeight();
  const scroll = useRef<ScrollView | null>(null);
  const page = useRef<View>(null);
  const column = useRef<View>(null);
  const tab = useProfileTabControllerState({ screenRole });
  const { registerScroller } = tab;
  // Carries the latest bar height into the scroll function, which is registered once and would
  // otherwise keep the height of the render that registered it.
  const topBarRef = useRef(topBar);
  // No dependency list, so the ref is renewed after every render.
  useEffect(() => {
    topBarRef.current = topBar;
  });
  // Runs again only if registerScroller changes. The cleanup passes null, so the controller does
  // not keep a function whose refs belong to an unmounted tab.
  useEffect(() => {
    registerScroller(async (section) => {
      // The section and the column move together with the scrolled content, so subtracting one
      // position from the other cancels the current scroll offset.
      const [viewport, columnFrame, sectionFrame] = await Promise.all([
        windowFrameOf(page.current),
        windowFrameOf(column.current),
        windowFrameOf(section),
      ]);
      // Without all three frames no target can be worked out, so the request ends with the page
      // where it is.
      if (!viewport || !columnFrame || !sectionFrame) return;
      // With the section at y 900 and the column at y 100, the section lies 800 into the column.
      // The column starts at the bar height plus 8 in the content, which is the same sum as the
      // page's top padding below, so the two must change together.
      const y = scrollTargetFor({
        sectionInColumn: sectionFrame.y - columnFrame.y,
        columnInContent: topBarRef.current + 8,
        viewportHeight: viewport.height,
        topBarHeight: topBarRef.current,
      });
      // The list may have unmounted while the frames were awaited, hence the optional call.
      scroll.current?.scrollTo({ y, animated: true });
    });
    return () => registerScroller(null);
  }, [registerScroller]);
  const store = useStore();
  const facts = useProfileTabFacts();
  const { user } = facts;
  // Counts of a family not read yet are unknown, not 0.
  const familyCount = (count: number) => (facts.familyUnread ? null : count);
  // The same rule for badges: two badges read give 2, none read yet gives null.
  const badgeCount = facts.badgesUnknown ? null : facts.badges.length;
  // Promise.resolve accepts a refresh that returns a promise or a plain value. A rejection is
  // dropped here because the family's error state already reaches the screen through
  // facts.familyFailed.
  const retryFamily = () =>
    void Promise.resolve(refresh(store, currentFamilySummaryProvider)).catch(() => undefined);
  const isParent = screenRole === Role.parent;
  // While a photo action runs, the hero gets undefined for both photo callbacks, so neither a pick
  // nor a removal can be started from it.
  const photoBusy = tab.busy.photo;
  // Taken out of the controller object so that the callbacks below depend on this function alone
  // and not on every change of the tab's state.
  const { invokeAction } = tab;
  // Stable, so the memoised hero is not drawn again when the tab is.
  const pickPhoto = useCallback(() => void invokeAction('pickPhoto'), [invokeAction]);
  const removePhoto = useCallback(() => void invokeAction('removePhoto'), [invokeAction]);
  // The header and hero card come first; the long column below them follows in the next render.
  const belowHero = useAfterFirstPaint();

  // MainTopBar comes after the page and is drawn over it where they overlap; a bar of 56 gives a
  // top padding of 64, which keeps the first card clear. The family notice stands outside the
  // belowHero gate, so it appears together with the counts it explains. Join requests and child
  // shortcuts need both the parent role and a non-empty list. The account section counts the
  // family as loading when it is unread but has not failed.
  return (
    <ProfileTabControllerContext.Provider value={tab}>
      <View ref={page} style={styles.fill} testID="profile-screen">
        <AppScreen
          controller={scroll}
          topSafeArea={false}
          padding={edgeInsets.only({ top: topBar + 8, bottom: 92 })}
          bottomNavigationSpacing={132}
          cacheExtent={2600}
          testID="profile-page"
        >
          <View ref={column} style={styles.column}>
            <ProfileHeader
              role={screenRole}
              memberCount={familyCount(facts.memberCount)}
              pendingCount={facts.pendingCount}
              badgeCount={badgeCount}
              representativeBadge={user.representativeBadge}
            />
            <ProfileHeroCard
              displayName={user.displayName}
              familyName={facts.familyName}
              email={facts.record?.email ?? null}
              bio={user.bio}
              avatarText={user.avatarUrl}
              photoBusy={photoBusy}
              isParent={isParent}
              memberCount={familyCount(facts.memberCount)}
              activeChildrenCount={familyCount(facts.activeChildren.length)}
              badgeCount={badgeCount}
              representativeBadge={user.representativeBadge}
              onOpenEdit={tab.openEditSection}
              onPickPhoto={photoBusy ? undefined : pickPhoto}
              onRemovePhoto={photoBusy || user.avatarUrl === '' ? undefined : removePhoto}
            />
            {facts.familyFailed ? (
              // Beside the counts it explains, with the way to read the family again.
              <InlineNotice
                icon={ProfileIcons.wifiOff}
                text="가족 정보를 불러오지 못했어요. 네트워크 상태를 확인한 뒤 다시 시도해 주세요."
                accent={ProfileAccent.coral}
                testID="profile-notice-family"
                onRetry={retryFamily}
              />
            ) : null}
            {belowHero ? (
              <>
                <ProfileAccountSection
                  user={user}
                  activeChildren={facts.activeChildren}
                  pendingCount={facts.pendingCount}
                  familyUnknown={facts.familyUnknown}
                  familyLoading={facts.familyUnread && !facts.familyUnknown}
                />
                {isParent && facts.pendingMembers.length > 0 ? (
                  <JoinRequestCard
                    members={facts.pendingMembers}
                    pendingCount={facts.pendingCount}
                  />
                ) : null}
                {isParent && facts.activeChildren.length > 0 ? (
                  <ProfileChildShortcuts activeChildren={facts.activeChildren} />
                ) : null}
                <ProfileEditForm role={screenRole} />
                <HonorProfileSections role={screenRole} />
                {facts.recordFailed ? (
                  <InlineNotice
                    icon={ProfileIcons.refreshAlert}
                    text="최신 프로필 정보를 동기화하지 못했어요. 저장 후 다시 확인해 주세요."
                    accent={ProfileAccent.gold}
                    testID="profile-notice-record"
                  />
                ) : null}
                <SignOutButton />
              </>
            ) : null}
          </View>
        </AppScreen>
        <MainTopBar />
      </View>
    </ProfileTabControllerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: 10 },
});
