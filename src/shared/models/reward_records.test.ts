/*
 * Pins how the money-related records read server JSON: ledger entries, the way an allowance is
 * received, the base salary setting and the result of a grant. The shared pattern is that missing
 * members take defaults, while an amount, balance or yes/no value of the wrong kind throws a
 * TypeError. Records are flattened by `plain` and compared whole, so a field added to a record
 * must be added to the expectations here as well.
 */
import { AllowanceGrantResultDto } from './allowance_grant_result_dto';
import { AllowanceReceiveMethodDto } from './allowance_receive_method_dto';
import { BaseSalarySettingDto } from './base_salary_setting_dto';
import { RewardHistoryDto } from './reward_history_dto';
import { RewardItem } from './reward_item';

/**
 * The spread copies own fields and leaves out prototype getters and methods, so the comparison
 * covers stored data alone.
 */
const plain = <T extends object>(record: T) => ({ ...record });

describe('RewardHistoryDto', () => {
  // Shared by the rows for absent, null and unusable members, which must all read alike. The type
  // falls back to a real code instead of an empty text.
  const defaults = {
    id: '',
    type: 'CHORE_REWARD',
    amount: 0,
    balanceAfter: 0,
    reason: '',
    createdAt: null,
    attributes: {},
  };

  test.each([
    { name: 'missing members', json: {}, read: defaults },
    {
      name: 'null members',
      json: {
        id: null,
        type: null,
        amount: null,
        balanceAfter: null,
        reason: null,
        attributes: null,
      },
      read: defaults,
    },
    {
      name: 'attributes that are a list, or a text',
      json: { attributes: ['memo'], createdAt: 'yesterday' },
      read: defaults,
    },
    {
      name: 'a full entry with keys the app does not keep',
      json: {
        id: 'r-1',
        familyId: 'f-kim',
        userId: 'u-child',
        choreTaskId: 'c-1',
        type: 'DIRECT_ALLOWANCE',
        amount: 3000.9,
        balanceAfter: -120.5,
        reason: ' 용돈 ',
        createdAt: '2026-03-02T09:00:00Z',
        attributes: { memo: '고마워', localEcho: true },
      },
      read: {
        id: 'r-1',
        type: 'DIRECT_ALLOWANCE',
        amount: 3000,
        balanceAfter: -120,
        reason: ' 용돈 ',
        createdAt: new Date(Date.UTC(2026, 2, 2, 9)),
        attributes: { memo: '고마워', localEcho: true },
      },
    },
  ])('$name', ({ json, read }) => {
    // Amounts are cut toward zero: 3000.9 reads 3000 and -120.5 reads -120, where rounding down
    // would give -121. The reason keeps its outer spaces, unlike the trimmed texts of the ranking
    // records. Keys such as familyId must not appear in the result.
    expect(plain(RewardHistoryDto.fromJson(json))).toEqual(read);
  });

  test.each([
    { name: 'an amount given as text', json: { amount: '1000' } },
    { name: 'a balance given as a boolean', json: { balanceAfter: true } },
  ])('$name fails the read', ({ json }) => {
    // The text "1000" is neither converted nor replaced by 0. The default of 0 is kept for absent
    // and null values, so a malformed amount cannot pass as an empty one.
    expect(() => RewardHistoryDto.fromJson(json)).toThrow(TypeError);
  });

  test('a ledger row keeps every field of its entry, attributes copied off the server object', () => {
    const attributes = { memo: '약속' };
    const entry = RewardHistoryDto.fromJson({ id: 'r-2', amount: -500, attributes });
    // Changes the server object after the read. The entry still holds the old memo because its
    // constructor spread the attributes into a new object, and fromHistory then passes that copy
    // on.
    attributes.memo = 'changed';
    expect(plain(RewardItem.fromHistory(entry))).toEqual({
      id: 'r-2',
      reason: '',
      amount: -500,
      type: 'CHORE_REWARD',
      balanceAfter: 0,
      createdAt: null,
      attributes: { memo: '약속' },
    });
  });
});

describe('AllowanceReceiveMethodDto', () => {
  // An empty answer still gets the cash label, but ready stays false, so a missing value never
  // reads as ready.
  test.each([
    {
      name: 'an empty answer is cash, but not ready',
      json: {},
      read: {
        receiveLabel: '현금',
        receiveDetail: '',
        ready: false,
        readinessMessage: '',
        transferInstruction: '',
      },
    },
    {
      name: 'a bank method with the keys the app does not keep',
      json: {
        userId: 'u-child',
        receiveMethod: 'BANK_ACCOUNT',
        receiveLabel: '계좌 이체',
        receiveDetail: '모라비은행 ****6789',
        ready: true,
        readinessMessage: '수령 정보가 준비됐어요.',
        transferInstruction: '이체 후 눌러 주세요.',
      },
      read: {
        receiveLabel: '계좌 이체',
        receiveDetail: '모라비은행 ****6789',
        ready: true,
        readinessMessage: '수령 정보가 준비됐어요.',
        transferInstruction: '이체 후 눌러 주세요.',
      },
    },
  ])('$name', ({ json, read }) => {
    expect(plain(AllowanceReceiveMethodDto.fromJson(json))).toEqual(read);
  });

  // The flag must be a real boolean here, whereas the city verification flags accept texts and
  // numbers such as "yes" and 1.
  test.each([{ ready: 'true' }, { ready: 1 }])('ready given as %j fails the read', (json) => {
    expect(() => AllowanceReceiveMethodDto.fromJson(json)).toThrow(TypeError);
  });

  test('the fallback for a failed read is the ready cash method', () => {
    // This differs from reading an empty object, which gives the same label but is not ready and
    // has no detail, message or instruction.
    expect(plain(AllowanceReceiveMethodDto.empty)).toEqual({
      receiveLabel: '현금',
      receiveDetail: '직접 현금으로 받기',
      ready: true,
      readinessMessage: '수령 정보가 준비됐어요.',
      transferInstruction: '현금 전달 후 지급 완료를 누르면 자녀 보상 내역에 반영돼요.',
    });
  });
});

describe('BaseSalarySettingDto', () => {
  // The first row compares with the static empty setting, so that constant and the defaults of
  // fromJson have to change together. The null row spells the same kind of defaults out by value.
  test.each([
    { name: 'missing', json: {}, read: plain(BaseSalarySettingDto.empty) },
    {
      name: 'null',
      json: { amount: null, cadence: null, active: null, nextAccrualOn: null },
      read: { amount: 0, cadence: 'WEEKLY', active: false, nextAccrualOn: null },
    },
    {
      name: 'a stored setting with the keys the app does not keep',
      json: {
        id: 'b-1',
        familyId: 'f-kim',
        childUserId: 'u-child',
        updatedAt: '2026-03-01T00:00:00Z',
        amount: 5000,
        cadence: 'MONTHLY',
        active: true,
        nextAccrualOn: '2026-04-01',
      },
      read: { amount: 5000, cadence: 'MONTHLY', active: true, nextAccrualOn: new Date(2026, 3, 1) },
    },
  ])('$name', ({ json, read }) => {
    // The date-only text must become local midnight on 1 April (month index 3). Parsing it with
    // the plain Date constructor would give UTC midnight, which is another instant outside UTC and
    // can fall on the previous day.
    expect(plain(BaseSalarySettingDto.fromJson(json))).toEqual(read);
  });

  // A text "false" is rejected rather than judged by truthiness, which would have made it true.
  test.each([{ amount: '5000' }, { active: 'false' }])('%j fails the read', (json) => {
    expect(() => BaseSalarySettingDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('AllowanceGrantResultDto', () => {
  test('an answer without method or settlement reads as confirmed cash', () => {
    // With neither a method nor a settlement status in the answer, the result counts as cash
    // already settled. The missing balance reads 0 and the missing time null.
    expect(
      plain(AllowanceGrantResultDto.fromJson({ rewardHistoryId: 'r-9', amount: 3000 })),
    ).toEqual({
      rewardHistoryId: 'r-9',
      amount: 3000,
      balanceAfter: 0,
      receiveMethod: 'CASH',
      receiveLabel: '현금',
      receiveDetail: '',
      transferInstruction: '',
      settlementStatus: 'CONFIRMED',
      createdAt: null,
    });
  });

  test('a balance given as text fails the read', () => {
    expect(() => AllowanceGrantResultDto.fromJson({ balanceAfter: '3000' })).toThrow(TypeError);
  });
});
