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
  /** The tab's invitation flag: an invitation action is running. */
  readonly busy: boolean;
  /** Unguarded: the tab's own runner sets the flag around it (the account row's share). */
  readonly rawShareInvite: () => Promise<void>;
  shareInvite: () => void;
  copyInvite: () => void;
  shareTag: () => void;
  copyTag: () => void;
}

/**
 * The invitation and tag actions of the profile tab. Every action that may create an
 * invitation runs under the tab's invitation flag, so one runs at a time across the tab.
 */
export function useFamilyInviteActions(role: UserRole): FamilyInviteActions {
  const store = useStore();
  const tab = useProfileTab();
  const { runBusy, showMessage, isShown } = tab;
  const isParent = role === UserRole.parent;
  const copyingTag = useRef(false);

  const context = useMemo<InviteActionContext>(
    () => ({ store, isShown, report: showMessage }),
    [store, isShown, showMessage],
  );
  const user = useCallback(() => store.get(userProvider), [store]);
  const rawShareInvite = useCallback(
    () => shareInviteLink(context, isParent, user()),
    [context, isParent, user],
  );

  return useMemo(
    () => ({
      busy: tab.busy.invitation,
      rawShareInvite,
      shareInvite: () => void runBusy('invitation', rawShareInvite),
      copyInvite: () => void runBusy('invitation', () => copyInviteLink(context, isParent, user())),
      shareTag: () => void runBusy('invitation', () => shareMorabiTag(context, isParent, user())),
      // Copying the tag needs no invitation, so it never waits for one.
      copyTag: () => {
        if (copyingTag.current) return;
        copyingTag.current = true;
        void copyMorabiTag(context, user()).finally(() => {
          copyingTag.current = false;
        });
      },
    }),
    [tab.busy.invitation, rawShareInvite, runBusy, context, isParent, user],
  );
}
