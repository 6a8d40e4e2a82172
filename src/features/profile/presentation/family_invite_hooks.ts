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
 * The invitation and tag actions of the profile tab. One action that may create an invitation
 * runs at a time, so a double tap never makes two; the tab's invitation flag (the busy label and
 * the disabled buttons) shows only while a new invitation is being made, not while one is reused.
 */
export function useFamilyInviteActions(role: UserRole): FamilyInviteActions {
  const store = useStore();
  const tab = useProfileTab();
  const { whileBusy, showMessage, isShown } = tab;
  const isParent = role === UserRole.parent;
  const copyingTag = useRef(false);
  const inviting = useRef(false);

  const context = useMemo<InviteActionContext>(
    () => ({
      store,
      isShown,
      report: showMessage,
      whileCreating: (create) => whileBusy('invitation', create),
    }),
    [store, isShown, showMessage, whileBusy],
  );
  const user = useCallback(() => store.get(userProvider), [store]);
  const oneAtATime = useCallback(async (action: () => Promise<void>) => {
    if (inviting.current) return;
    inviting.current = true;
    try {
      await action();
    } finally {
      inviting.current = false;
    }
  }, []);
  const shareInviteNow = useCallback(
    () => oneAtATime(() => shareInviteLink(context, isParent, user())),
    [oneAtATime, context, isParent, user],
  );

  return useMemo(
    () => ({
      busy: tab.busy.invitation,
      shareInviteNow,
      shareInvite: () => void shareInviteNow(),
      copyInvite: () => void oneAtATime(() => copyInviteLink(context, isParent, user())),
      shareTag: () => void oneAtATime(() => shareMorabiTag(context, isParent, user())),
      // Copying the tag needs no invitation, so it never waits for one.
      copyTag: () => {
        if (copyingTag.current) return;
        copyingTag.current = true;
        void copyMorabiTag(context, user()).finally(() => {
          copyingTag.current = false;
        });
      },
    }),
    [tab.busy.invitation, shareInviteNow, oneAtATime, context, isParent, user],
  );
}
