import { isJsonObject } from '@/core/network/api_exception';

import { ChoreSuggestionPayload } from './chore_suggestion_payload';
import type { JsonObject } from './json_readers';
import { readText, readTime } from './json_readers';

export const CHORE_SUGGESTION_TYPE = 'CHORE_SUGGESTION';

/** One request that waits for a parent's decision. */
export class ParentApprovalDto {
  readonly id: string;
  /** The user the request concerns; for a chore suggestion, the suggesting child. */
  readonly targetUserName: string;
  readonly type: string;
  readonly title: string;
  readonly description: string;
  /** The request data as text; for a chore suggestion a JSON object in text form. */
  readonly requestPayload: string;
  readonly createdAt: Date | null;
  /** The request data when the server sent it already decoded. */
  private readonly requestObject: JsonObject | null;

  private constructor(json: JsonObject) {
    this.id = readText(json.id);
    this.targetUserName = readText(json.targetUserName);
    this.type = readText(json.type);
    this.title = readText(json.title);
    this.description = readText(json.description);
    this.requestPayload = readText(json.requestPayload);
    this.requestObject = isJsonObject(json.requestPayload) ? json.requestPayload : null;
    this.createdAt = readTime(json.createdAt);
  }

  static fromJson(json: JsonObject): ParentApprovalDto {
    return new ParentApprovalDto(json);
  }

  get isChoreSuggestion(): boolean {
    return this.type === CHORE_SUGGESTION_TYPE;
  }

  /** Read anew at each access. */
  get suggestion(): ChoreSuggestionPayload {
    return ChoreSuggestionPayload.fromValue(this.requestObject ?? this.requestPayload);
  }
}
