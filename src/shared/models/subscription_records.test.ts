/*
 * Checks how the subscription status and its plans are read from server data. Nothing here is
 * expected to throw: unusable data as a whole reads as a disabled status, and unusable members
 * fall back one by one. The status tests go through parseSubscriptionStatus, and the plan tests
 * call SubscriptionPlanDto.fromJson directly to pin the amount, currency, feature and flag rules.
 */
import { SubscriptionPlanDto } from './subscription_plan_dto';
import type { SubscriptionStatusDto } from './subscription_status_dto';
import { parseSubscriptionStatus } from './subscription_status_dto';

/**
 * Flattens the nested plans as well as the status, so whole results compare as ordinary data.
 */
const plain = (status: SubscriptionStatusDto) => ({
  ...status,
  plans: status.plans.map((plan) => ({ ...plan })),
});

/**
 * Expected both for data of the wrong kind and for an object full of nulls.
 */
const disabled = {
  billingEnabled: false,
  provider: 'disabled',
  active: false,
  planCode: null,
  currentPeriodEnd: null,
  entitlements: [],
  plans: [],
};

describe('parseSubscriptionStatus', () => {
  test.each([
    ['absent', undefined],
    ['null', null],
    ['an empty object', {}],
    ['a list', [{ active: true }]],
    ['a text', 'premium'],
    ['a number', 1],
  ])('reads "data" that is %s as the disabled status', (_name, data) => {
    // A list is not searched for a status, so the active flag inside it has no effect.
    expect(plain(parseSubscriptionStatus(data))).toEqual(disabled);
  });

  test.each([
    {
      name: 'a full answer with extra keys',
      data: {
        billingEnabled: true,
        provider: ' TOSS ',
        active: 'yes',
        planCode: ' Family_Monthly ',
        currentPeriodEnd: '2026-04-02T00:00:00Z',
        entitlements: ['a', ' a ', '', null, 'b'],
        trialDays: 14,
      },
      read: {
        billingEnabled: true,
        provider: 'toss',
        active: true,
        planCode: 'family_monthly',
        currentPeriodEnd: new Date(Date.UTC(2026, 3, 2)),
        entitlements: ['a', 'b'],
      },
    },
    {
      name: 'wrong types',
      data: {
        billingEnabled: 'y',
        provider: '  ',
        active: 2,
        planCode: '',
        currentPeriodEnd: 'next month',
        entitlements: 'a',
        plans: { code: 'x' },
      },
      read: {
        billingEnabled: false,
        provider: 'disabled',
        active: true,
        planCode: null,
        currentPeriodEnd: null,
        entitlements: [],
        plans: [],
      },
    },
    {
      name: 'nulls',
      data: { billingEnabled: null, provider: null, active: null, entitlements: null, x: 1 },
      read: disabled,
    },
  ])('reads $name', ({ data, read }) => {
    // The number 2 counts as a yes but the text "y" does not. Entitlements are trimmed before
    // repeats are dropped, so "a" and " a " leave one entry, and a lone plan object is not taken
    // as a list.
    expect(plain(parseSubscriptionStatus(data))).toMatchObject(read);
  });

  it('keeps plans with a code and a name, the first of each code, in server order', () => {
    const status = parseSubscriptionStatus({
      plans: [
        { code: 'Family', displayName: '패밀리', amount: 9900 },
        'not a plan',
        {},
        { code: 'family', displayName: '패밀리 두 번째' },
        { code: 'solo' },
        { displayName: '이름만' },
        { code: 'YEARLY', displayName: '연간', highlighted: 'TRUE' },
      ],
    });
    // "Family" and "family" are the same code once lower-cased, so the second is dropped. The plan
    // "solo" has no name and the next one no code, so neither is kept. The flag text is matched
    // whatever its letter case.
    expect(status.plans.map((plan) => [plan.code, plan.displayName, plan.highlighted])).toEqual([
      ['family', '패밀리', false],
      ['yearly', '연간', true],
    ]);
  });
});

describe('SubscriptionPlanDto', () => {
  test.each([
    ['a number', 9900, 9900],
    ['a numeric text', '9900', 9900],
    ['a fraction', 9900.9, 9900],
    ['a fraction in text', '12.5', 0],
    ['a negative number', -1, 0],
    ['above the cap', 250_000_000, 100_000_000],
    ['absent', undefined, 0],
    ['a word', 'free', 0],
  ])('reads an amount given as %s', (_name, amount, read) => {
    // A fraction is cut when it comes as a number (9900.9 reads 9900), but the text "12.5" is not
    // a whole number and reads 0. Values outside the range move to its nearest end.
    expect(SubscriptionPlanDto.fromJson({ amount }).amount).toBe(read);
  });

  test.each([
    [undefined, 'KRW'],
    [' krw ', 'KRW'],
    ['usd', 'USD'],
    ['', 'KRW'],
  ])('reads the currency %j as %s', (currency, read) => {
    expect(SubscriptionPlanDto.fromJson({ currency }).currency).toBe(read);
  });

  it('drops blank and repeated features before keeping the first eight', () => {
    const features = [
      'f1',
      ' f1 ',
      '',
      null,
      'f2',
      'f3',
      'f4',
      'f5',
      'f6',
      'f7',
      'f8',
      'f9',
      'f10',
    ];
    // The order of steps matters: dropping the blanks and the repeat first leaves f1 to f10, of
    // which eight are kept. Cutting the raw list to eight first would leave just f1 to f5.
    expect(SubscriptionPlanDto.fromJson({ features }).features).toEqual([
      'f1',
      'f2',
      'f3',
      'f4',
      'f5',
      'f6',
      'f7',
      'f8',
    ]);
  });

  test.each([
    [true, true],
    ['yes', true],
    ['1', true],
    [1, true],
    ['y', false],
    [0, false],
    ['no', false],
    [null, false],
  ])('reads highlighted %j as %s', (highlighted, read) => {
    // The text "y" is a no here, although the city verification flags take "Y" as a yes.
    expect(SubscriptionPlanDto.fromJson({ highlighted }).highlighted).toBe(read);
  });
});
