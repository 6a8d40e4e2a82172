/*
 * Covers the two halves of the warm-up: choosing the module keys for a platform, and running them
 * in idle slots. The second half uses a fake context that records what ran and a scheduler that
 * only queues tasks, so each test opens the slots by hand and decides when the time is up.
 */
import type { IdleTask } from '@/core/bootstrap/when_idle';

import type { CodePlatform, ModuleContext } from './screen_code_warmup';
import { platformModuleKeys, warmModules } from './screen_code_warmup';

describe('platformModuleKeys', () => {
  // One module with a web variant, one with native and iOS variants, and one with none, which
  // every platform must keep.
  const keys = [
    './feed/presentation/feed_gradient.tsx',
    './feed/presentation/feed_gradient.web.tsx',
    './chat/presentation/anchor.ts',
    './chat/presentation/anchor.native.ts',
    './chat/presentation/anchor.ios.ts',
    './chores/presentation/chores_screen.tsx',
  ];

  it.each<[CodePlatform, string[]]>([
    [
      'web',
      [
        './feed/presentation/feed_gradient.web.tsx',
        './chat/presentation/anchor.ts',
        './chores/presentation/chores_screen.tsx',
      ],
    ],
    [
      'ios',
      [
        './feed/presentation/feed_gradient.tsx',
        './chat/presentation/anchor.native.ts',
        './chat/presentation/anchor.ios.ts',
        './chores/presentation/chores_screen.tsx',
      ],
    ],
    [
      'android',
      [
        './feed/presentation/feed_gradient.tsx',
        './chat/presentation/anchor.native.ts',
        './chores/presentation/chores_screen.tsx',
      ],
    ],
  ])('keeps on %s only what its bundle would pick', (platform, expected) => {
    // toEqual also fixes the order: the kept keys stay in the order they were given.
    expect(platformModuleKeys(keys, platform)).toEqual(expected);
  });
});

describe('warmModules', () => {
  // The key is recorded before the throw, so a failing module still counts as run. The keys are
  // passed to warmModules directly, so keys() can stay empty.
  function fakeContext(failing: string[] = []) {
    const ran: string[] = [];
    const context = ((key: string) => {
      ran.push(key);
      if (failing.includes(key)) throw new Error(`broken ${key}`);
      return {};
    }) as ModuleContext;
    context.keys = () => [];
    return { context, ran };
  }

  it('runs the modules in order, as many per idle slot as fit, and at least one', () => {
    const { context, ran } = fakeContext();
    const slots: IdleTask[] = [];
    warmModules(context, ['a', 'b', 'c', 'd'], (task) => void slots.push(task));
    expect(ran).toEqual([]);

    // Time is asked for after each module: after "a" left drops to 1 and the slot goes on, after
    // "b" it drops to 0 and the slot ends.
    let left = 2;
    slots.shift()?.(() => (left -= 1) > 0);
    expect(ran).toEqual(['a', 'b']);

    // No time left at all, yet "c" runs: without one module per slot, a busy page would never
    // finish the list.
    slots.shift()?.(() => false);
    expect(ran).toEqual(['a', 'b', 'c']);

    slots.shift()?.(() => true);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(slots).toHaveLength(0);
  });

  // All three run in a single slot, so the error neither leaves the task nor ends it.
  it('goes on past a module that throws', () => {
    const { context, ran } = fakeContext(['b']);
    const slots: IdleTask[] = [];
    warmModules(context, ['a', 'b', 'c'], (task) => void slots.push(task));
    slots.shift()?.(() => true);
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
