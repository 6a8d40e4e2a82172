import { router, useFocusEffect } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { tr } from '@/core/localization/tr';
import { chatApiServiceProvider } from '@/core/network/chat_api_service';
import { sendOnce } from '@/core/network/idempotency_keys';
import { AppRoutes } from '@/core/router/app_routes';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { currentFamilySummaryProvider } from '@/features/auth';
import type { ChatContactDto } from '@/shared/models/chat_contact_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';

import type { InboxSnapshot } from '../application/chat_inbox_loader';
import { LatestLoadGate, loadInbox } from '../application/chat_inbox_loader';
import { chatUnreadBadgeProvider } from '../application/chat_unread_badge_provider';
import { CHAT_PICK_LIMIT, PICK_LIMIT_MESSAGE } from '../domain/chat_inbox_contacts';

export const INBOX_LOAD_FAILED = '메시지 인박스를 불러오지 못했어요.';
export const FAMILY_ROOM_FAILED =
  '가족 라운지를 준비하지 못했어요. 다른 대화는 그대로 볼 수 있어요.';

type InboxLists = Omit<InboxSnapshot, 'badge' | 'familyRoomFailed'>;

const EMPTY: InboxLists = {
  threads: [],
  contacts: [],
  familyRoom: null,
  hasFamily: false,
  serverUnreadCount: null,
};

/** An account outside any family reads an empty family (or none at all). */
function belongsToFamily(family: FamilySummaryDto | null): boolean {
  return family !== null && (family.myMembershipStatus !== null || family.members.length > 0);
}

/**
 * The inbox's lists and its one-at-a-time opening of conversations. It loads when first shown,
 * on request and once when the user comes back from a conversation it opened.
 */
export function useChatInbox() {
  const service = useAtomValue(chatApiServiceProvider);
  const store = useStore();
  const setBadge = useSetAtom(chatUnreadBadgeProvider);
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  const gate = useRef(new LatestLoadGate()).current;
  const [lists, setLists] = useState<InboxLists>(EMPTY);
  const [isLoading, setLoading] = useState(true);
  // A failure before any load landed has no list to keep: the screen says so where it stands.
  const [hasLoaded, setHasLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isBusy, setBusy] = useState(false);
  // Refs, not state: a second tap in the same frame must see the first one.
  const busy = useRef(false);
  const awaitingReturn = useRef(false);

  const setBusyNow = useCallback((on: boolean) => {
    busy.current = on;
    setBusy(on);
  }, []);

  const load = useCallback(async () => {
    const isCurrent = gate.begin();
    setLoading(true);
    try {
      const snapshot = await loadInbox(service, async () =>
        belongsToFamily(await store.get(currentFamilySummaryProvider)),
      );
      if (!isShown() || !isCurrent()) return;
      setBadge(snapshot.badge);
      const { badge: _badge, familyRoomFailed, ...next } = snapshot;
      setLists(next);
      setHasLoaded(true);
      setLoadFailed(false);
      setLoading(false);
      if (familyRoomFailed) {
        snackBar.hideCurrent();
        snackBar.show(tr(FAMILY_ROOM_FAILED));
      }
    } catch {
      if (!isShown() || !isCurrent()) return;
      setLoadFailed(true);
      setLoading(false);
      snackBar.hideCurrent();
      snackBar.show(tr(INBOX_LOAD_FAILED));
    }
  }, [gate, isShown, service, setBadge, snackBar, store]);

  /** Pull to refresh: its spinner shows until this load is done. */
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [isShown, load]);

  useEffect(() => {
    // The load's state changes land after its requests; the first only re-sets the initial flag.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Back from a conversation this screen opened: one reload, then the next opening may start.
  useFocusEffect(
    useCallback(() => {
      if (!awaitingReturn.current) return;
      awaitingReturn.current = false;
      void load().finally(() => {
        if (isShown()) setBusyNow(false);
      });
    }, [isShown, load, setBusyNow]),
  );

  /** Pushes the conversation; the caller has turned busy on. */
  const push = useCallback(
    (conversationId: string) => {
      awaitingReturn.current = true;
      try {
        router.push(AppRoutes.chatConversation(conversationId));
      } catch (error) {
        awaitingReturn.current = false;
        setBusyNow(false);
        throw error;
      }
    },
    [setBusyNow],
  );

  const openConversation = useCallback(
    (conversationId: string) => {
      if (busy.current) return;
      setBusyNow(true);
      push(conversationId);
    },
    [push, setBusyNow],
  );

  const openFamilyRoom = useCallback(async () => {
    if (busy.current) return;
    setBusyNow(true);
    let room: DirectThreadSummaryDto | null = lists.familyRoom;
    if (room === null) {
      try {
        room = await service.ensureFamilyThread();
      } catch {
        room = null;
      }
    }
    if (!isShown()) return;
    if (room === null) {
      setBusyNow(false);
      return;
    }
    push(room.id);
  }, [isShown, lists.familyRoom, push, service, setBusyNow]);

  /**
   * A group is made anew on every call: the same people and name picked again after a lost
   * answer go under the first key, and get the group the server made then.
   */
  const openGroup = useCallback(
    (contacts: readonly ChatContactDto[], title?: string) => {
      const userIds = contacts.map((contact) => contact.userId);
      const trimmedTitle = title?.trim() ?? '';
      const group = {
        members: userIds.map((id) => id.trim()).sort(),
        title: trimmedTitle === '' ? null : trimmedTitle,
      };
      return sendOnce(store, 'chat:group', group, (key) =>
        service.openGroupThread(userIds, group.title, key),
      );
    },
    [service, store],
  );

  /** Opens the conversation with one person, or a group with several; the failure is thrown. */
  const openThread = useCallback(
    (contacts: readonly ChatContactDto[], title?: string): Promise<DirectThreadSummaryDto> =>
      contacts.length === 1
        ? service.openDirectThread(contacts[0].userId)
        : openGroup(contacts, title),
    [openGroup, service],
  );

  const startConversation = useCallback(
    async (contacts: readonly ChatContactDto[], title?: string) => {
      if (busy.current || contacts.length === 0) return;
      if (contacts.length > CHAT_PICK_LIMIT) {
        snackBar.hideCurrent();
        snackBar.show(tr(PICK_LIMIT_MESSAGE));
        return;
      }
      setBusyNow(true);
      try {
        const opened = await openThread(contacts, title);
        if (!isShown()) return;
        push(opened.id);
      } catch {
        if (!isShown()) return;
        snackBar.hideCurrent();
        snackBar.show(
          contacts.length === 1
            ? `${contacts[0].displayName}${tr('님과 대화를 시작하지 못했어요.')}`
            : tr('그룹 대화를 시작하지 못했어요.'),
        );
        setBusyNow(false);
      }
    },
    [isShown, openThread, push, setBusyNow, snackBar],
  );

  return {
    ...lists,
    isLoading,
    isBusy,
    /** A load has landed: the lists are known, also while one reads again. */
    hasLoaded,
    /** The last load failed and none has landed before: no list is known. */
    isUnread: loadFailed && !hasLoaded,
    isRefreshing,
    load,
    refresh,
    openConversation,
    openFamilyRoom,
    openThread,
    startConversation,
  };
}
