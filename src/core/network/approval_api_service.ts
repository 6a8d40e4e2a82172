import { readStrictList, readStrictObject } from '@/shared/models/json_readers';
import { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

import type { ApiClient, JsonObject } from './api_client';
import { envelopeData, pathId, serviceProvider } from './api_service_frame';
import type { ApiResponse } from './api_types';
import { idempotencyHeaders } from './idempotency_keys';
import { readWriteRecord } from './recorded_write';

export interface CreateChoreSuggestionArgs {
  templateId: string;
  /** Sent unchanged when not empty; the suggestion sheet trims it. */
  note?: string | null;
}

// A suggestion or a decision as the server recorded it; its callers read the list again, so an
// answer that does not read is still a recorded write.
function approvalRecord(response: ApiResponse<JsonObject | undefined>): ParentApprovalDto {
  return readWriteRecord('APPROVAL_RESPONSE_INVALID', () =>
    ParentApprovalDto.fromJson(readStrictObject(envelopeData(response))),
  );
}

/** Client of the server's parent approvals and chore suggestions. Stateless. */
export class ApprovalApiService {
  constructor(private readonly client: ApiClient) {}

  async getPending(): Promise<ParentApprovalDto[]> {
    const response = await this.client.get('/api/approval/pending');
    return readStrictList(envelopeData(response), ParentApprovalDto.fromJson);
  }

  /** The comment is always sent, also when empty. */
  approve(approvalId: string, comment: string): Promise<ParentApprovalDto> {
    return this.decide(approvalId, 'approve', comment);
  }

  reject(approvalId: string, comment: string): Promise<ParentApprovalDto> {
    return this.decide(approvalId, 'reject', comment);
  }

  async createChoreSuggestion(
    args: CreateChoreSuggestionArgs,
    idempotencyKey?: string,
  ): Promise<ParentApprovalDto> {
    const body: Record<string, unknown> = { templateId: args.templateId };
    if (args.note !== undefined && args.note !== null && args.note !== '') body.note = args.note;
    const response = await this.client.post('/api/approval/chore-suggestions', body, {
      headers: idempotencyHeaders(idempotencyKey),
    });
    return approvalRecord(response);
  }

  private async decide(
    approvalId: string,
    decision: 'approve' | 'reject',
    comment: string,
  ): Promise<ParentApprovalDto> {
    const response = await this.client.post(`/api/approval/${pathId(approvalId)}/${decision}`, {
      comment,
    });
    return approvalRecord(response);
  }
}

export const approvalApiServiceProvider = serviceProvider(
  (client) => new ApprovalApiService(client),
);
