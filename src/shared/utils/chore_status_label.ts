import { tr } from '@/core/localization/tr';

const LABELS: Readonly<Record<string, string>> = {
  OPEN: '진행 전',
  IN_PROGRESS: '진행 중',
  SUBMITTED: '승인 대기',
  PENDING: '승인 대기',
  APPROVED: '승인 완료',
  REWARDED: '보상 지급 완료',
  COMPLETED: '보상 지급 완료',
  DONE: '보상 지급 완료',
};

/** The translated Korean label of a chore status; an unknown token is shown as given. */
export function localizeChoreStatusLabel(status: string): string {
  const label = LABELS[status.trim().toUpperCase()];
  return tr(label ?? status);
}
