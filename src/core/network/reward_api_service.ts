import { AllowanceGrantResultDto } from '@/shared/models/allowance_grant_result_dto';
import { AllowanceReceiveMethodDto } from '@/shared/models/allowance_receive_method_dto';
import { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';
import { readStrictList, readStrictObject } from '@/shared/models/json_readers';
import { RewardHistoryDto } from '@/shared/models/reward_history_dto';

import type { ApiClient } from './api_client';
import { envelopeData, requiredPathId, serviceProvider } from './api_service_frame';
import { readWriteRecord } from './recorded_write';

const BASE = '/api/v1/rewards';

export interface BaseSalaryUpdate {
  /** Whole won per period. */
  amount: number;
  cadence: string;
  active: boolean;
}

export interface AllowanceGrant {
  /** Whole won. */
  amount: number;
  memo: string | null;
  /** The parent's confirmation that the money was handed over or sent. */
  confirmedTransfer: boolean;
  /** The same for every attempt of one grant, so the server pays it once. */
  clientRequestId: string;
}

// A blank id would reach the collection instead of the child's record.
function childPath(section: string, childId: string): string {
  return `${BASE}/${section}/${requiredPathId(childId, 'REWARD_CHILD_REQUIRED')}`;
}

/** Client of the server's ledger, allowance and base salary. Stateless: every call is one request. */
export class RewardApiService {
  constructor(private readonly client: ApiClient) {}

  /** The ledger in server order; one malformed entry fails the whole read. */
  async getRewardHistory(userId: string): Promise<RewardHistoryDto[]> {
    const path = `${BASE}/history/${requiredPathId(userId, 'REWARD_USER_REQUIRED')}`;
    return readStrictList(envelopeData(await this.client.get(path)), RewardHistoryDto.fromJson);
  }

  async getAllowanceReceiveMethod(childId: string): Promise<AllowanceReceiveMethodDto> {
    const response = await this.client.get(childPath('allowance-method', childId));
    return AllowanceReceiveMethodDto.fromJson(readStrictObject(envelopeData(response)));
  }

  async getBaseSalarySetting(childId: string): Promise<BaseSalarySettingDto> {
    const response = await this.client.get(childPath('base-salary', childId));
    return BaseSalarySettingDto.fromJson(readStrictObject(envelopeData(response)));
  }

  async upsertBaseSalarySetting(
    childId: string,
    update: BaseSalaryUpdate,
  ): Promise<BaseSalarySettingDto> {
    const response = await this.client.put(childPath('base-salary', childId), {
      amount: update.amount,
      cadence: update.cadence,
      active: update.active,
    });
    // A 2xx is the saved setting: one that does not read is still a recorded write.
    return readWriteRecord('BASE_SALARY_RESPONSE_INVALID', () =>
      BaseSalarySettingDto.fromJson(readStrictObject(envelopeData(response))),
    );
  }

  async grantAllowance(childId: string, grant: AllowanceGrant): Promise<AllowanceGrantResultDto> {
    const response = await this.client.post(childPath('allowance', childId), {
      amount: grant.amount,
      memo: grant.memo,
      confirmedTransfer: grant.confirmedTransfer,
      clientRequestId: grant.clientRequestId,
    });
    // A 2xx is the payment: one whose answer does not read was paid all the same.
    return readWriteRecord('ALLOWANCE_GRANT_RESPONSE_INVALID', () =>
      AllowanceGrantResultDto.fromJson(readStrictObject(envelopeData(response))),
    );
  }
}

export const rewardApiServiceProvider = serviceProvider((client) => new RewardApiService(client));
