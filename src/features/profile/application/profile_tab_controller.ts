import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { View } from 'react-native';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import type { UserRole } from '@/features/auth';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';

import { resolveJoinRequest } from './join_request_actions';
import { signOutFromProfile } from './sign_out_from_profile';

/** The tab's busy flags; each disables its own controls only. */
export type ProfileBusyFlag = 'saving' | 'photo' | 'representativeBadge' | 'invitation';

export type ProfileBusyFlags = Readonly<Record<ProfileBusyFlag, boolean>>;

const idleFlags: ProfileBusyFlags = {
  saving: false,
  photo: false,
  representativeBadge: false,
  invitation: false,
};

/**
 * Actions one block owns and another place of the tab also offers (the hero's photo buttons,
 * the account row that shares the invitation). The owning block registers them while shown.
 */
export type ProfileTabActionName = 'pickPhoto' | 'removePhoto' | 'shareInvite';

/**
 * The flag the tab runs an action under; none where the action sets its flag itself, for part of
 * its run only (the photo flag once the picker has closed, the invitation flag while one is made).
 */
const flagOfAction: Readonly<Record<ProfileTabActionName, ProfileBusyFlag | null>> = {
  pickPhoto: null,
  removePhoto: 'photo',
  shareInvite: null,
};

/** What the edit form offers the rest of the tab: bring the cursor to the name field. */
export interface ProfileEditSectionHandle {
  /** The section's own view, measured when a shortcut scrolls to it; none before it is drawn. */
  view(): View | null;
  focusName(): void;
}

/** Scrolls the page to the section's view, measured at that moment; resolves once it is asked. */
export type ProfileEditScroller = (section: View) => Promise<void>;

/** The join request being decided (one at a time) and the last failure of each request. */
export interface JoinRequestState {
  readonly resolvingId: string | null;
  readonly errors: Readonly<Record<string, string>>;
}

export interface ProfileTabController {
  /** The role that picks texts, sections and form fields (the variant's, not the record's). */
  readonly screenRole: UserRole;
  readonly busy: ProfileBusyFlags;
  /**
   * Runs `action` with `flag` set. A second call while one runs does nothing and gives
   * undefined; a failure is shown as `failureLead` + its reason and gives undefined too.
   */
  runBusy<T>(
    flag: ProfileBusyFlag,
    action: () => Promise<T>,
    failureLead?: string,
  ): Promise<T | undefined>;
  /** Runs `action` with `flag` shown as set; its failure goes to the caller. */
  whileBusy<T>(flag: ProfileBusyFlag, action: () => Promise<T>): Promise<T>;
  /** Hides the current snack bar and shows the text (already translated); nothing once gone. */
  showMessage(text: string): void;
  /** Whether the tab is still shown; ask after every awaited step. */
  isShown(): boolean;
  /** Registers an action for the places that offer it elsewhere; returns the removal. */
  registerAction(name: ProfileTabActionName, action: () => Promise<void>): () => void;
  /** Runs a registered action under its busy flag; nothing when none is registered. */
  invokeAction(name: ProfileTabActionName): Promise<void>;
  hasAction(name: ProfileTabActionName): boolean;
  /** The edit section tells where its view is and how to focus its name field. */
  registerEditSection(section: ProfileEditSectionHandle | null): void;
  /** The page tells how to bring a section of it into view. */
  registerScroller(scrollTo: ProfileEditScroller | null): void;
  /** Scrolls to the edit section and focuses the name field. */
  openEditSection(): void;
  readonly joinRequests: JoinRequestState;
  /** Approves or rejects a membership; nothing while another one is being decided. */
  resolveJoinRequest(member: FamilyMemberSummaryDto, approve: boolean): Promise<void>;
  readonly signingOut: boolean;
  /** Signs out, clears the account's data and shows the sign-in; a failure is shown. */
  signOut(): Promise<void>;
}

export const ProfileTabControllerContext = createContext<ProfileTabController | null>(null);

/** The tab's controller; every block of the profile tab reads it. */
export function useProfileTab(): ProfileTabController {
  const controller = useContext(ProfileTabControllerContext);
  if (controller === null) throw new Error('PROFILE_TAB_CONTROLLER_MISSING');
  return controller;
}

/** Registers a block's action with the tab while the block is shown. */
export function useProfileTabAction(
  name: ProfileTabActionName,
  action: (() => Promise<void>) | null,
): void {
  const { registerAction } = useProfileTab();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const present = action !== null;
  useEffect(() => {
    if (!present) return undefined;
    return registerAction(name, () => latest.current?.() ?? Promise.resolve());
  }, [name, present, registerAction]);
}

export interface ProfileTabControllerOptions {
  readonly screenRole: UserRole;
  /** The scroll before the page registers its own (tests hand one in). */
  readonly scrollTo?: ProfileEditScroller;
}

/** Made once by the profile screen and handed down through `ProfileTabControllerContext`. */
export function useProfileTabControllerState({
  screenRole,
  scrollTo,
}: ProfileTabControllerOptions): ProfileTabController {
  const store = useStore();
  const router = useRouter();
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  const [busy, setBusy] = useState<ProfileBusyFlags>(idleFlags);
  // The guard is a ref: two taps in one frame both see the state before either re-render.
  const running = useRef<Record<ProfileBusyFlag, boolean>>({ ...idleFlags });
  const actions = useRef(new Map<ProfileTabActionName, () => Promise<void>>());
  const [, setActionsVersion] = useState(0);
  const editSection = useRef<ProfileEditSectionHandle | null>(null);
  const scroller = useRef<ProfileEditScroller | null>(null);
  const givenScroll = useRef(scrollTo);
  useEffect(() => {
    givenScroll.current = scrollTo;
  });

  const showMessage = useCallback(
    (text: string) => {
      if (isShown()) snackBar.show(text);
    },
    [isShown, snackBar],
  );

  const setFlag = useCallback(
    (flag: ProfileBusyFlag, value: boolean) => {
      running.current[flag] = value;
      if (isShown()) setBusy((current) => ({ ...current, [flag]: value }));
    },
    [isShown],
  );

  const runBusy = useCallback(
    async <T>(
      flag: ProfileBusyFlag,
      action: () => Promise<T>,
      failureLead?: string,
    ): Promise<T | undefined> => {
      if (running.current[flag]) return undefined;
      setFlag(flag, true);
      try {
        return await action();
      } catch (error) {
        const reason = localizedRuntimeError(error);
        showMessage(failureLead ? tr(`${tr(failureLead)}${reason}`) : reason);
        return undefined;
      } finally {
        setFlag(flag, false);
      }
    },
    [setFlag, showMessage],
  );

  const whileBusy = useCallback(
    async <T>(flag: ProfileBusyFlag, action: () => Promise<T>): Promise<T> => {
      setFlag(flag, true);
      try {
        return await action();
      } finally {
        setFlag(flag, false);
      }
    },
    [setFlag],
  );

  const registerAction = useCallback(
    (name: ProfileTabActionName, action: () => Promise<void>) => {
      actions.current.set(name, action);
      setActionsVersion((version) => version + 1);
      return () => {
        if (actions.current.get(name) !== action) return;
        actions.current.delete(name);
        if (isShown()) setActionsVersion((version) => version + 1);
      };
    },
    [isShown],
  );

  const invokeAction = useCallback(
    async (name: ProfileTabActionName) => {
      const action = actions.current.get(name);
      if (action === undefined) return;
      const flag = flagOfAction[name];
      await (flag === null ? action() : runBusy(flag, action));
    },
    [runBusy],
  );

  const hasAction = useCallback((name: ProfileTabActionName) => actions.current.has(name), []);

  const registerEditSection = useCallback((section: ProfileEditSectionHandle | null) => {
    editSection.current = section;
  }, []);

  const registerScroller = useCallback((scrollTo: ProfileEditScroller | null) => {
    scroller.current = scrollTo;
  }, []);

  // Where the section sits is measured at the tap: content above it (notices, cards that load
  // late) moves it without a layout event of its own on the web.
  const openEditSection = useCallback(() => {
    const section = editSection.current;
    const view = section?.view() ?? null;
    const scrollTo = scroller.current ?? givenScroll.current;
    const scrolled = view && scrollTo ? scrollTo(view) : Promise.resolve();
    void scrolled.then(
      () =>
        requestAnimationFrame(() => {
          if (isShown()) editSection.current?.focusName();
        }),
      () => undefined,
    );
  }, [isShown]);

  const [joinRequests, setJoinRequests] = useState<JoinRequestState>({
    resolvingId: null,
    errors: {},
  });
  const resolvingNow = useRef(false);
  const resolveJoin = useCallback(
    async (member: FamilyMemberSummaryDto, approve: boolean) => {
      if (resolvingNow.current) return;
      resolvingNow.current = true;
      const id = member.familyMemberId;
      setJoinRequests((current) => {
        const { [id]: _dropped, ...errors } = current.errors;
        return { resolvingId: id, errors };
      });
      try {
        const outcome = await resolveJoinRequest(store, member, approve);
        if (!isShown()) return;
        if (!outcome.ok) {
          setJoinRequests((current) => ({
            ...current,
            errors: { ...current.errors, [id]: outcome.message },
          }));
        }
        showMessage(outcome.message);
      } finally {
        resolvingNow.current = false;
        if (isShown()) setJoinRequests((current) => ({ ...current, resolvingId: null }));
      }
    },
    [isShown, showMessage, store],
  );

  const [signingOut, setSigningOut] = useState(false);
  const signingOutNow = useRef(false);
  const signOut = useCallback(async () => {
    if (signingOutNow.current) return;
    signingOutNow.current = true;
    setSigningOut(true);
    try {
      const outcome = await signOutFromProfile(store);
      if (outcome.kind === 'failed') {
        showMessage(outcome.message);
      } else if (isShown()) {
        router.replace(AppRoutes.login);
      }
    } catch (error) {
      showMessage(localizedRuntimeError(error));
    } finally {
      signingOutNow.current = false;
      if (isShown()) setSigningOut(false);
    }
  }, [isShown, router, showMessage, store]);

  return useMemo(
    () => ({
      screenRole,
      busy,
      runBusy,
      whileBusy,
      showMessage,
      isShown,
      registerAction,
      invokeAction,
      hasAction,
      registerEditSection,
      registerScroller,
      openEditSection,
      joinRequests,
      resolveJoinRequest: resolveJoin,
      signingOut,
      signOut,
    }),
    [
      screenRole,
      busy,
      runBusy,
      whileBusy,
      showMessage,
      isShown,
      registerAction,
      invokeAction,
      hasAction,
      registerEditSection,
      registerScroller,
      openEditSection,
      joinRequests,
      resolveJoin,
      signingOut,
      signOut,
    ],
  );
}
