import type { CompleteChoreArgs } from '@/core/network/chore_api_service';
import { ChoreScoreEntry } from '@/shared/models/chore_score_entry';

import type { ProofKind } from './proof_kind';
import { studyRuleHolds } from './proof_kind';

export interface ScoreRowDraft {
  readonly key: number;
  readonly subject: string;
  readonly score: string;
}

/** Everything the child has put into the completion sheet. */
export interface ProofDraft {
  readonly note: string;
  readonly scoreRows: readonly ScoreRowDraft[];
  readonly single: string | null;
  readonly before: string | null;
  readonly after: string | null;
  readonly readingPhotos: readonly string[];
}

export const emptyProofDraft: ProofDraft = {
  note: '',
  scoreRows: [],
  single: null,
  before: null,
  after: null,
  readingPhotos: [],
};

export function isComplete(row: ScoreRowDraft): boolean {
  return row.subject.trim() !== '' && row.score.trim() !== '';
}

export function hasAnyValue(row: ScoreRowDraft): boolean {
  return row.subject.trim() !== '' || row.score.trim() !== '';
}

/** Half filled in; an empty row is neither complete nor partial and is never sent. */
export function rowIsPartial(row: ScoreRowDraft): boolean {
  return hasAnyValue(row) && !isComplete(row);
}

/** Complete rows in order, trimmed; the score stays text ("92점" goes as typed). */
export function normalizedScoreEntries(rows: readonly ScoreRowDraft[]): ChoreScoreEntry[] {
  return rows
    .filter(isComplete)
    .map((row) => new ChoreScoreEntry(row.subject.trim(), row.score.trim()));
}

function hasNote(draft: ProofDraft): boolean {
  return draft.note.trim() !== '';
}

/** Whether the kind's requirements are met (the submit button's enabling). */
export function canSubmitProof(kind: ProofKind, draft: ProofDraft): boolean {
  switch (kind) {
    case 'beforeAfter':
      return draft.before !== null && draft.after !== null;
    case 'reading':
      return draft.readingPhotos.length > 0 && hasNote(draft);
    case 'score':
      return (
        hasNote(draft) && draft.scoreRows.some(isComplete) && !draft.scoreRows.some(rowIsPartial)
      );
    case 'study':
      return hasNote(draft);
    case 'default':
      return draft.single !== null || hasNote(draft);
  }
}

/** The message of the first check that fails, in the order the checks run; null when all pass. */
export function proofRefusal(kind: ProofKind, draft: ProofDraft): string | null {
  const ready = canSubmitProof(kind, draft);
  if (kind === 'beforeAfter' && !ready)
    return '청소/정리 미션은 전 사진과 후 사진이 모두 필요해요.';
  if (kind === 'reading' && !ready) return '독서 미션은 책 인증 사진과 한 줄 메모가 모두 필요해요.';
  if (kind === 'score' && !draft.scoreRows.some(isComplete)) {
    return '시험 점수 미션은 과목 이름과 점수를 한 줄 이상 입력해 주세요.';
  }
  if (kind === 'score' && draft.scoreRows.some(rowIsPartial)) {
    return '과목 이름과 점수는 한 줄에서 함께 입력해 주세요.';
  }
  if (studyRuleHolds(kind) && !hasNote(draft)) {
    return '공부 미션은 공부한 내용을 한 줄로 요약해 적어야 해요.';
  }
  if (kind === 'default' && !ready) return '사진이나 메모 중 하나는 꼭 남겨 주세요.';
  return null;
}

export function proofBusyLabel(kind: ProofKind, draft: ProofDraft): string {
  switch (kind) {
    case 'beforeAfter':
      return '전후 인증 업로드 중...';
    case 'reading':
      return '독서 인증 업로드 중...';
    case 'score':
      return '시험 점수 제출 중...';
    case 'study':
      return draft.single === null ? '공부 요약 제출 중...' : '공부 인증 업로드 중...';
    case 'default':
      return draft.single === null ? '완료 처리 중...' : '인증샷 업로드 중...';
  }
}

/**
 * The six values handed to the opener. Only the kind's own photos go: a slot the kind does
 * not show is never filled, but it is left out here all the same.
 */
export function proofSubmission(kind: ProofKind, draft: ProofDraft): CompleteChoreArgs {
  const note = draft.note.trim();
  const twoSlots = kind === 'beforeAfter';
  const singleSlot = kind === 'score' || kind === 'study' || kind === 'default';
  return {
    proofNote: note === '' ? null : note,
    scoreEntries: kind === 'score' ? normalizedScoreEntries(draft.scoreRows) : null,
    proofImagePath: singleSlot ? draft.single : null,
    proofImagePaths: kind === 'reading' ? [...draft.readingPhotos] : null,
    beforeProofImagePath: twoSlots ? draft.before : null,
    afterProofImagePath: twoSlots ? draft.after : null,
  };
}
