/*
 * Reads the template details and note of a chore suggestion, with one strict and one forgiving way
 * in. fromJson lets a TypeError out, while fromValue and fromRaw catch it and hand back the shared
 * defaults object. The fallback is all or nothing: the good members of a bad record are not kept.
 */
import { isJsonObject } from '@/core/network/api_exception';

import type { JsonObject } from './json_readers';
import { readProofText, readStrictBoolean, readStrictNumber, readText } from './json_readers';

/** The template and the child's note of one chore suggestion. */
export class ChoreSuggestionPayload {
  readonly templateId: string;
  readonly templateCode: string;
  readonly templateTitle: string;
  readonly templateDescription: string;
  readonly mainCategoryLabel: string;
  readonly subCategoryLabel: string;
  readonly difficulty: string;
  readonly difficultyEmoji: string;
  readonly estimatedTimeMinutes: number;
  /** Whole won. */
  readonly suggestedRewardAmount: number;
  readonly rewardType: string;
  readonly requiresProof: boolean;
  readonly requiresParentApproval: boolean;
  readonly note: string | null;

  private constructor(json: JsonObject) {
    this.templateId = readText(json.templateId);
    this.templateCode = readText(json.templateCode);
    this.templateTitle = readText(json.templateTitle);
    this.templateDescription = readText(json.templateDescription);
    this.mainCategoryLabel = readText(json.mainCategoryLabel);
    this.subCategoryLabel = readText(json.subCategoryLabel);
    this.difficulty = readText(json.difficulty, 'NORMAL');
    this.difficultyEmoji = readText(json.difficultyEmoji, '🔥');
    this.estimatedTimeMinutes = readStrictNumber(json.estimatedTimeMinutes);
    this.suggestedRewardAmount = readStrictNumber(json.suggestedRewardAmount);
    this.rewardType = readText(json.rewardType, 'FIXED');
    this.requiresProof = readStrictBoolean(json.requiresProof);
    this.requiresParentApproval = readStrictBoolean(json.requiresParentApproval);
    this.note = readProofText(json.note);
  }

  /** Every field at its default. */
  static readonly defaults = new ChoreSuggestionPayload({});

  /** Reads a JSON object; a member of the wrong kind raises a TypeError. */
  static fromJson(json: JsonObject): ChoreSuggestionPayload {
    return new ChoreSuggestionPayload(json);
  }

  /** The request data of a suggestion, as a JSON text or already decoded; never fails. */
  static fromValue(value: unknown): ChoreSuggestionPayload {
    // The try covers the strict reading as well as the parsing, so a suggestedRewardAmount of
    // "500" gives the defaults, even when the title was fine.
    try {
      if (isJsonObject(value)) return ChoreSuggestionPayload.fromJson(value);
      // Numbers, arrays, null and blank text end here, before JSON.parse.
      if (typeof value !== 'string' || value.trim() === '') return ChoreSuggestionPayload.defaults;
      const decoded: unknown = JSON.parse(value);
      // Text such as "[1, 2]" parses without error but is no object, so it needs this second
      // check.
      return isJsonObject(decoded)
        ? ChoreSuggestionPayload.fromJson(decoded)
        : ChoreSuggestionPayload.defaults;
    } catch {
      // Plain text lands here and is dropped; it does not become the note, as it would in a chore
      // proof.
      return ChoreSuggestionPayload.defaults;
    }
  }

  static fromRaw(raw: string): ChoreSuggestionPayload {
    return ChoreSuggestionPayload.fromValue(raw);
  }
}
