/*
 * Reads one chore from server JSON into a read-only record and tells which kind of proof it asks
 * for. The constructor does the whole reading, and a number or switch of the wrong kind throws
 * there, so no half-read chore gets out. The getters work from the stored fields alone, and the
 * proof getters need requiresProof before they look at a category.
 */
import { ChoreProofPayload } from './chore_proof_payload';
import type { JsonObject } from './json_readers';
import { readStrictBoolean, readStrictNumber, readText, readTime } from './json_readers';

const SCORE_WORDS = ['점수', '시험', '성적', '테스트', 'score', 'exam', 'test'] as const;

/**
 * Used for categories only: " home" matches HOME here, while a status of "submitted" does not
 * match SUBMITTED.
 */
function code(value: string): string {
  return value.trim().toUpperCase();
}

/** One chore of the family. The server decides its status; tokens are compared exactly. */
export class ChoreDto {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly mainCategory: string;
  readonly mainCategoryLabel: string;
  readonly subCategory: string;
  readonly subCategoryLabel: string;
  readonly difficulty: string;
  readonly difficultyEmoji: string;
  readonly status: string;
  readonly estimatedTimeMinutes: number;
  readonly requiresProof: boolean;
  readonly requiresParentApproval: boolean;
  readonly rewardType: string;
  /** Whole won. */
  readonly rewardAmount: number;
  readonly honorPoints: number;
  readonly dueDate: Date | null;
  readonly creatorName: string;
  readonly assigneeId: string;
  readonly assigneeName: string;
  readonly proofPayload: ChoreProofPayload;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  private constructor(json: JsonObject) {
    this.id = readText(json.id);
    this.title = readText(json.title);
    this.description = readText(json.description);
    this.mainCategory = readText(json.mainCategory);
    this.mainCategoryLabel = readText(json.mainCategoryLabel);
    this.subCategory = readText(json.subCategory);
    this.subCategoryLabel = readText(json.subCategoryLabel);
    this.difficulty = readText(json.difficulty, 'NORMAL');
    this.difficultyEmoji = readText(json.difficultyEmoji, '🔥');
    this.status = readText(json.status, 'OPEN');
    // A missing number reads as 0, and a fraction is cut toward zero.
    this.estimatedTimeMinutes = readStrictNumber(json.estimatedTimeMinutes);
    this.requiresProof = readStrictBoolean(json.requiresProof);
    this.requiresParentApproval = readStrictBoolean(json.requiresParentApproval);
    this.rewardType = readText(json.rewardType, 'FIXED');
    this.rewardAmount = readStrictNumber(json.rewardAmount);
    this.honorPoints = readStrictNumber(json.honorPoints);
    this.dueDate = readTime(json.dueDate);
    this.creatorName = readText(json.creatorName);
    this.assigneeId = readText(json.assigneeId);
    this.assigneeName = readText(json.assigneeName);
    this.proofPayload = ChoreProofPayload.fromValue(json.proofPayload);
    this.createdAt = readTime(json.createdAt);
    this.updatedAt = readTime(json.updatedAt);
    // Not kept, but a value of the wrong kind still fails the read.
    readStrictBoolean(json.repeatable);
    readStrictBoolean(json.isSeasonal);
  }

  static fromJson(json: JsonObject): ChoreDto {
    return new ChoreDto(json);
  }

  get submitted(): boolean {
    return this.status === 'SUBMITTED';
  }

  /** "COMPLETED" and "DONE" do not count. */
  get completed(): boolean {
    return this.status === 'REWARDED' || this.status === 'APPROVED';
  }

  get pendingApproval(): boolean {
    // A submitted chore that needs no parent approval is submitted but not pending.
    return this.requiresParentApproval && this.status === 'SUBMITTED';
  }

  get honorOnly(): boolean {
    return this.rewardType === 'HONOR_ONLY';
  }

  get requiresBeforeAfterProof(): boolean {
    return this.requiresProof && code(this.mainCategory) === 'HOME';
  }

  get requiresReadingPhotoAndNote(): boolean {
    // The main category is not looked at, so a HOME chore with sub-category READING asks for both
    // this and the before and after proof.
    return this.requiresProof && code(this.subCategory) === 'READING';
  }

  get requiresStudySummaryNote(): boolean {
    // Reading is left out because requiresReadingPhotoAndNote already covers it, so the two are
    // not true together.
    return (
      this.requiresProof &&
      code(this.mainCategory) === 'STUDY' &&
      code(this.subCategory) !== 'READING'
    );
  }

  get requiresScoreEntries(): boolean {
    if (!this.requiresStudySummaryNote) return false;
    // The blanks between the parts keep a word from forming across two fields. Matching is by
    // substring, so "The LATEST chapter" counts through "test"; new entries in SCORE_WORDS must be
    // in lower case.
    const text = `${this.title} ${this.description} ${this.subCategoryLabel.trim()}`.toLowerCase();
    return SCORE_WORDS.some((word) => text.includes(word));
  }
}
