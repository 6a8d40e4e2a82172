import type { Atom, Getter } from 'jotai';
import { atom } from 'jotai';

type StoreRead = readonly [<T>(provider: Atom<T>) => T];

// Bound to each store on first use, as the settled reads bind theirs.
const storeRead = atom<StoreRead>([
  () => {
    throw new Error('READ_ONCE_NEEDS_STORE');
  },
]);
storeRead.INTERNAL_onInit = (store) => {
  store.set(storeRead, [(provider) => store.get(provider)]);
};

/**
 * Reads `provider` from inside another provider's read without observing it: a later change of
 * `provider` does not run the reader again ("read, not observed"). It answers after the reader's
 * synchronous part, where the store may be touched without disturbing the read under way.
 */
export async function readOnce<T>(get: Getter, provider: Atom<T>): Promise<Awaited<T>> {
  await Promise.resolve();
  return await get(storeRead)[0](provider);
}
