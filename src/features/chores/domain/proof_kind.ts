import type { ChoreDto } from '@/shared/models/chore_dto';

/** The proof a chore asks for; the first matching rule decides. */
export type ProofKind = 'beforeAfter' | 'reading' | 'score' | 'study' | 'default';

/** The parts of a chore its proof rules read. */
export type ProofRules = Pick<
  ChoreDto,
  | 'requiresBeforeAfterProof'
  | 'requiresReadingPhotoAndNote'
  | 'requiresScoreEntries'
  | 'requiresStudySummaryNote'
>;

export function proofKindOf(chore: ProofRules): ProofKind {
  if (chore.requiresBeforeAfterProof) return 'beforeAfter';
  if (chore.requiresReadingPhotoAndNote) return 'reading';
  if (chore.requiresScoreEntries) return 'score';
  if (chore.requiresStudySummaryNote) return 'study';
  return 'default';
}

/** Score chores are study chores too. */
export function studyRuleHolds(kind: ProofKind): boolean {
  return kind === 'score' || kind === 'study';
}

export type NoteStyle = 'reading' | 'study' | 'free';

/**
 * The note's title, hint and lines follow the reading rule first and the study rule second,
 * not the kind: a home chore about reading keeps its photo slots but gets the reading note.
 */
export function noteStyleOf(chore: ProofRules): NoteStyle {
  if (chore.requiresReadingPhotoAndNote) return 'reading';
  if (chore.requiresStudySummaryNote) return 'study';
  return 'free';
}

/** One-line notes drop line breaks as they are typed or pasted. */
export function singleLineText(text: string): string {
  return text.replace(/[\r\n]/g, '');
}
