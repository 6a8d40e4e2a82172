import { readStrictList, readStrictObject } from '@/shared/models/json_readers';
import { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

import type { ApiClient } from './api_client';
import { envelopeData, pathId, serviceProvider } from './api_service_frame';
import { idempotencyHeaders } from './idempotency_keys';

export interface CreateChoreSuggestionArgs {
  templateId: string;
  /** Sent unchanged when not empty; the suggestion sheet trims it. */
  note?: string | null;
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
    return ParentApprovalDto.fromJson(readStrictObject(envelopeData(response)));
  }

  private async decide(
    approvalId: string,
    decision: 'approve' | 'reject',
    comment: string,
  ): Promise<ParentApprovalDto> {
    const response = await this.client.post(`/api/approval/${pathId(approvalId)}/${decision}`, {
      comment,
    });
    return ParentApprovalDto.fromJson(readStrictObject(envelopeData(response)));
  }
}

export const approvalApiServiceProvider = serviceProvider(
  (client) => new ApprovalApiService(client),
);
