/*
 * Runs settled reads in real jotai stores and checks the promise a caller awaits together with the
 * synchronous views built on the same provider. Each test makes its own provider and stores, so no
 * remembered answer passes from one test to the next. Replies come from a counter, a queue or
 * resolvers held by the test, which decides what each read answers and sometimes when. A read
 * starts on the first `store.get` and again on the `store.get` that follows `invalidate`.
 */
import type { Atom } from 'jotai';
import { atom, createStore } from 'jotai';

import { invalidate } from './refreshable_atom';
import {
  forgetLatestSettled,
  keptAsyncValueAtom,
  latestSettledValue,
  readAgainIfFailed,
  settledRead,
} from './settled_read';

/** Every warning jotai gives about a store written while an atom was being read. */
function watchReadMutations() {
  const warnings: string[] = [];
  // While the spy stands, other warnings are swallowed without being recorded, so `restore` has to
  // run before the next test.
  const spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('store mutation during atom read')) warnings.push(text);
  });
  return { warnings, restore: () => spy.mockRestore() };
}

describe('a settled read', () => {
  const cases: [string, (provider: ReturnType<typeof settledRead<string>>) => Atom<unknown>][] = [
    ['on its own', (provider) => provider],
    ['through its last value', (provider) => latestSettledValue(provider, 'none')],
    ['through its kept async value', (provider) => keptAsyncValueAtom(provider)],
    ['inside another provider', (provider) => atom((get) => get(provider))],
  ];

  it.each(cases)('writes nothing to the store while it is read %s', async (_label, view) => {
    const mutations = watchReadMutations();
    try {
      const provider = settledRead(() => Promise.resolve('answer'), {
        keep: (_previous, next) => next,
      });
      const store = createStore();
      // Subscribing mounts the view, so the provider is read as part of it. With `keep` given,
      // each answer also looks into the store's memory, which is the step that binds that memory
      // by a store write.
      store.sub(view(provider), () => undefined);
      await store.get(provider);
      invalidate(store, provider);
      await store.get(provider);
      expect(mutations.warnings).toEqual([]);
    } finally {
      mutations.restore();
    }
  });

  it('shows its answer in the last value as soon as a caller has awaited it, per store', async () => {
    let answers = 0;
    const provider = settledRead(async () => `answer ${++answers}`);
    const last = latestSettledValue(provider, 'none');
    const first = createStore();
    const second = createStore();

    // Looking at the view already starts the read, so the counter is 1 here and the next line
    // shares that promise. The second store starts its own read the same way and gets answer 2.
    expect(first.get(last)).toBe('none');
    await expect(first.get(provider)).resolves.toBe('answer 1');
    expect(first.get(last)).toBe('answer 1');
    expect(second.get(last)).toBe('none');
    await second.get(provider);
    expect(second.get(last)).toBe('answer 2');
    expect(first.get(last)).toBe('answer 1');
  });

  it('lets a fresh answer keep what the last one delivered in its scope', async () => {
    const replies = ['first', 'second'];
    const provider = settledRead(async () => replies.shift()!, {
      // Called for the second reply only: the first finds nothing remembered and is delivered
      // unchanged.
      keep: (previous, next) => `${next} after ${previous}`,
    });
    const store = createStore();

    await expect(store.get(provider)).resolves.toBe('first');
    invalidate(store, provider);
    await expect(store.get(provider)).resolves.toBe('second after first');
  });

  it('forgets what it read, also an answer still on its way, and shows the next read', async () => {
    const answers: ((value: string) => void)[] = [];
    const provider = settledRead(() => new Promise<string>((resolve) => answers.push(resolve)), {
      keep: (previous, next) => `${next} after ${previous}`,
    });
    const last = latestSettledValue(provider, 'none');
    const kept = keptAsyncValueAtom(provider);
    const store = createStore();

    const first = store.get(provider);
    // The promise executor runs inside `store.get`, so the resolver is already in the array; its
    // index is the order in which the reads started.
    answers[0]('first');
    await first;
    invalidate(store, provider);
    const late = store.get(provider);
    // The mark takes the order number of the newest read started, which is the late one. When that
    // read answers, its order is not higher than the mark's, so the mark stays and the view keeps
    // its fallback.
    forgetLatestSettled(store, provider);
    expect(store.get(last)).toBe('none');

    answers[1]('late');
    await late;
    expect(store.get(last)).toBe('none');

    invalidate(store, provider);
    const next = store.get(provider);
    // This read started after the mark and has a higher order, so its answer replaces it.
    answers[2]('next');
    // Nothing forgotten is kept into the next answer either.
    await expect(next).resolves.toBe('next');
    expect(store.get(last)).toBe('next');
    expect(store.get(kept)).toMatchObject({ value: 'next', hasValue: true });
  });

  it('is asked again by a reader only once the read it holds has failed', async () => {
    const replies: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('down')),
      () => Promise.resolve('up'),
    ];
    let calls = 0;
    const provider = settledRead(() => {
      calls += 1;
      return replies.shift()!();
    });
    const store = createStore();

    // Under way, the read is shared rather than asked twice.
    const first = store.get(provider);
    expect(readAgainIfFailed(store, provider)).toBe(first);
    await expect(first).rejects.toThrow('down');
    expect(calls).toBe(1);

    // The failure was noted by a handler attached before the promise was handed out, so it is
    // known by now and the count goes from 1 to 2. The call after that finds a read that succeeded
    // and leaves the count at 2.
    await expect(readAgainIfFailed(store, provider)).resolves.toBe('up');
    expect(calls).toBe(2);
    await expect(readAgainIfFailed(store, provider)).resolves.toBe('up');
    expect(calls).toBe(2);
  });
});
