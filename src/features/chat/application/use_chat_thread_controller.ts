import { useFocusEffect } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState } from 'react-native';

import { isChatMediaFileTooLargeSync } from '@/core/media/upload_media';
import { chatApiServiceProvider } from '@/core/network/chat_api_service';
import { userProvider } from '@/features/auth';
import { currentUserSettingsView } from '@/features/settings';

import { chatDraftStorageServiceProvider } from './chat_draft_storage_service';
import { pickChatImage } from './chat_image_pick';
import type { ChatThreadScreenState, ChatThreadViewPort } from './chat_thread_controller';
import { ChatThreadController } from './chat_thread_controller';
import { chatUnreadBadgeProvider } from './chat_unread_badge_provider';

/**
 * The conversation screen's controller and state. Its stream and timers run only while the
 * screen is focused and the app is in front; leaving the screen disposes it. `view` may be a
 * new object on every render: the controller always calls the latest one. The state leaves out
 * the composer's text, which the composer bar reads through `getComposerText`: typing does not redraw the screen.
 */
export function useChatThreadController(
  conversationId: string,
  view: ChatThreadViewPort,
): { controller: ChatThreadController; state: ChatThreadScreenState } {
  const store = useStore();
  // Mounted so that the draft setting is known when the first save runs.
  useAtomValue(currentUserSettingsView);

  const create = () =>
    new ChatThreadController(conversationId, {
      api: store.get(chatApiServiceProvider),
      drafts: () => store.get(chatDraftStorageServiceProvider),
      draftsEnabled: () => store.get(currentUserSettingsView).value?.saveChatDraftsEnabled ?? true,
      currentUser: () => store.get(userProvider),
      readBadge: () => store.get(chatUnreadBadgeProvider),
      writeBadge: (count) => store.set(chatUnreadBadgeProvider, count),
      isMediaTooLarge: isChatMediaFileTooLargeSync,
      pickImage: pickChatImage,
      view,
    });
  const [controller, setController] = useState(create);
  const latestCreate = useRef(create);
  useLayoutEffect(() => {
    latestCreate.current = create;
  });

  // Leaving the screen disposes its controller. A screen mounted again (React's strict mode
  // does so at once) gets a fresh one, since a disposed controller never starts again.
  useEffect(() => {
    if (controller.isDisposed) {
      setController(latestCreate.current());
      return;
    }
    return () => controller.dispose();
  }, [controller]);

  // A page opened by its address learns its account after the first render: the draft stored
  // for that account fills a composer that is still untouched.
  const draftStore = useAtomValue(chatDraftStorageServiceProvider);
  useEffect(() => controller.restoreDraft(), [controller, draftStore]);

  // The controller's handlers always call the latest view.
  useLayoutEffect(() => controller.attachView(view), [controller, view]);

  const focused = useRef(false);
  const inFront = useRef(AppState.currentState === 'active');
  const apply = useCallback(() => {
    if (!focused.current) return;
    if (inFront.current) {
      controller.start();
      controller.setActive(true);
    } else {
      controller.setActive(false);
    }
  }, [controller]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      apply();
      return () => {
        focused.current = false;
        controller.setActive(false);
      };
    }, [apply, controller]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      inFront.current = next === 'active';
      apply();
    });
    return () => subscription.remove();
  }, [apply]);

  const state = useSyncExternalStore(controller.subscribe, controller.getScreenSnapshot);
  return { controller, state };
}
