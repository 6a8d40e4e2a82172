import { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import { readObject } from '@/shared/models/json_readers';

import type { ApiClient, JsonObject } from './api_client';
import { envelopeData, pathId, serviceProvider } from './api_service_frame';
import type { ApiResponse } from './api_types';

/** Invitations are always asked for a week. */
export const INVITATION_HOURS = 168;

function summaryOf(response: ApiResponse<JsonObject | undefined>): FamilySummaryDto {
  return FamilySummaryDto.fromJson(readObject(envelopeData(response)));
}

/** Client of the signed-in user's family. Every call answers with the whole, updated summary. */
export class FamilyApiService {
  constructor(private readonly client: ApiClient) {}

  async getMyFamily(): Promise<FamilySummaryDto> {
    return summaryOf(await this.client.get('/api/v1/families/me'));
  }

  async createInvitation(): Promise<FamilySummaryDto> {
    return summaryOf(
      await this.client.post('/api/v1/families/me/invitations', {
        expirationHours: INVITATION_HOURS,
      }),
    );
  }

  /** Takes the membership's own id (`familyMemberId`), not the user id. */
  async approveMember(familyMemberId: string): Promise<FamilySummaryDto> {
    return summaryOf(
      await this.client.post(`/api/v1/families/members/${pathId(familyMemberId)}/approve`),
    );
  }

  async rejectMember(familyMemberId: string): Promise<FamilySummaryDto> {
    return summaryOf(
      await this.client.post(`/api/v1/families/members/${pathId(familyMemberId)}/reject`),
    );
  }
}

export const familyApiServiceProvider = serviceProvider((client) => new FamilyApiService(client));
