/*
 * Checks a holder whose value belongs to the session it was set under, by changing the session
 * atom beneath it and reading the holder again. The holder is never told of a session change; it
 * has to notice by itself, and so do its subscribers.
 */
import { atom, createStore } from 'jotai';
import { RESET } from 'jotai/utils';

import { sessionKeyedHolder } from './session_keyed_holder';

describe('a session-keyed holder', () => {
  function setup() {
    const store = createStore();
    const session = atom<string | null>('parent-token');
    const period = sessionKeyedHolder(session, 'ALL_TIME');
    const seen: string[] = [];
    // Records only the changes the store announces, so the first value does not appear.
    store.sub(period, () => seen.push(store.get(period)));
    return { store, session, period, seen };
  }

  it('keeps what its session chose and starts over under any other session', () => {
    const { store, session, period, seen } = setup();
    store.set(period, 'WEEKLY');
    expect(store.get(period)).toBe('WEEKLY');

    store.set(session, null);
    expect(store.get(period)).toBe('ALL_TIME');
    store.set(session, 'child-token');
    expect(store.get(period)).toBe('ALL_TIME');
    // Watchers hear of the change without anyone resetting the holder.
    expect(seen).toEqual(['WEEKLY', 'ALL_TIME']);

    // Back under the first session is still another sign-in in practice (a new token), but the
    // holder itself only compares sessions.
    store.set(session, 'parent-token');
    // Nothing was chosen under the sessions in between, so the first session's choice is still
    // held.
    expect(store.get(period)).toBe('WEEKLY');
  });

  it.each([
    ['RESET', RESET],
    ['an updater returning RESET', () => RESET],
  ] as const)('returns to its first value on %s', (_label, update) => {
    const { store, period } = setup();
    store.set(period, 'MONTHLY');
    store.set(period, update);
    expect(store.get(period)).toBe('ALL_TIME');
  });

  it('gives an updater the value of the current session', () => {
    const { store, session } = setup();
    const count = sessionKeyedHolder(session, 0);
    store.set(count, 5);
    store.set(session, 'child-token');
    store.set(count, (previous) => previous + 1);
    // The updater starts from the first value 0, not from the other session's 5, which would give
    // 6.
    expect(store.get(count)).toBe(1);
  });
});
