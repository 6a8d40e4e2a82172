import { resolveCurrentBalance, sortNewestFirst } from '@/features/rewards';
import type { RewardItem } from '@/shared/models/reward_item';
import { roundHalfAway } from '@/shared/utils/round_half_away';

export enum WalletTransactionFilter {
  all = 'all',
  month = 'month',
  mission = 'mission',
  bonus = 'bonus',
}

export const WALLET_FILTERS = [
  WalletTransactionFilter.all,
  WalletTransactionFilter.month,
  WalletTransactionFilter.mission,
  WalletTransactionFilter.bonus,
] as const;

const MISSION_TYPE = 'CHORE_REWARD';
const HOUR_MS = 60 * 60 * 1000;

function inMonthOf(item: RewardItem, now: Date): boolean {
  const time = item.createdAt;
  return (
    time !== null && time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth()
  );
}

export function matchesTransactionFilter(
  item: RewardItem,
  filter: WalletTransactionFilter,
  now: Date,
): boolean {
  switch (filter) {
    case WalletTransactionFilter.all:
      return true;
    case WalletTransactionFilter.month:
      return inMonthOf(item, now);
    case WalletTransactionFilter.mission:
      return item.type === MISSION_TYPE;
    case WalletTransactionFilter.bonus:
      return item.type !== MISSION_TYPE;
  }
}

/** This week's Monday at the current clock time (not at midnight). */
export function walletWeekStart(now: Date): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getTime() - (weekday - 1) * 24 * HOUR_MS);
}

function sum(items: readonly RewardItem[]): number {
  return items.reduce((total, item) => total + item.amount, 0) + 0;
}

export interface WalletFigures {
  /** Newest first. */
  readonly entries: readonly RewardItem[];
  readonly balance: number;
  readonly thisMonth: number;
  readonly thisWeek: number;
  readonly average: number;
  readonly largest: number;
  readonly savingsGoal: number;
  readonly goalProgress: number;
  readonly counts: Readonly<Record<WalletTransactionFilter, number>>;
}

export function savingsGoal(balance: number): number {
  return Math.max((Math.ceil(balance / 10_000) + 2) * 10_000, 50_000);
}

export function buildWalletFigures(items: readonly RewardItem[], now: Date): WalletFigures {
  // The rewards screens' order, so both show one balance for entries booked in one second.
  const entries = sortNewestFirst(items);
  const balance = resolveCurrentBalance(entries);
  const weekStart = walletWeekStart(now).getTime();
  const goal = savingsGoal(balance);
  const count = (filter: WalletTransactionFilter) =>
    entries.filter((item) => matchesTransactionFilter(item, filter, now)).length;
  return {
    entries,
    balance,
    thisMonth: sum(entries.filter((item) => inMonthOf(item, now))),
    thisWeek: sum(
      entries.filter((item) => item.createdAt !== null && item.createdAt.getTime() > weekStart),
    ),
    average: entries.length === 0 ? 0 : roundHalfAway(sum(entries) / entries.length),
    largest: entries.reduce((largest, item) => Math.max(largest, item.amount), 0),
    savingsGoal: goal,
    goalProgress: balance <= 0 ? 0 : Math.min(Math.max(balance / goal, 0), 1),
    counts: {
      all: entries.length,
      month: count(WalletTransactionFilter.month),
      mission: count(WalletTransactionFilter.mission),
      bonus: count(WalletTransactionFilter.bonus),
    },
  };
}

/** How far the signed-in ledger was read. */
export interface WalletLedgerRead {
  /** A load has answered since the ledger was last emptied. */
  readonly hasLoaded: boolean;
  /** The latest load's failure, until one succeeds. */
  readonly error: unknown;
}

/**
 * The wallet's figures, or null while nothing trustworthy was read (the first load runs, or the
 * read failed): an empty list then says nothing, and no count or sum of it may be shown as 0.
 * Entries once read stay known after a failed reload.
 */
export function readWalletFigures(
  items: readonly RewardItem[],
  read: WalletLedgerRead,
  now: Date,
): WalletFigures | null {
  const known = items.length > 0 || (read.hasLoaded && read.error === null);
  return known ? buildWalletFigures(items, now) : null;
}

export interface WalletDayGroup {
  readonly key: string;
  readonly items: readonly RewardItem[];
}

/** Groups in the order of their first entry; undated entries go under today's date. */
export function groupTransactionsByDay(
  items: readonly RewardItem[],
  now: Date,
  dayText: (time: Date) => string,
): WalletDayGroup[] {
  const groups = new Map<string, RewardItem[]>();
  for (const item of items) {
    const key = dayText(item.createdAt ?? now);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return [...groups].map(([key, grouped]) => ({ key, items: grouped }));
}

/** 4-3-rest digits for 11 digits or more; anything shorter is shown as it came. */
export function formatAccountNumber(input: string): string {
  const digits = input.replace(/[^0-9]/g, '');
  if (digits.length < 11) return input;
  return `${digits.slice(0, 4)}-${digits.slice(4, 7)}-${digits.slice(7)}`;
}

/** The payout account as set by the family, or none: the wallet never makes a number up. */
export function payoutAccountNumber(number: string | null): string | null {
  const trimmed = number?.trim() ?? '';
  return trimmed === '' ? null : formatAccountNumber(trimmed);
}
