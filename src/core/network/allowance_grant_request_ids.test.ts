import { AllowanceGrantRequestIds } from './allowance_grant_request_ids';

const draft = { childId: 'u-child', amount: 3000, memo: '고마워', confirmedTransfer: true };

describe('AllowanceGrantRequestIds', () => {
  test('a grant tried again before it succeeded keeps its id; after success the next is new', () => {
    let micros = 1_700_000_000_000_000;
    const ids = new AllowanceGrantRequestIds(() => micros);
    const first = ids.idFor(draft);
    micros += 5_000_000;
    expect(ids.idFor({ ...draft })).toBe(first);
    expect(first).toBe('allowance-u-child-1700000000000000');

    ids.succeeded(draft);
    expect(ids.idFor(draft)).not.toBe(first);
  });

  test.each([
    { name: 'another amount', change: { amount: 5000 } },
    { name: 'another memo', change: { memo: null } },
    { name: 'another confirmation', change: { confirmedTransfer: false } },
  ])('a draft with $name is a new grant', ({ change }) => {
    const ids = new AllowanceGrantRequestIds(() => 1);
    const first = ids.idFor(draft);
    expect(ids.idFor({ ...draft, ...change })).not.toBe(first);
  });

  test('grants within one clock tick, or of two children, never share an id', () => {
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
    const newer = ids.idFor({ ...draft, amount: 4000 });
    ids.succeeded(draft);
    expect(ids.idFor({ ...draft, amount: 4000 })).toBe(newer);
  });
});
