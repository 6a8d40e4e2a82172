import type { Atom, WritableAtom } from 'jotai';
import { atom } from 'jotai';
import { RESET } from 'jotai/utils';

interface Held<T> {
  readonly session: unknown;
  readonly value: T;
}

type HolderUpdate<T> = T | typeof RESET | ((previous: T) => T | typeof RESET);

/**
 * A selection that belongs to one session: a value written under one session reads as `initial`
 * under any other, so a sign-out or the next account starts from the first value without anyone
 * resetting it. `RESET` returns it to `initial` at once.
 */
export function sessionKeyedHolder<T>(
  session: Atom<unknown>,
  initial: T,
): WritableAtom<T, [HolderUpdate<T>], void> {
  const held = atom<Held<T> | null>(null);
  const current = (get: <V>(source: Atom<V>) => V): T => {
    const value = get(held);
    return value !== null && Object.is(value.session, get(session)) ? value.value : initial;
  };
  return atom(
    (get) => current(get),
    (get, set, update: HolderUpdate<T>) => {
      const next =
        typeof update === 'function'
          ? (update as (previous: T) => T | typeof RESET)(current(get))
          : update;
      set(held, next === RESET ? null : { session: get(session), value: next });
    },
  );
}
