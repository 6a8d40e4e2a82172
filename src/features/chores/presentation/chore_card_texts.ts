import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import type { ChoreSuggestionPayload } from '@/shared/models/chore_suggestion_payload';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

/** Below this width a card stacks its side-by-side parts. */
export const CARD_WIDE_WIDTH = 380;

/** An empty label stays empty, so a missing sub-category leaves the line ending in " · ". */
export function localizedCategoryLine(mainLabel: string, subLabel: string): string {
  return `${tr(mainLabel)} · ${tr(subLabel)}`;
}

export function localizedCategoryTimeLine(
  mainLabel: string,
  subLabel: string,
  minutes: number,
): string {
  return `${localizedCategoryLine(mainLabel, subLabel)} · ${minutesText(minutes)}`;
}

/** Minutes followed by "분", as each language words it. */
export function minutesText(minutes: number): string {
  return localizedTemplate('chores.minutes', '{minutes}분', { minutes });
}

/** A label and its count, such as "전체 3": a key of its own, so no catalog pattern catches it. */
export function countedLabel(key: string, korean: string, count: number | string): string {
  return localizedTemplate(`chores.count.${key}`, `${korean} {count}`, { count });
}

/** What a suggestion card shows: the child's request data first, the approval's own texts else. */
export function suggestionTexts(approval: ParentApprovalDto, suggestion: ChoreSuggestionPayload) {
  return {
    title: suggestion.templateTitle !== '' ? suggestion.templateTitle : approval.title,
    description:
      suggestion.templateDescription !== '' ? suggestion.templateDescription : approval.description,
  };
}
