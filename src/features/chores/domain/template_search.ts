import type { ChoreTemplateDto } from '@/shared/models/chore_template_dto';

/** Templates shown at first and added by each "more" tap. */
export const TEMPLATE_PAGE_SIZE = 24;

function searchText(template: ChoreTemplateDto): string {
  return [
    template.title,
    template.description,
    template.code,
    template.mainCategoryLabel,
    template.subCategoryLabel,
    template.rewardNote,
  ]
    .join(' ')
    .toLowerCase();
}

/**
 * The templates whose own texts contain the query as typed (case aside). A plain substring on
 * purpose: the catalogue search finds what the parent sees on the cards, nothing fuzzier.
 */
export function filterTemplates(
  templates: readonly ChoreTemplateDto[],
  query: string,
): readonly ChoreTemplateDto[] {
  const wanted = query.toLowerCase();
  if (wanted === '') return templates;
  return templates.filter((template) => searchText(template).includes(wanted));
}

export interface TemplatePage {
  readonly shown: readonly ChoreTemplateDto[];
  readonly matches: number;
  /** Set while more matches wait behind the "more" button. */
  readonly moreLabel: string | null;
}

export function templatePage(
  templates: readonly ChoreTemplateDto[],
  query: string,
  visibleCount: number,
): TemplatePage {
  const matching = filterTemplates(templates, query);
  const shownCount = Math.min(visibleCount, matching.length);
  return {
    shown: matching.slice(0, shownCount),
    matches: matching.length,
    moreLabel: shownCount < matching.length ? `${shownCount} / ${matching.length}` : null,
  };
}
