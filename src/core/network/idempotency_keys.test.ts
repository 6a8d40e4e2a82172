/*
 * Pins when IdempotencyKeys repeats a key and when it makes a new one. A hand-moved clock and a
 * counter in place of random bytes make the outcomes predictable; one test uses the real defaults.
 */
import { IDEMPOTENCY_KEY_KEEP_MS, IdempotencyKeys } from './idempotency_keys';

const draft = { templateId: 't-room', assigneeId: 'u-child', rewardAmount: 1000 };

function keysAt(clock: { ms: number }) {
  let made = 0;
  return new IdempotencyKeys(
    () => clock.ms,
    () => `key-${(made += 1)}`,
  );
}

describe('IdempotencyKeys', () => {
  test('a retry of the same draft repeats its key; a settled draft sent again gets a new one', () => {
    const clock = { ms: 0 };
    const keys = keysAt(clock);
    const first = keys.keyFor('chore:create', draft);
    clock.ms += 60_000;
    // The copy is a different object with the same JSON text, which is what keyFor compares. One
    // minute is well inside the ten-minute limit.
    expect(keys.keyFor('chore:create', { ...draft })).toBe(first);
    keys.settled('chore:create', first);
    expect(keys.keyFor('chore:create', draft)).not.toBe(first);
  });

  test.each<{ name: string; next: () => [string, unknown]; clockStep: number }>([
    {
      name: 'an edited draft',
      next: () => ['chore:create', { ...draft, rewardAmount: 2000 }],
      clockStep: 0,
    },
    { name: 'the same draft in another slot', next: () => ['chore:suggest', draft], clockStep: 0 },
    {
      name: 'the same draft after ten idle minutes',
      // The clock moves by exactly the keep time. keyFor asks for an age below the limit, so an
      // age equal to it already counts as expired.
      next: () => ['chore:create', draft],
      clockStep: IDEMPOTENCY_KEY_KEEP_MS,
    },
  ])('$name is a new create', ({ next, clockStep }) => {
    const clock = { ms: 0 };
    const keys = keysAt(clock);
    const first = keys.keyFor('chore:create', draft);
    clock.ms += clockStep;
    const [slot, other] = next();
    expect(keys.keyFor(slot, other)).not.toBe(first);
  });

  test('the success of an older key does not release the newer draft', () => {
    const keys = keysAt({ ms: 0 });
    const older = keys.keyFor('daily:post', ['hi', null, 'FAMILY']);
    const newer = keys.keyFor('daily:post', ['hi!', null, 'FAMILY']);
    // The slot now holds the newer key, so settling the older one matches nothing and deletes
    // nothing.
    keys.settled('daily:post', older);
    expect(keys.keyFor('daily:post', ['hi!', null, 'FAMILY'])).toBe(newer);
  });

  test('the default keys are random and distinct', () => {
    const keys = new IdempotencyKeys();
    const a = keys.keyFor('a', 1);
    const b = keys.keyFor('b', 1);
    // Sixteen bytes at two padded hex digits each give 32 characters.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});
