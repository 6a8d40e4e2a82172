import type { Atom, Getter, WritableAtom } from 'jotai';
import { atom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import type { AtomFamily } from 'jotai-family';
import { atomFamily } from 'jotai-family';

import type { JotaiStore } from './notifier_provider';

// The notifiers live apart so that the start screen's few need neither jotai's utilities nor
// jotai-family; every provider still imports the whole idiom from here.
export type { JotaiStore, NotifierProvider } from './notifier_provider';
export {
  notifierProvider,
  overrideNotifier,
  readNotifier,
  useNotifier,
} from './notifier_provider';

/** A provider that can be invalidated: writing it with no arguments starts a fresh read. */
export type RefreshableAtom<T> = WritableAtom<T, [], void>;

/**
 * A server read that can be invalidated. After an invalidation the next read starts exactly one
 * new request; every reader until then shares its promise.
 */
export function refreshableAtom<T>(read: (get: Getter) => T): RefreshableAtom<T> {
  return atomWithRefresh(read);
}

/** Invalidates a provider; the next read runs it again. */
export function invalidate(store: JotaiStore, provider: RefreshableAtom<unknown>): void {
  store.set(provider);
}

/** Invalidates, then reads: one new request, whose promise the caller gets. */
export function refresh<T>(store: JotaiStore, provider: RefreshableAtom<T>): T {
  store.set(provider);
  return store.get(provider);
}

/**
 * The synchronous view of an async provider that keeps its previous value while it reloads;
 * before the first answer it shows `fallback`. A failed read still throws to its reader.
 */
export function withPreviousValue<T, F>(
  source: Atom<Promise<T> | T>,
  fallback: F,
): Atom<Awaited<T> | F> {
  return unwrap(source, (previous) => previous ?? fallback);
}

/** What a screen needs to draw an async provider: its latest value, whether it loads, its error. */
export interface AsyncValue<T> {
  readonly isLoading: boolean;
  /** The last value read, also while a reload is running. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
  readonly error: unknown;
  readonly hasError: boolean;
}

/** An async value whose first read has not answered yet. */
export const NOT_YET_READ: AsyncValue<never> = {
  isLoading: true,
  value: undefined,
  hasValue: false,
  error: undefined,
  hasError: false,
};

type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * An async provider as a never-throwing, never-suspending value: the screen shows the previous
 * value with a loading flag while it reloads, and the error when the read failed.
 */
export function asyncValueAtom<T>(source: Atom<Promise<T> | T>): Atom<AsyncValue<Awaited<T>>> {
  const settled = atom(async (get): Promise<Settled<Awaited<T>>> => {
    try {
      return { ok: true, value: await get(source) };
    } catch (error) {
      return { ok: false, error };
    }
  });
  // unwrap calls the fallback only while a read is pending: mark the previous result as stale.
  const current = unwrap(settled, (previous) =>
    previous ? { ...previous, stale: true as const } : null,
  );
  return atom((get): AsyncValue<Awaited<T>> => {
    const result: (Settled<Awaited<T>> & { stale?: true }) | null = get(current);
    if (result === null) return NOT_YET_READ;
    const isLoading = result.stale === true;
    if (result.ok) {
      return { isLoading, value: result.value, hasValue: true, error: undefined, hasError: false };
    }
    return { isLoading, value: undefined, hasValue: false, error: result.error, hasError: true };
  });
}

/** Parameterised providers, one atom per parameter (the maintained successor of `atomFamily`). */
export function providerFamily<P, A extends Atom<unknown>>(
  create: (param: P) => A,
  areEqual?: (a: P, b: P) => boolean,
): AtomFamily<P, A> {
  return atomFamily(create, areEqual);
}

/** A parameterised server read; each parameter's atom is refreshed on its own. */
export function refreshableFamily<P, T>(
  read: (param: P, get: Getter) => T,
  areEqual?: (a: P, b: P) => boolean,
): AtomFamily<P, RefreshableAtom<T>> {
  return atomFamily((param: P) => refreshableAtom((get) => read(param, get)), areEqual);
}
