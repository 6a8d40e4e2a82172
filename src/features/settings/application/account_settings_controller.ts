import type { Atom, PrimitiveAtom } from 'jotai';
import { atom } from 'jotai';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { userApiServiceProvider } from '@/core/network/user_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate } from '@/core/state/refreshable_atom';
import { currentUserDtoProvider, sessionRestored, userProvider } from '@/features/auth';
import { normalizedSettingsDraft } from '@/features/settings/domain/normalized_settings_draft';
import { recommendedUserSettings } from '@/features/settings/domain/recommended_user_settings';
import type { UserSettingsDto } from '@/shared/models/user_settings_dto';

import { currentUserSettingsProvider } from './current_user_settings_provider';

export interface AccountSettingsState {
  /** The settings being edited; none until the first load succeeds. */
  readonly draft: UserSettingsDto | null;
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  /** The localized error of the last failed load. */
  readonly loadError: string | null;
}

export const initialAccountSettingsState: AccountSettingsState = {
  draft: null,
  isLoading: true,
  isSaving: false,
  loadError: null,
};

/**
 * The draft behind one showing of the settings screen: loaded once, edited locally, sent whole
 * on save. After `close` no answer changes the state or shows a message.
 */
export class AccountSettingsController {
  private readonly stateAtom: PrimitiveAtom<AccountSettingsState> = atom(
    initialAccountSettingsState,
  );
  /** What the screen draws. */
  readonly state: Atom<AccountSettingsState> = this.stateAtom;
  private shown = true;

  constructor(
    private readonly store: JotaiStore,
    /** The snack bar of the screen: hides the current message and shows this one. */
    private readonly showMessage: (text: string) => void,
  ) {}

  /** A controller whose first load runs right after the screen's first frame is built. */
  static open(store: JotaiStore, showMessage: (text: string) => void): AccountSettingsController {
    const controller = new AccountSettingsController(store, showMessage);
    queueMicrotask(() => void controller.loadSettings());
    return controller;
  }

  get current(): AccountSettingsState {
    return this.store.get(this.stateAtom);
  }

  /** The screen is on again (a remount): answers count again. */
  reopen(): void {
    this.shown = true;
  }

  /** The screen went away: pending answers are dropped. */
  close(): void {
    this.shown = false;
  }

  async loadSettings({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    this.change({ isLoading: true, loadError: null });
    if (refresh) invalidate(this.store, currentUserSettingsProvider);
    try {
      // A settings page opened by its link loads while the session is still being restored.
      await sessionRestored(this.store);
      const settings =
        (await this.store.get(currentUserSettingsProvider)) ?? recommendedUserSettings;
      this.change({ draft: settings, isLoading: false });
    } catch (error) {
      // The draft keeps what it held: none on the first load.
      this.change({ loadError: localizedRuntimeError(error), isLoading: false });
    }
  }

  /**
   * One edit of the draft. Without a draft (the account's settings were never read) nothing is
   * edited: a draft started from the defaults would be saved over the account's real settings.
   */
  updateDraft(edit: (settings: UserSettingsDto) => UserSettingsDto): void {
    const { draft } = this.current;
    if (!this.shown || draft === null) return;
    this.change({ draft: edit(draft) });
  }

  /**
   * Every field back to the recommended value, allowance details included; nothing is sent.
   * Only over a draft that was read, for the same reason as an edit.
   */
  resetRecommended(): void {
    this.updateDraft(() => recommendedUserSettings);
  }

  async saveSettings(): Promise<void> {
    const { draft, isSaving } = this.current;
    // The save button is disabled while a save runs; a second tap must not send twice.
    if (draft === null || isSaving || !this.shown) return;
    this.change({ isSaving: true });
    const role = this.store.get(userProvider).role;
    try {
      const saved = await this.store
        .get(userApiServiceProvider)
        .updateCurrentUserSettings(normalizedSettingsDraft(draft, role));
      invalidate(this.store, currentUserSettingsProvider);
      invalidate(this.store, currentUserDtoProvider);
      // An edit made while the save ran is kept for the next save instead of being overwritten.
      const editedMeanwhile = this.current.draft !== draft;
      if (!this.change({ draft: editedMeanwhile ? this.current.draft : saved, isSaving: false })) {
        return;
      }
      this.showMessage(tr('설정을 저장했어요.'));
    } catch (error) {
      if (!this.change({ isSaving: false })) return;
      this.showMessage(`${tr('설정 저장에 실패했어요. ')}${localizedRuntimeError(error)}`);
    }
  }

  /** One state change, only while the screen is shown; tells whether it was made. */
  private change(changes: Partial<AccountSettingsState>): boolean {
    if (!this.shown) return false;
    this.store.set(this.stateAtom, { ...this.current, ...changes });
    return true;
  }
}
