/*
 * Checks when a grant keeps its client request id and when it gets a new one. Time comes from a
 * hand-moved or constant clock in nearly all tests, so ids and expiry can be worked out exactly.
 * The table in the middle sends a draft, lets one event happen, then sends the same draft again
 * and compares the two ids. The last table covers a failed grant that is offered again after the
 * normal keeping time.
 */
import { AllowanceGrantRequestIds, GRANT_ID_KEEP_MICROS } from './allowance_grant_request_ids';

const draft = { childId: 'u-child', amount: 3000, memo: '고마워', confirmedTransfer: true };

describe('AllowanceGrantRequestIds', () => {
  test('a grant tried again before it succeeded keeps its id; after success the next is new', () => {
    let micros = 1_700_000_000_000_000;
    const ids = new AllowanceGrantRequestIds(() => micros);
    const first = ids.idFor(draft);
    micros += 5_000_000;
    // The spread makes a new object, so the match has to come from the draft's contents and not
    // from its identity.
    expect(ids.idFor({ ...draft })).toBe(first);
    expect(first).toBe('allowance-u-child-1700000000000000');

    ids.succeeded(draft);
    // The clock has not moved since the last send, so the new id ends in 1700000005000000, the
    // current reading, which is above the last number given out.
    expect(ids.idFor(draft)).not.toBe(first);
  });

  test.each([
    { name: 'another amount', change: { amount: 5000 } },
    { name: 'another memo', change: { memo: null } },
    { name: 'another confirmation', change: { confirmedTransfer: false } },
  ])('a draft with $name is a new grant', ({ change }) => {
    // With the clock stuck at 1 the first id ends in 1 and the changed draft's in 2, because the
    // last number given out is raised by one.
    const ids = new AllowanceGrantRequestIds(() => 1);
    const first = ids.idFor(draft);
    expect(ids.idFor({ ...draft, ...change })).not.toBe(first);
  });

  test('grants within one clock tick, or of two children, never share an id', () => {
    // The three ids end in 42, 43 and 44: one counter serves all children.
    const ids = new AllowanceGrantRequestIds(() => 42);
    const made = [
      ids.idFor(draft),
      ids.idFor({ ...draft, childId: 'u-child2' }),
      ids.idFor({ ...draft, amount: 1 }),
    ];
    expect(new Set(made).size).toBe(3);
  });

  test('the success of an older draft does not release the newer one', () => {
    const ids = new AllowanceGrantRequestIds(() => Date.now() * 1000);
    ids.idFor(draft);
    // One id is kept per child, so this replaces the entry of the first draft. The late success
    // then finds a different key and must leave the entry alone.
    const newer = ids.idFor({ ...draft, amount: 4000 });
    ids.succeeded(draft);
    expect(ids.idFor({ ...draft, amount: 4000 })).toBe(newer);
  });

  const MINUTE = 60 * 1_000_000;
  const WEEK = 7 * 24 * 60 * MINUTE;
  const entryOf = (clientRequestId: string) => ({ attributes: { clientRequestId } });

  // What happens to a kept id after a lost answer, before the identical draft is sent again.
  test.each<{
    name: string;
    between: (ids: AllowanceGrantRequestIds, first: string, clock: { micros: number }) => void;
    reused: boolean;
  }>([
    {
      name: 'a retry a minute later',
      between: (_, __, clock) => (clock.micros += MINUTE),
      reused: true,
    },
    {
      name: 'retries nine minutes apart, the last nine after the one before',
      // The last send comes 18 minutes after the first, beyond the ten-minute limit, but each
      // reuse restarts the count, so just nine minutes have passed.
      between: (ids, _, clock) => {
        clock.micros += 9 * MINUTE;
        ids.idFor(draft);
        clock.micros += 9 * MINUTE;
      },
      reused: true,
    },
    {
      name: 'the same draft ten minutes after its last send',
      // Exactly ten minutes already counts as expired, since the age must be strictly below the
      // limit.
      between: (_, __, clock) => (clock.micros += GRANT_ID_KEEP_MICROS),
      reused: false,
    },
    {
      name: 'the same draft a week later',
      between: (_, __, clock) => (clock.micros += WEEK),
      reused: false,
    },
    {
      name: "a reloaded ledger holding the grant's entry",
      between: (ids, first) => ids.forgetRecorded('u-child', [entryOf('other'), entryOf(first)]),
      reused: false,
    },
    {
      name: 'a reloaded ledger without it',
      // This id is a leading part of the kept one, "allowance-u-child-1700000000000000", so the
      // row also shows that whole ids are compared.
      between: (ids) => ids.forgetRecorded('u-child', [entryOf('allowance-u-child-1')]),
      reused: true,
    },
    {
      name: "another child's ledger holding it",
      between: (ids, first) => ids.forgetRecorded('u-child2', [entryOf(first)]),
      reused: true,
    },
  ])('$name: the id is reused: $reused', ({ between, reused }) => {
    const clock = { micros: 1_700_000_000_000_000 };
    const ids = new AllowanceGrantRequestIds(() => clock.micros);
    const first = ids.idFor(draft);
    between(ids, first, clock);
    expect(ids.idFor(draft) === first).toBe(reused);
  });

  // The failed grant the sheet offers again, sent a week after it failed.
  test.each([
    { name: 'sent unchanged goes out under its first id', change: {}, reused: true },
    { name: 'changed is a new grant', change: { amount: 5000 }, reused: false },
  ])('an offered grant $name, however late', ({ change, reused }) => {
    const clock = { micros: 1_700_000_000_000_000 };
    const ids = new AllowanceGrantRequestIds(() => clock.micros);
    const first = ids.idFor(draft);
    // After a week the kept entry has expired, so reuse in the first row can come from the offered
    // grant alone.
    clock.micros += WEEK;
    // An offered grant carries no child id; `idFor` fills in the one from the draft being sent.
    const { childId: _, ...offeredDraft } = draft;
    const sent = ids.idFor(
      { ...draft, ...change },
      { draft: offeredDraft, clientRequestId: first },
    );
    expect(sent === first).toBe(reused);
    // Tried again soon after, it keeps the id it went out under.
    expect(ids.idFor({ ...draft, ...change })).toBe(sent);
  });
});
