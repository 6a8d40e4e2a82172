/**
 * The reward side of the demo family beyond the ledger: base salaries, what each grant's
 * client request id was answered with, and the six months of history the ledger starts with.
 * The ledger itself lives with the chores (`ChoresState.ledger`), which chore approvals and
 * allowance grants both append to.
 */
import type { DemoRewardEntry } from './chores_state';

export type DemoCadence = 'DAILY' | 'WEEKLY' | 'MONTHLY';

export interface DemoBaseSalary {
  familyId: string;
  childUserId: string;
  amount: number;
  cadence: DemoCadence;
  active: boolean;
  /** A local date ("2026-03-09"), or null while paused. */
  nextAccrualOn: string | null;
  updatedAt: string;
}

/** The first answer to a grant, served again for a repeated client request id. */
export interface DemoAllowanceGrant {
  familyId: string;
  clientRequestId: string;
  result: Record<string, unknown>;
}

export interface RewardsState {
  baseSalaries: DemoBaseSalary[];
  grants: DemoAllowanceGrant[];
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A local calendar date as the server writes it. */
export function demoLocalDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The next accrual after `from`: tomorrow, next Monday, or the first of next month. */
export function demoNextAccrualOn(cadence: DemoCadence, from: Date): string {
  const next = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  if (cadence === 'DAILY') next.setDate(next.getDate() + 1);
  else if (cadence === 'WEEKLY') next.setDate(next.getDate() + ((8 - next.getDay()) % 7 || 7));
  else next.setMonth(next.getMonth() + 1, 1);
  return demoLocalDate(next);
}

export function createRewardsState(familyId: string, now: Date = new Date()): RewardsState {
  const updatedAt = monthsAgo(now, 5, 1, 9).toISOString();
  return {
    baseSalaries: [
      {
        familyId,
        childUserId: 'u-child',
        amount: 5000,
        cadence: 'WEEKLY',
        active: true,
        nextAccrualOn: demoNextAccrualOn('WEEKLY', now),
        updatedAt,
      },
      // Paused since last month; its amount stays so the parent can start it again.
      {
        familyId,
        childUserId: 'u-child2',
        amount: 20000,
        cadence: 'MONTHLY',
        active: false,
        nextAccrualOn: null,
        updatedAt: monthsAgo(now, 1, 2, 9).toISOString(),
      },
    ],
    grants: [],
  };
}

export function isRewardsState(value: unknown): value is RewardsState {
  if (typeof value !== 'object' || value === null) return false;
  const { baseSalaries, grants } = value as Record<string, unknown>;
  return Array.isArray(baseSalaries) && Array.isArray(grants);
}

// ---- the children's allowance receipt settings ----

/**
 * The receipt settings the children start with: each child's one bank account, the same one
 * their profile gives as the payout account (the wallet shows that one).
 */
export function seedAllowanceSettings(userId: string): Record<string, unknown> {
  if (userId === 'u-child') {
    return {
      allowanceReceiveMethod: 'BANK_ACCOUNT',
      allowanceBankName: '모라비은행',
      allowanceBankAccountNumber: '110-123-456789',
      allowanceBankAccountHolder: '김바다',
    };
  }
  if (userId === 'u-child2') {
    return {
      allowanceReceiveMethod: 'BANK_ACCOUNT',
      allowanceBankName: '모라비은행',
      allowanceBankAccountNumber: '220-456-789012',
      allowanceBankAccountHolder: '김하나',
    };
  }
  return {};
}

export interface DemoReceiveMethod {
  receiveMethod: 'CASH' | 'KAKAO_TALK' | 'TOSS' | 'BANK_ACCOUNT';
  receiveLabel: string;
  receiveDetail: string;
  ready: boolean;
  readinessMessage: string;
  transferInstruction: string;
}

const READY = '수령 정보가 준비됐어요.';

function setting(settings: Record<string, unknown>, key: string): string {
  const value = settings[key];
  return typeof value === 'string' ? value.trim() : '';
}

function masked(text: string, visible = 4): string {
  const digits = text.replace(/\D/g, '');
  const source = digits === '' ? text : digits;
  return `****${source.slice(-visible)}`;
}

/** How a child receives allowance, from the allowance keys of their settings. */
export function demoReceiveMethod(settings: Record<string, unknown>): DemoReceiveMethod {
  const method = setting(settings, 'allowanceReceiveMethod').toUpperCase();
  if (method === 'KAKAO_TALK' || method === 'TOSS') {
    const kakao = method === 'KAKAO_TALK';
    const handle = setting(settings, kakao ? 'allowanceKakaoTalk' : 'allowanceToss');
    const label = kakao ? '카카오톡 송금' : '토스 송금';
    return {
      receiveMethod: method,
      receiveLabel: label,
      receiveDetail: handle === '' ? '' : `${handle.slice(0, 2)}***`,
      ready: handle !== '',
      readinessMessage:
        handle !== ''
          ? READY
          : `${kakao ? '카카오톡 ID' : '토스 아이디'}가 아직 없어요. 자녀 설정에서 입력해 주세요.`,
      transferInstruction: `${label} 후 지급 완료를 누르면 자녀 보상 내역에 반영돼요.`,
    };
  }
  if (method === 'BANK_ACCOUNT') {
    const bank = setting(settings, 'allowanceBankName');
    const number = setting(settings, 'allowanceBankAccountNumber');
    const holder = setting(settings, 'allowanceBankAccountHolder');
    const ready = bank !== '' && number !== '' && holder !== '';
    return {
      receiveMethod: 'BANK_ACCOUNT',
      receiveLabel: '계좌 이체',
      receiveDetail: ready ? `${bank} ${masked(number)} · ${holder}` : '',
      ready,
      readinessMessage: ready
        ? READY
        : '계좌 정보가 모두 입력되지 않았어요. 자녀 설정에서 확인해 주세요.',
      transferInstruction: '계좌로 이체한 뒤 지급 완료를 누르면 자녀 보상 내역에 반영돼요.',
    };
  }
  const memo = setting(settings, 'allowanceCashMemo');
  return {
    receiveMethod: 'CASH',
    receiveLabel: '현금',
    receiveDetail: memo === '' ? '직접 현금으로 받기' : memo,
    ready: true,
    readinessMessage: READY,
    transferInstruction: '현금 전달 후 지급 완료를 누르면 자녀 보상 내역에 반영돼요.',
  };
}

// ---- six months of history ----

/** A local time `months` months before now, on `day` (clamped to the month) at `hour`. */
function monthsAgo(now: Date, months: number, day: number, hour: number): Date {
  const first = new Date(now.getFullYear(), now.getMonth() - months, 1, hour);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  first.setDate(Math.min(day, last));
  return first;
}

interface SeedEntry {
  at: Date;
  type: string;
  amount: number;
  reason: string;
  attributes?: Record<string, unknown>;
}

const BADA_GRANT = {
  receiveMethod: 'BANK_ACCOUNT',
  receiveLabel: '계좌 이체',
  receiveDetailMasked: '모라비은행 ****6789 · 김바다',
  transferInstruction: '계좌로 이체한 뒤 지급 완료를 누르면 자녀 보상 내역에 반영돼요.',
};

const HANA_GRANT = {
  receiveMethod: 'CASH',
  receiveLabel: '현금',
  receiveDetailMasked: '직접 현금으로 받기',
  transferInstruction: '현금 전달 후 지급 완료를 누르면 자녀 보상 내역에 반영돼요.',
};

function grantAttributes(
  receipt: Record<string, string>,
  memo: string,
  requestId: string,
): Record<string, unknown> {
  return {
    memo,
    ...receipt,
    settlementStatus: 'CONFIRMED',
    auditEventType: 'DIRECT_ALLOWANCE_CONFIRMED',
    clientRequestId: requestId,
  };
}

function chore(title: string, amount: number, category: string, honor: number) {
  return {
    type: 'CHORE_REWARD',
    amount,
    reason: title,
    attributes: { honorPoints: honor, mainCategory: category },
  };
}

/** 바다: a weekly base salary every Monday, chores, a monthly transfer, bonuses and spending. */
function badaEntries(now: Date): SeedEntry[] {
  const entries: SeedEntry[] = [];
  const start = monthsAgo(now, 5, 1, 8);
  for (let day = new Date(start); day <= now; day.setDate(day.getDate() + 1)) {
    if (day.getDay() === 1) {
      entries.push({
        at: new Date(day),
        type: 'BASE_ALLOWANCE',
        amount: 5000,
        reason: '주간 기본급',
      });
    }
  }
  for (let month = 5; month >= 0; month -= 1) {
    const at = (day: number, hour: number) => monthsAgo(now, month, day, hour);
    entries.push({ at: at(3, 19), ...chore('줄넘기 100개 하기', 500, 'LIFE', 5) });
    entries.push({ at: at(9, 20), ...chore('내 방 정리하기', 1000, 'HOME', 10) });
    entries.push({ at: at(17, 19), ...chore('저녁 설거지 돕기', 1500, 'HOME', 15) });
    const memo = month % 2 === 0 ? '이번 달 용돈' : '약속 지켜줘서 고마워';
    entries.push({
      at: at(25, 18),
      type: 'DIRECT_ALLOWANCE',
      amount: 10000,
      reason: memo,
      attributes: grantAttributes(BADA_GRANT, memo, `allowance-u-child-seed-${month}`),
    });
    entries.push({ at: at(21, 16), type: 'REDEEM', amount: -4000, reason: '문구점에서 사용' });
    if (month % 2 === 1) {
      entries.push({
        at: at(12, 18),
        type: 'BONUS',
        amount: 3000,
        reason: '받아쓰기 100점 보너스',
      });
    }
  }
  entries.push({
    at: monthsAgo(now, 4, 14, 10),
    type: 'ADJUSTMENT',
    amount: -500,
    reason: '중복 적립 정정',
  });
  entries.push({
    at: monthsAgo(now, 2, 28, 10),
    type: 'MANUAL_ADJUSTMENT',
    amount: 700,
    reason: '지난달 누락분 보정',
  });
  return entries;
}

/** 하나: a monthly base salary until last month, study chores, cash allowance and spending. */
function hanaEntries(now: Date): SeedEntry[] {
  const entries: SeedEntry[] = [];
  for (let month = 5; month >= 0; month -= 1) {
    const at = (day: number, hour: number) => monthsAgo(now, month, day, hour);
    if (month >= 2) {
      entries.push({ at: at(1, 8), type: 'BASE_ALLOWANCE', amount: 20000, reason: '월간 기본급' });
    }
    entries.push({ at: at(4, 20), ...chore('오늘 배운 내용 정리하기', 700, 'STUDY', 5) });
    entries.push({ at: at(11, 20), ...chore('책 한 권 읽고 느낀 점 쓰기', 2000, 'STUDY', 20) });
    entries.push({ at: at(19, 19), ...chore('단원평가 점수 기록하기', 1000, 'STUDY', 10) });
    if (month % 2 === 0) {
      const memo = '도서관 봉사 잘했어';
      entries.push({
        at: at(15, 18),
        type: 'DIRECT_ALLOWANCE',
        amount: 5000,
        reason: memo,
        attributes: grantAttributes(HANA_GRANT, memo, `allowance-u-child2-seed-${month}`),
      });
    }
    entries.push({ at: at(23, 15), type: 'REDEEM', amount: -6000, reason: '책 구입' });
    if (month === 3 || month === 0) {
      entries.push({
        at: at(8, 18),
        type: 'BONUS',
        amount: 5000,
        reason: '독서 챌린지 완주 보너스',
      });
    }
  }
  entries.push({
    at: monthsAgo(now, 3, 27, 10),
    type: 'ADJUSTMENT',
    amount: 1000,
    reason: '기본급 차액 보정',
  });
  return entries;
}

function ledgerOf(
  familyId: string,
  userId: string,
  prefix: string,
  entries: SeedEntry[],
  now: Date,
): DemoRewardEntry[] {
  let balance = 0;
  return entries
    .filter((entry) => entry.at <= now)
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map((entry, index) => {
      balance += entry.amount;
      return {
        id: `reward-seed-${prefix}-${index + 1}`,
        familyId,
        userId,
        choreTaskId: null,
        type: entry.type,
        amount: entry.amount,
        balanceAfter: balance,
        reason: entry.reason,
        createdAt: entry.at.toISOString(),
        attributes: entry.attributes ?? {},
      };
    });
}

/**
 * Both children's ledgers for the six months up to `now` (this month included), oldest entry
 * first, with every entry type the reward screens tell apart.
 */
export function seedRewardLedger(familyId: string, now: Date = new Date()): DemoRewardEntry[] {
  return [
    ...ledgerOf(familyId, 'u-child', 'bada', badaEntries(now), now),
    ...ledgerOf(familyId, 'u-child2', 'hana', hanaEntries(now), now),
  ].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}
