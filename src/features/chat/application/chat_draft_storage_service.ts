import { atom } from 'jotai';

import { PreferenceOwner } from '@/core/storage/preference_owner';
import type { SharedPreferencesService } from '@/core/storage/shared_preferences_service';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';
import { sessionOwnerProvider } from '@/features/auth';

export const CHAT_DRAFT_PREFIX = 'chat_draft:';
/** The account whose drafts the device holds; drafts of any other account are not shown. */
export const CHAT_DRAFT_OWNER_KEY = 'chat_draft_owner';

/**
 * Unsent conversation texts, one per conversation, in the preference store. Reads are
 * synchronous from the store's memory. Drafts belong to one account: with nobody signed in
 * nothing is read or written, and the first write of another account removes the previous one's.
 */
export class ChatDraftStorageService {
  private readonly ownership: PreferenceOwner;

  constructor(
    private readonly preferences: SharedPreferencesService,
    owner: string | null,
  ) {
    this.ownership = new PreferenceOwner(preferences, CHAT_DRAFT_OWNER_KEY, owner);
  }

  private key(conversationId: string): string {
    return CHAT_DRAFT_PREFIX + conversationId;
  }

  private get ownsStoredDrafts(): boolean {
    return this.ownership.ownsStored;
  }

  readDraft(conversationId: string): string | null {
    if (!this.ownsStoredDrafts) return null;
    const value = this.preferences.getString(this.key(conversationId));
    return value !== null && value.trim() !== '' ? value : null;
  }

  /** Stores the text as typed; a blank text removes the draft. */
  async writeDraft(conversationId: string, text: string): Promise<void> {
    if (text.trim() === '') return this.clearDraft(conversationId);
    if (!(await this.ownership.claim(() => this.removeAll()))) return;
    await this.preferences.setString(this.key(conversationId), text);
  }

  async clearDraft(conversationId: string): Promise<void> {
    if (!this.ownsStoredDrafts) return;
    await this.preferences.remove(this.key(conversationId));
  }

  /** Conversation id → draft text, in the store's key order; a fresh map on every call. */
  allDrafts(): Map<string, string> {
    const drafts = new Map<string, string>();
    if (!this.ownsStoredDrafts) return drafts;
    for (const key of this.preferences.keysWithPrefix(CHAT_DRAFT_PREFIX)) {
      const value = this.preferences.getString(key);
      if (value === null || value.trim() === '') continue;
      drafts.set(key.slice(CHAT_DRAFT_PREFIX.length), value);
    }
    return drafts;
  }

  /** Removes every draft on the device, whoever wrote it. */
  async removeAll(): Promise<void> {
    for (const key of this.preferences.keysWithPrefix(CHAT_DRAFT_PREFIX)) {
      await this.preferences.remove(key);
    }
    await this.ownership.forget();
  }
}

/** The draft store of the signed-in account; a new sign-in gets a new service. */
export const chatDraftStorageServiceProvider = atom(
  (get) =>
    new ChatDraftStorageService(get(sharedPreferencesServiceProvider), get(sessionOwnerProvider)),
);
