import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import type { JotaiStore } from '@/core/state/refreshable_atom';

import { AccountSettingsController } from '../application/account_settings_controller';

interface Held {
  readonly controller: AccountSettingsController;
  users: number;
  closing: ReturnType<typeof setTimeout> | null;
}

// The screen is rebuilt when the language changes; the draft must outlive that rebuild, so the
// controller lives while any showing of the screen is mounted and closes a moment after the last.
const held = new WeakMap<JotaiStore, Held>();

function holdFor(store: JotaiStore, showMessage: (text: string) => void): Held {
  let entry = held.get(store);
  if (!entry) {
    entry = {
      controller: new AccountSettingsController(store, showMessage),
      users: 0,
      closing: null,
    };
    held.set(store, entry);
  }
  return entry;
}

function retain(entry: Held): void {
  entry.users += 1;
  if (entry.closing) clearTimeout(entry.closing);
  entry.closing = null;
  entry.controller.reopen();
  if (entry.controller.current.draft === null) void entry.controller.loadSettings();
}

function release(store: JotaiStore, entry: Held): void {
  entry.users -= 1;
  if (entry.users > 0) return;
  entry.closing = setTimeout(() => {
    if (entry.users > 0) return;
    entry.controller.close();
    if (held.get(store) === entry) held.delete(store);
  }, 0);
}

/** The settings draft of the screen on show, loaded on its first showing. */
export function useAccountSettings(showMessage: (text: string) => void) {
  const store = useStore();
  const [entry] = useState(() => holdFor(store, showMessage));
  useEffect(() => {
    retain(entry);
    return () => release(store, entry);
  }, [entry, store]);
  return { controller: entry.controller, state: useAtomValue(entry.controller.state) };
}
