/*
 * Wraps the settings, premium and chat inbox screens in TrackedPage, which reports each under its
 * own name and path. The name and path in one wrapper must belong to the same screen, since they
 * are reported together. No pathParams are given, so none of the page's params is kept out of the
 * query.
 */
import { AppRoutes } from '@/core/router/app_routes';
import { ChatInboxScreen } from '@/features/chat/presentation/chat_inbox_screen';
import { trackedPages } from '@/features/navigation/domain/tracked_screens';
import { ProfileSettingsScreen } from '@/features/settings/presentation/profile_settings_screen';
import { PremiumScreen } from '@/features/subscription/presentation/premium_screen';

import { TrackedPage } from './tracked_page';

export function ProfileSettingsRoute() {
  return (
    <TrackedPage name={trackedPages.settings} path={AppRoutes.settings}>
      <ProfileSettingsScreen />
    </TrackedPage>
  );
}

export function PremiumRoute() {
  return (
    <TrackedPage name={trackedPages.premium} path={AppRoutes.premium}>
      <PremiumScreen />
    </TrackedPage>
  );
}

export function ChatInboxRoute() {
  return (
    <TrackedPage name={trackedPages.chatInbox} path={AppRoutes.chat}>
      <ChatInboxScreen />
    </TrackedPage>
  );
}
