import type { Atom, Getter, PrimitiveAtom } from 'jotai';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import type { AsyncValue, JotaiStore, RefreshableAtom } from './refreshable_atom';
import { asyncValueAtom, refresh } from './refreshable_atom';

interface Settled {
  readonly order: number;
  readonly value: unknown;
  /** What the read belonged to (an account): a value of another scope is never shown. */
  readonly scope: unknown;
}

/** In place of a value: what was read up to `order` is gone, and is never shown again. */
const FORGOTTEN: unique symbol = Symbol('forgotten');

export interface SettledReadOptions<T> {
  /** Read with the provider; `latestSettledValue` shows only a value read under the current one. */
  readonly scope?: (get: Getter) => unknown;
  /**
   * How a fresh answer takes over from the last one delivered in the same scope (what the
   * answer could not read again may be kept from it); the result is what the read delivers.
   */
  readonly keep?: (previous: T, next: T) => T;
}

interface StoreMemory {
  readonly note: (settled: Settled) => void;
  readonly peek: () => Settled | null;
}

interface ReadMemory {
  readonly latest: PrimitiveAtom<Settled | null>;
  readonly scope: ((get: Getter) => unknown) | undefined;
}

const memoryOfRead = new WeakMap<Atom<unknown>, ReadMemory>();
// The reads that failed, noted before anyone awaiting them hears of it.
const failedReads = new WeakSet<Promise<unknown>>();
let readsStarted = 0;

/**
 * A refreshable server read whose synchronous view (`latestSettledValue`) is current as soon as
 * the read settles. A view over `unwrap` learns of the answer only in a callback registered when
 * the view is first read, so a caller that awaited the read and then looked at the view could
 * still see the fallback; here the answer is noted before any caller can wait on the promise.
 */
export function settledRead<T>(
  read: (get: Getter) => Promise<T>,
  options: SettledReadOptions<T> = {},
): RefreshableAtom<Promise<T>> {
  const latest = atom<Settled | null>(null);
  // Bound to each store on first use, as jotai's own unwrap binds its refresh. The binding is a
  // store write, so the memory is first looked at only once the answer is in: read during the
  // provider's own read, it would write to the store in the middle of that read.
  const memory = atom<StoreMemory>({ note: () => undefined, peek: () => null });
  memory.INTERNAL_onInit = (store) => {
    store.set(memory, {
      note: (settled) =>
        // An older read that answers late must not replace a newer answer.
        store.set(latest, (shown) =>
          shown !== null && shown.order >= settled.order ? shown : settled,
        ),
      peek: () => store.get(latest),
    });
  };
  const { keep } = options;
  const provider = atomWithRefresh((get) => {
    readsStarted += 1;
    const order = readsStarted;
    const scope = options.scope?.(get);
    const answer = read(get);
    const promise =
      keep === undefined
        ? answer
        : answer.then((next) => {
            const shown = get(memory).peek();
            return shown !== null && shown.value !== FORGOTTEN && Object.is(shown.scope, scope)
              ? keep(shown.value as T, next)
              : next;
          });
    promise.then(
      (value) => get(memory).note({ order, value, scope }),
      () => failedReads.add(promise),
    );
    return promise;
  });
  memoryOfRead.set(provider, { latest, scope: options.scope });
  return provider;
}

/**
 * The read's answer, asked again when the read held has already failed: a retry that awaited
 * the held promise would only repeat its failure. A read still under way is shared as usual.
 */
export function readAgainIfFailed<T>(
  store: JotaiStore,
  provider: RefreshableAtom<Promise<T>>,
): Promise<T> {
  const held = store.get(provider);
  return failedReads.has(held) ? refresh(store, provider) : held;
}

/**
 * The last value the read delivered, also while it reloads or after a failed reload, and
 * `fallback` before its first (in the current scope); never loading, never failing. Reading it
 * starts the read.
 */
export function latestSettledValue<T, F>(
  provider: RefreshableAtom<Promise<T>>,
  fallback: F,
): Atom<T | F> {
  const memory = memoryOfRead.get(provider);
  if (memory === undefined) throw new Error('LATEST_VALUE_NEEDS_SETTLED_READ');
  const { latest, scope } = memory;
  return atom((get) => {
    void get(provider);
    const settled = get(latest);
    if (settled === null || settled.value === FORGOTTEN) return fallback;
    if (scope !== undefined && !Object.is(settled.scope, scope(get))) return fallback;
    return settled.value as T;
  });
}

const NONE: unique symbol = Symbol('none');

/**
 * `asyncValueAtom` of a settled read whose value is also kept after a failed reload: the error
 * stands beside the last value read (in the current scope), so a screen keeps its figures and
 * says that the newest read failed.
 */
export function keptAsyncValueAtom<T>(provider: RefreshableAtom<Promise<T>>): Atom<AsyncValue<T>> {
  const view = asyncValueAtom(provider);
  const last = latestSettledValue<T, typeof NONE>(provider, NONE);
  return atom((get): AsyncValue<T> => {
    const current = get(view);
    if (current.hasValue) return current;
    const kept = get(last);
    return kept === NONE ? current : { ...current, value: kept, hasValue: true };
  });
}

/**
 * Changes the last value the read delivered, as a write the server confirmed changes it: a
 * reload that then fails keeps what the server now holds, not what was read before the write.
 */
export function amendLatestSettled<T>(
  store: JotaiStore,
  provider: RefreshableAtom<Promise<T>>,
  update: (value: T) => T,
): void {
  const memory = memoryOfRead.get(provider);
  if (memory === undefined) throw new Error('LATEST_VALUE_NEEDS_SETTLED_READ');
  store.set(memory.latest, (shown) =>
    shown === null || shown.value === FORGOTTEN
      ? shown
      : { ...shown, value: update(shown.value as T) },
  );
}

/**
 * Forgets the last value the read delivered, and any answer still on its way from a read already
 * started: the account it was read for is gone, and a next account whose own read fails must see
 * nothing rather than the previous person. Reads started from now on are shown as they answer.
 */
export function forgetLatestSettled<T>(
  store: JotaiStore,
  provider: RefreshableAtom<Promise<T>>,
): void {
  const memory = memoryOfRead.get(provider);
  if (memory === undefined) throw new Error('LATEST_VALUE_NEEDS_SETTLED_READ');
  store.set(memory.latest, { order: readsStarted, value: FORGOTTEN, scope: undefined });
}
