import { atom } from 'jotai';

import { PreferenceOwner } from '@/core/storage/preference_owner';
import type { SharedPreferencesService } from '@/core/storage/shared_preferences_service';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';
import { sessionOwnerProvider } from '@/features/auth';

export const CHAT_DRAFT_PREFIX = 'chat_draft:';
/** Beside a draft: the sends put back into it, with the ids they went out under. */
export const CHAT_UNSENT_PREFIX = 'chat_unsent:';
/** The account whose drafts the device holds; drafts of any other account are not shown. */
export const CHAT_DRAFT_OWNER_KEY = 'chat_draft_owner';

/**
 * A text put back into the draft after a send whose answer never came: the server may hold it
 * under `clientMessageId`.
 */
export interface UnsentText {
  readonly clientMessageId: string;
  readonly text: string;
}

function readUnsentList(value: string | null): UnsentText[] {
  if (value === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { clientMessageId, text } = entry as Record<string, unknown>;
    return typeof clientMessageId === 'string' && typeof text === 'string'
      ? [{ clientMessageId, text }]
      : [];
  });
}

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

  /** The sends put back into the draft, as the last write with `unsent` left them. */
  readUnsent(conversationId: string): UnsentText[] {
    if (!this.ownsStoredDrafts) return [];
    return readUnsentList(this.preferences.getString(CHAT_UNSENT_PREFIX + conversationId));
  }

  /**
   * Stores the text as typed; a blank text removes the draft. `unsent` replaces the sends kept
   * beside it; without it they stay as they are.
   */
  async writeDraft(
    conversationId: string,
    text: string,
    unsent?: readonly UnsentText[],
  ): Promise<void> {
    if (text.trim() === '') return this.clearDraft(conversationId);
    if (!(await this.ownership.claim(() => this.removeAll()))) return;
    // Both change the store's memory at once, so a read right after sees the pair.
    const writes = [this.preferences.setString(this.key(conversationId), text)];
    if (unsent !== undefined) {
      const unsentKey = CHAT_UNSENT_PREFIX + conversationId;
      writes.push(
        unsent.length === 0
          ? this.preferences.remove(unsentKey)
          : this.preferences.setString(unsentKey, JSON.stringify(unsent)),
      );
    }
    await Promise.all(writes);
  }

  /** Removes the draft and the sends kept beside it. */
  async clearDraft(conversationId: string): Promise<void> {
    if (!this.ownsStoredDrafts) return;
    await Promise.all([
      this.preferences.remove(this.key(conversationId)),
      this.preferences.remove(CHAT_UNSENT_PREFIX + conversationId),
    ]);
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
    const keys = [
      ...this.preferences.keysWithPrefix(CHAT_DRAFT_PREFIX),
      ...this.preferences.keysWithPrefix(CHAT_UNSENT_PREFIX),
    ];
    for (const key of keys) await this.preferences.remove(key);
    await this.ownership.forget();
  }
}

/** The draft store of the signed-in account; a new sign-in gets a new service. */
export const chatDraftStorageServiceProvider = atom(
  (get) =>
    new ChatDraftStorageService(get(sharedPreferencesServiceProvider), get(sessionOwnerProvider)),
);
