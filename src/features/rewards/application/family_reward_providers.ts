import type { Getter } from 'jotai';

import { apiFailureStatus } from '@/core/network/api_failure_code';
import { rewardApiServiceProvider } from '@/core/network/reward_api_service';
import { refreshableFamily } from '@/core/state/refreshable_atom';
import { settledRead } from '@/core/state/settled_read';
import {
  beforeSessionRestore,
  currentFamilySummaryProvider,
  signedInSessionProvider,
  untilSessionRestored,
} from '@/features/auth';
import { AllowanceReceiveMethodDto } from '@/shared/models/allowance_receive_method_dto';
import { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import { RewardItem } from '@/shared/models/reward_item';

import type { BaseSalaryRead } from '../domain/base_salary_read';
import { keepReadBaseSalaries } from '../domain/base_salary_read';
import type { FamilyRewardLedger } from '../domain/family_reward_ledger';
import type { ReceiveMethodRead } from '../domain/receive_method_read';

/**
 * The family's active children in member order; none without a family record. Waits for the
 * session restore, so the per-child reads of a page opened by its link go out once.
 */
async function activeChildren(get: Getter): Promise<FamilyMemberSummaryDto[]> {
  if (beforeSessionRestore(get)) return untilSessionRestored;
  const family = await get(currentFamilySummaryProvider);
  return family === null ? [] : family.activeChildren;
}

/**
 * One request per child, all at once; a child whose request fails gets `fallback` and never
 * fails the others. Results keep the children's order.
 */
async function perChild<T, R>(
  children: readonly FamilyMemberSummaryDto[],
  request: (childId: string) => Promise<T>,
  settle: (child: FamilyMemberSummaryDto, result: PromiseSettledResult<T>) => R,
): Promise<R[]> {
  const results = await Promise.allSettled(children.map((child) => request(child.userId)));
  return results.map((result, index) => settle(children[index], result));
}

/**
 * One ledger per active child, in member order. Its last answer stays readable through
 * `latestSettledValue` after a failed reload, scoped to the session that read it.
 */
export const familyRewardLedgersProvider = settledRead(
  async (get): Promise<FamilyRewardLedger[]> => {
    const api = get(rewardApiServiceProvider);
    return perChild(
      await activeChildren(get),
      (id) => api.getRewardHistory(id),
      (childMember, result): FamilyRewardLedger =>
        result.status === 'fulfilled'
          ? { childMember, items: result.value.map(RewardItem.fromHistory), readFailed: false }
          : { childMember, items: [], readFailed: true },
    );
  },
  { scope: (get) => get(signedInSessionProvider) },
);

const HTTP_NOT_FOUND = 404;

/**
 * Each active child's receive method. A child without a record gets the ready cash method; a
 * read that failed stays a failure, so nobody is paid on a method that was never read.
 */
export const familyAllowanceReceiveMethodsProvider = settledRead(
  async (get): Promise<ReadonlyMap<string, ReceiveMethodRead>> => {
    const api = get(rewardApiServiceProvider);
    const entries = await perChild(
      await activeChildren(get),
      (id) => api.getAllowanceReceiveMethod(id),
      (child, result): readonly [string, ReceiveMethodRead] => {
        if (result.status === 'fulfilled')
          return [child.userId, { kind: 'read', method: result.value }];
        // The server has no record of the child's method, as against a read that failed.
        if (apiFailureStatus(result.reason) === HTTP_NOT_FOUND)
          return [child.userId, { kind: 'read', method: AllowanceReceiveMethodDto.empty }];
        return [child.userId, { kind: 'failed', error: result.reason }];
      },
    );
    return new Map(entries);
  },
  { scope: (get) => get(signedInSessionProvider) },
);

/**
 * Each active child's base salary. A child without a record has none set; a read that failed
 * stays a failure (never "none set", which would invite a new setting over the unseen one), and
 * one that fails after a good read keeps the setting read then.
 */
export const familyBaseSalarySettingsProvider = settledRead(
  async (get): Promise<ReadonlyMap<string, BaseSalaryRead>> => {
    const api = get(rewardApiServiceProvider);
    const entries = await perChild(
      await activeChildren(get),
      (id) => api.getBaseSalarySetting(id),
      (child, result): readonly [string, BaseSalaryRead] => {
        if (result.status === 'fulfilled')
          return [child.userId, { kind: 'read', setting: result.value }];
        if (apiFailureStatus(result.reason) === HTTP_NOT_FOUND)
          return [child.userId, { kind: 'read', setting: BaseSalarySettingDto.empty }];
        return [child.userId, { kind: 'failed', error: result.reason }];
      },
    );
    return new Map(entries);
  },
  { scope: (get) => get(signedInSessionProvider), keep: keepReadBaseSalaries },
);

/**
 * One child's base salary. A child without a record has none set; any other failure is the
 * provider's error, which its reader shows as such rather than as "none set".
 */
export const childBaseSalarySettingProvider = refreshableFamily(
  async (childId: string, get): Promise<BaseSalarySettingDto> => {
    // Another sign-in must not see the previous account's settings.
    get(signedInSessionProvider);
    try {
      return await get(rewardApiServiceProvider).getBaseSalarySetting(childId);
    } catch (error) {
      if (apiFailureStatus(error) === HTTP_NOT_FOUND) return BaseSalarySettingDto.empty;
      throw error;
    }
  },
);
