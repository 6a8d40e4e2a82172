import { useStore } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';

import { userProvider, UserRole } from '@/features/auth';

import type { InviteActionContext } from '../application/family_invite_actions';
import {
  copyInviteLink,
  copyMorabiTag,
  shareInviteLink,
  shareMorabiTag,
} from '../application/family_invite_actions';
import { useProfileTab } from '../application/profile_tab_controller';

export interface FamilyInviteActions {
  /** The tab's invitation flag: a new invitation is being made. */
  readonly busy: boolean;
  /** The share, for the account row, which the tab runs (one invitation action at a time). */
  readonly shareInviteNow: () => Promise<void>;
  shareInvite: () => void;
  copyInvite: () => void;
  shareTag: () => void;
  copyTag: () => void;
}

/**
 * The invitation and tag actions of the profile tab. A second tap on an action still running is
 * ignored, and actions that need a new invitation at the same moment share the one being made,
 * so none is made twice; the tab's invitation flag (the busy label and the disabled buttons)
 * shows only while a new invitation is being made, not while one is reused.
 */
export function useFamilyInviteActions(role: UserRole): FamilyInviteActions {
  const store = useStore();
  const tab = useProfileTab();
  const { whileBusy, showMessage, isShown } = tab;
  const isParent = role === UserRole.parent;
  const running = useRef(new Set<string>());
  const creating = useRef<Promise<unknown> | null>(null);

  const context = useMemo<InviteActionContext>(
    () => ({
      store,
      isShown,
      report: showMessage,
      whileCreating: <T>(create: () => Promise<T>): Promise<T> => {
        if (creating.current) return creating.current as Promise<T>;
        const made = whileBusy('invitation', create).finally(() => {
          creating.current = null;
        });
        creating.current = made;
        return made;
      },
    }),
    [store, isShown, showMessage, whileBusy],
  );
  const user = useCallback(() => store.get(userProvider), [store]);
  const once = useCallback(async (name: string, action: () => Promise<void>) => {
    if (running.current.has(name)) return;
    running.current.add(name);
    try {
      await action();
    } finally {
      running.current.delete(name);
    }
  }, []);
  const shareInviteNow = useCallback(
    () => once('shareInvite', () => shareInviteLink(context, isParent, user())),
    [once, context, isParent, user],
  );

  return useMemo(
    () => ({
      busy: tab.busy.invitation,
      shareInviteNow,
      shareInvite: () => void shareInviteNow(),
      copyInvite: () => void once('copyInvite', () => copyInviteLink(context, isParent, user())),
      shareTag: () => void once('shareTag', () => shareMorabiTag(context, isParent, user())),
      // Copying the tag needs no invitation, so it never waits for one.
      copyTag: () => void once('copyTag', () => copyMorabiTag(context, user())),
    }),
    [tab.busy.invitation, shareInviteNow, once, context, isParent, user],
  );
}
