/*
 * Holds the Korean texts of the proof sheet, picked by proof kind or note style. The Record types
 * make the compiler demand an entry for each kind and style, so a new one cannot be added without
 * its texts. Nothing is translated here.
 */
import type { NoteStyle, ProofKind } from '../domain/proof_kind';
import { studyRuleHolds } from '../domain/proof_kind';

export const PROOF_DESCRIPTION: Record<ProofKind, string> = {
  beforeAfter:
    '청소나 정리 미션은 시작 전과 완료 후 사진을 모두 남겨야 부모가 변화된 모습을 바로 확인할 수 있어요.',
  reading:
    '독서 미션은 읽은 책 사진을 한 장 이상 남기고, 어떤 내용을 읽었는지 한 줄 메모도 함께 적어야 해요.',
  score:
    '시험 점수 미션은 과목 이름과 점수를 함께 적고, 오늘 공부한 내용을 한 줄로 요약해 남겨야 부모가 흐름을 바로 확인할 수 있어요.',
  study:
    '공부 미션은 오늘 공부한 내용을 한 줄로 요약해 남기면 부모가 어떤 흐름으로 공부했는지 바로 확인할 수 있어요.',
  default: '인증샷과 메모를 함께 남기면 부모가 더 빠르게 확인할 수 있어요.',
};

/**
 * One shape for both the single-photo and the multi-photo sections; the empty texts belong to the
 * state without a photo.
 */
export interface PhotoSectionTexts {
  readonly title: string;
  readonly description: string;
  readonly emptyTitle: string;
  readonly emptyText: string;
}

export const BEFORE_SECTION: PhotoSectionTexts = {
  title: '전 사진',
  description: '시작하기 전 상태가 보이도록 찍어 주세요.',
  emptyTitle: '시작 전 모습을 남겨 주세요',
  emptyText: '정리나 청소를 시작하기 전 상태가 한눈에 보이게 촬영하면 좋아요.',
};

export const AFTER_SECTION: PhotoSectionTexts = {
  title: '후 사진',
  description: '완료 후 달라진 결과가 보이도록 찍어 주세요.',
  emptyTitle: '완료 후 모습을 남겨 주세요',
  emptyText: '끝난 뒤 정리된 상태나 깨끗해진 결과를 같은 구도로 남기면 확인이 쉬워요.',
};

export const READING_SECTION: PhotoSectionTexts = {
  title: '책 인증 사진',
  description: '읽은 책 표지나 읽은 장면이 보이도록 한 장 이상 남겨 주세요.',
  emptyTitle: '책 사진을 한 장 이상 남겨 주세요',
  emptyText: '표지, 읽고 있는 장면, 인상 깊은 페이지처럼 독서 사실이 보이는 사진이면 좋아요.',
};

const STUDY_SINGLE_SECTION: PhotoSectionTexts = {
  title: '공부 인증 사진 (선택)',
  description:
    '필수는 아니지만 문제집, 노트, 체크한 기록을 함께 남기면 부모가 더 빠르게 이해할 수 있어요.',
  emptyTitle: '공부 흔적을 사진으로 남겨도 좋아요',
  emptyText:
    '푼 문제집, 정리한 노트, 체크한 페이지처럼 오늘 공부한 흐름이 보이는 장면이면 충분해요.',
};

const PLAIN_SINGLE_SECTION: PhotoSectionTexts = {
  title: '인증샷',
  description: '완료한 모습을 사진으로 남겨 주세요.',
  emptyTitle: '완료한 모습을 한 장 남겨 보세요',
  emptyText: '정리 전후, 완성된 결과, 체크한 기록처럼 바로 확인 가능한 장면이 가장 좋아요.',
};

/**
 * Asks studyRuleHolds, as singleFooter does, so the section and its footer agree for any kind.
 */
export function singleSection(kind: ProofKind): PhotoSectionTexts {
  return studyRuleHolds(kind) ? STUDY_SINGLE_SECTION : PLAIN_SINGLE_SECTION;
}

export const BEFORE_AFTER_FOOTER = '청소/정리 미션은 전후 사진 두 장이 모두 있어야 제출할 수 있어요.';
export const READING_FOOTER = '사진은 여러 장 추가할 수 있고, 최소 한 장 이상이 필요해요.';

/**
 * Tells the user what a submission needs. The checks live in proof_checks, and nothing ties the
 * wording to them, so change both together.
 */
export function singleFooter(kind: ProofKind): string {
  return studyRuleHolds(kind)
    ? '공부 미션은 한 줄 요약 메모가 꼭 필요하고, 사진은 선택이에요.'
    : '사진이나 메모 중 하나는 꼭 필요하고, 둘 다 남기면 승인 확인이 더 쉬워져요.';
}

export interface NoteTexts {
  readonly title: string;
  readonly hint: string;
  /**
   * True gives a one-line field with a "done" key and converts the input through singleLineText;
   * false gives a free field of four lines.
   */
  readonly singleLine: boolean;
}

const FREE_NOTE_HINT = '무엇을 어떻게 끝냈는지, 힘들었던 점이나 스스로 잘한 점을 남겨 보세요.';
const STUDY_NOTE_HINT = '예: 분수 덧셈에서 공통분모를 맞추는 방법을 다시 정리했어요.';

/**
 * Keyed by note style, not proof kind: noteStyleOf picks the entry from the chore.
 */
export const NOTE_TEXTS: Record<NoteStyle, NoteTexts> = {
  reading: {
    title: '독서 한 줄 메모',
    hint: '예: 마법 천자문 3권에서 주인공이 협력하는 장면이 기억에 남았어요.',
    singleLine: true,
  },
  study: { title: '공부 한 줄 요약', hint: STUDY_NOTE_HINT, singleLine: true },
  free: { title: '메모', hint: FREE_NOTE_HINT, singleLine: false },
};

/**
 * Null leaves the guidance line out. An empty string would still render a Footer.
 */
export const NOTE_GUIDANCE: Record<ProofKind, string | null> = {
  beforeAfter:
    '메모는 선택이지만, 어디를 어떻게 정리했는지 함께 적어 주면 부모가 더 빠르게 이해할 수 있어요.',
  reading: '독서 미션은 책 사진 한 장 이상과 한 줄 메모가 모두 있어야 제출할 수 있어요.',
  score:
    '시험 점수 미션은 공부 요약과 함께 과목 이름, 점수를 한 줄 이상 입력해야 제출할 수 있어요.',
  study:
    '공부 미션은 오늘 공부한 내용이나 새롭게 이해한 점을 한 줄 요약으로 적어야 제출할 수 있어요.',
  default: null,
};

export const SLOT_PICK_FAILED = '인증샷을 불러오지 못했어요. 다시 시도해 주세요.';
export const READING_PICK_FAILED = '책 인증 사진을 불러오지 못했어요. 다시 시도해 주세요.';
/**
 * Ends with a space because the error text is appended directly.
 */
export const SUBMIT_FAILED_PREFIX = '인증 제출에 실패했어요. ';
