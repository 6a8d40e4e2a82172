import type { Getter } from 'jotai';

import { rewardApiServiceProvider } from '@/core/network/reward_api_service';
import { refreshableAtom, refreshableFamily } from '@/core/state/refreshable_atom';
import { currentFamilySummaryProvider, signedInSessionProvider } from '@/features/auth';
import { AllowanceReceiveMethodDto } from '@/shared/models/allowance_receive_method_dto';
import { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import { RewardItem } from '@/shared/models/reward_item';

import type { FamilyRewardLedger } from '../domain/family_reward_ledger';

/** The family's active children in member order; none without a family record. */
async function activeChildren(get: Getter): Promise<FamilyMemberSummaryDto[]> {
  get(signedInSessionProvider);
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

/** One ledger per active child, in member order. */
export const familyRewardLedgersProvider = refreshableAtom(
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
);

/** Each active child's receive method; a failed read gives the ready cash method. */
export const familyAllowanceReceiveMethodsProvider = refreshableAtom(
  async (get): Promise<ReadonlyMap<string, AllowanceReceiveMethodDto>> => {
    const api = get(rewardApiServiceProvider);
    const entries = await perChild(
      await activeChildren(get),
      (id) => api.getAllowanceReceiveMethod(id),
      (child, result) =>
        [
          child.userId,
          result.status === 'fulfilled' ? result.value : AllowanceReceiveMethodDto.empty,
        ] as const,
    );
    return new Map(entries);
  },
);

/** Each active child's base salary; a failed read gives the inactive empty setting. */
export const familyBaseSalarySettingsProvider = refreshableAtom(
  async (get): Promise<ReadonlyMap<string, BaseSalarySettingDto>> => {
    const api = get(rewardApiServiceProvider);
    const entries = await perChild(
      await activeChildren(get),
      (id) => api.getBaseSalarySetting(id),
      (child, result) =>
        [
          child.userId,
          result.status === 'fulfilled' ? result.value : BaseSalarySettingDto.empty,
        ] as const,
    );
    return new Map(entries);
  },
);

/** One child's base salary; a failure is the provider's error, its reader picks the fallback. */
export const childBaseSalarySettingProvider = refreshableFamily(
  (childId: string, get): Promise<BaseSalarySettingDto> => {
    // Another sign-in must not see the previous account's settings.
    get(signedInSessionProvider);
    return get(rewardApiServiceProvider).getBaseSalarySetting(childId);
  },
);
