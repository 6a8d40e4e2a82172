import { tr } from '@/core/localization/tr';

const BYLINE_SEPARATOR = '  ·  ';

const FEED_TYPE_LABELS: Readonly<Record<string, string>> = {
  OFFICIAL_SPOTLIGHT: '공식 큐레이션',
  PARENT_PRAISE: '공식 응원 스토리',
  VOLUNTEER_APPROVED: '공식 명예 스토리',
  CHORE_COMPLETED: '공식 성장 스토리',
};
const DEFAULT_FEED_TYPE_LABEL = '공식 스토리';

// Codes the server has sent in place of a sentence.
const REASON_TEXTS: Readonly<Record<string, string>> = {
  DEV_TEST_SPOTLIGHT: '이번 주 주목할 성장 기록으로 선정됐어요.',
  DEV_TEST_GALLERY: '공식 피드에서 참고할 수 있는 우수 사례로 소개됐어요.',
  'HONOR_ONLY SPOTLIGHT': '명예 미션 성과로 공식 피드에 소개됐어요.',
};
const GENERIC_REASON = '공식 피드에 선정된 성장 스토리예요.';

/** The author name as sent, then the label of the post's kind. */
export function localizeOfficialFeedByline(authorName: string, feedType: string): string {
  const label = FEED_TYPE_LABELS[feedType.trim().toUpperCase()] ?? DEFAULT_FEED_TYPE_LABEL;
  return `${authorName}${BYLINE_SEPARATOR}${tr(label)}`;
}

/** A machine code rather than a sentence: plain ASCII words with a code's marks. */
export function looksLikePlaceholder(text: string): boolean {
  if (!/^[A-Za-z0-9_ -]+$/.test(text)) return false;
  return (
    text.includes('_') || text === text.toUpperCase() || text.toLowerCase().includes('spotlight')
  );
}

/** The reason line: a known code's sentence, a generic one for other codes, else as sent. */
export function localizeOfficialFeedReason(reason: string | null | undefined): string {
  const trimmed = (reason ?? '').trim();
  if (trimmed === '') return '';
  const known = REASON_TEXTS[trimmed.toUpperCase()];
  if (known !== undefined) return tr(known);
  return tr(looksLikePlaceholder(trimmed) ? GENERIC_REASON : trimmed);
}
