/*
 * Drives refreshable atoms, their views, families and notifiers in real jotai stores, with server
 * reads that the tests answer by hand. Holding an answer back lets a test look at the state
 * between an invalidation and its result, and counting calls shows whether readers share one
 * request. Stores are made per test, so no cached value passes from one to the next.
 */
import { atom, createStore } from 'jotai';

import {
  asyncValueAtom,
  invalidate,
  notifierProvider,
  readNotifier,
  refresh,
  refreshableAtom,
  refreshableFamily,
  withPreviousValue,
} from './refreshable_atom';

/** A server read whose answers the test releases one by one. */
function controlledRead<T>() {
  // Requests wait in the order they were made, and answer or fail settles the oldest. Either one
  // throws if no request is waiting, so a read must have started first.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  let calls = 0;
  const read = () => {
    calls += 1;
    return new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return {
    read,
    calls: () => calls,
    answer: (value: T) => pending.shift()!.resolve(value),
    fail: (error: unknown) => pending.shift()!.reject(error),
  };
}

/**
 * Promise callbacks run before the next timer, so an answer given just before has reached the
 * views once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('refreshableAtom', () => {
  it('starts exactly one request after an invalidation, shared by every reader', async () => {
    const server = controlledRead<number>();
    const provider = refreshableAtom(() => server.read());
    const store = createStore();

    const first = store.get(provider);
    // The same promise, not just an equal value: a second reader joins the request under way.
    expect(store.get(provider)).toBe(first);
    server.answer(1);
    await expect(first).resolves.toBe(1);

    const fresh = refresh(store, provider);
    expect(store.get(provider)).toBe(fresh);
    // One request for the first read and one for the refresh; the plain read after it added none.
    expect(server.calls()).toBe(2);
    server.answer(2);
    await expect(fresh).resolves.toBe(2);
  });

  it('keeps the previous value while it reloads, then shows the new one', async () => {
    const server = controlledRead<string>();
    const provider = refreshableAtom(() => server.read());
    const view = withPreviousValue(provider, 'none');
    const store = createStore();
    // The empty listener keeps the view mounted, as a screen showing it would.
    store.sub(view, () => {});

    expect(store.get(view)).toBe('none');
    server.answer('old');
    await settle();
    expect(store.get(view)).toBe('old');

    invalidate(store, provider);
    // The second request is still pending here, so the view falls back on its previous value, not
    // on 'none'.
    expect(store.get(view)).toBe('old');
    server.answer('new');
    await settle();
    expect(store.get(view)).toBe('new');
  });

  it('reports loading, value and error for a screen without suspending', async () => {
    const server = controlledRead<string>();
    const provider = refreshableAtom(() => server.read());
    const view = asyncValueAtom(provider);
    const store = createStore();
    store.sub(view, () => {});

    expect(store.get(view)).toMatchObject({ isLoading: true, hasValue: false });
    server.answer('a');
    await settle();
    expect(store.get(view)).toMatchObject({ isLoading: false, value: 'a' });

    invalidate(store, provider);
    // The earlier result is marked stale while the new read is pending, which gives the loading
    // flag and the old value together.
    expect(store.get(view)).toMatchObject({ isLoading: true, value: 'a' });
    server.fail(new Error('down'));
    await settle();
    // A failed reload replaces the earlier result whole, so 'a' is gone and only the error
    // remains.
    expect(store.get(view)).toMatchObject({ isLoading: false, hasError: true, hasValue: false });
    expect((store.get(view).error as Error).message).toBe('down');
  });
});

describe('refreshableFamily', () => {
  it('gives one atom per parameter and refreshes each on its own', async () => {
    const calls: string[] = [];
    const family = refreshableFamily(async (id: string) => {
      calls.push(id);
      return `user ${id}`;
    });
    const store = createStore();

    // Were a new atom made per call, each would have its own cache, and invalidating one would not
    // reach the readers of another.
    expect(family('a')).toBe(family('a'));
    await store.get(family('a'));
    await store.get(family('b'));
    invalidate(store, family('a'));
    await store.get(family('a'));
    await store.get(family('b'));
    // Only 'a' is read twice: the invalidation touched its atom alone, and the second read of 'b'
    // came from the cache.
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});

describe('notifierProvider', () => {
  it('keeps one instance per store across invalidation of what it drives', async () => {
    const counter = atom(0);
    const data = refreshableAtom((get) => Promise.resolve(get(counter)));
    const provider = notifierProvider('counter', (store) => ({
      bump: () => {
        store.set(counter, store.get(counter) + 1);
        invalidate(store, data);
      },
    }));
    const store = createStore();
    const other = createStore();

    const notifier = readNotifier(store, provider);
    notifier.bump();
    expect(readNotifier(store, provider)).toBe(notifier);
    // Instances are kept by store, so the second store gets its own object.
    expect(readNotifier(other, provider)).not.toBe(notifier);
    await expect(store.get(data)).resolves.toBe(1);
    // The bump went to the first store's counter; this one still has the initial 0.
    await expect(other.get(data)).resolves.toBe(0);
  });
});
