import type { SharedPreferencesService } from './shared_preferences_service';

/**
 * Which account a group of preferences belongs to, kept under a key of its own. What another
 * account stored is never shown, and the signed-in account's first write removes it; with nobody
 * signed in (owner null) nothing stored is anyone's and nothing may be written.
 */
export class PreferenceOwner {
  constructor(
    private readonly preferences: SharedPreferencesService,
    private readonly ownerKey: string,
    readonly owner: string | null,
  ) {}

  /** Whether what is stored was written by the signed-in account. */
  get ownsStored(): boolean {
    return this.owner !== null && this.preferences.getString(this.ownerKey) === this.owner;
  }

  /**
   * Makes the stored preferences the signed-in account's before it writes: another account's (or
   * nobody's) are removed by `removeStored` first, and only then is the owner marked, so a failed
   * removal never hands them over. False with nobody signed in.
   */
  async claim(removeStored: () => Promise<void>): Promise<boolean> {
    if (this.owner === null) return false;
    if (this.ownsStored) return true;
    await removeStored();
    await this.preferences.setString(this.ownerKey, this.owner);
    return true;
  }

  /** Forgets the owner, once the preferences it owned are gone. */
  forget(): Promise<void> {
    return this.preferences.remove(this.ownerKey);
  }
}
