/*
 * Turns what the board has loaded into one flat, ordered array of keyed rows for a list to render.
 * boardRows chooses the child's or the parent's order of sections and fills each one from helpers
 * that both roles share. Async inputs first pass through sectionState, which reduces them to
 * error, loading or data, while the chore list uses its own two flags. Nothing is stored or
 * fetched here, so a change on the board means calling boardRows again with new inputs. Row keys
 * have to stay distinct within one array, which is why they carry a section or kind prefix.
 */
import type { AsyncValue } from '@/core/state/refreshable_atom';
import type { ChoreCategoryDto } from '@/shared/models/chore_category_dto';
import type { ChoreDto } from '@/shared/models/chore_dto';
import type { ChoreRecommendationDto } from '@/shared/models/chore_recommendation_dto';
import type { ChoreTemplateDto } from '@/shared/models/chore_template_dto';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

import type { BoardRole, ChoreBoardView } from '../domain/chore_board_view';
import { templatePage } from '../domain/template_search';

/** One entry of the board's list, top to bottom. */
export type BoardRow =
  | { kind: 'section'; key: string; title: string; description: string; suggestions?: boolean }
  | { kind: 'empty'; key: string; message: string }
  | { kind: 'failed'; key: string; message: string }
  | { kind: 'spinner'; key: string }
  | { kind: 'pending'; key: string; chore: ChoreDto }
  | { kind: 'recommendations'; key: string; items: readonly ChoreRecommendationDto[] }
  | { kind: 'suggestion'; key: string; approval: ParentApprovalDto }
  | { kind: 'categories'; key: string; categories: readonly ChoreCategoryDto[] }
  | { kind: 'search'; key: string; matches: number; total: number }
  | { kind: 'template'; key: string; template: ChoreTemplateDto }
  | { kind: 'more'; key: string; label: string }
  | { kind: 'filters'; key: string }
  | { kind: 'stale'; key: string }
  | { kind: 'chore'; key: string; chore: ChoreDto };

/** A provider's section: its error beats older data; a first read or a new selection spins. */
export function sectionState<T>(
  value: AsyncValue<T>,
  reloadingForSelection = false,
): { kind: 'data'; value: T } | { kind: 'error' } | { kind: 'loading' } {
  // Tested before the selection flag as well, so a failed read shows its error even while
  // reloadingForSelection is true.
  if (value.hasError) return { kind: 'error' };
  // A value that is present but undefined also counts as loading, so the data branch never hands
  // undefined to a caller. An empty array does pass as data; the callers turn it into their own
  // "none yet" row.
  if (reloadingForSelection || !value.hasValue || value.value === undefined) {
    return { kind: 'loading' };
  }
  return { kind: 'data', value: value.value };
}

/**
 * A snapshot of everything the rows depend on. When choresUnread and choresLoading are both true
 * the failure wins, because both places that read them test choresUnread first.
 */
export interface BoardInputs {
  readonly role: BoardRole;
  readonly view: ChoreBoardView;
  /**
   * Adds one row at the very top and changes nothing else: the chores held in view are still
   * listed under it.
   */
  readonly choresStale: boolean;
  /** The chore list never loaded: no list, no "none", only its failure. */
  readonly choresUnread: boolean;
  /** The chore list's first read has not answered yet: a spinner, not "none". */
  readonly choresLoading: boolean;
  readonly recommendations: AsyncValue<readonly ChoreRecommendationDto[]>;
  readonly categories: AsyncValue<readonly ChoreCategoryDto[]>;
  readonly templates: AsyncValue<readonly ChoreTemplateDto[]>;
  /**
   * Applies to templates only. When another selection is loading, the template rows give way to a
   * spinner while the categories row stays in place.
   */
  readonly templatesReloadingForSelection: boolean;
  readonly approvals: AsyncValue<readonly ParentApprovalDto[]>;
  readonly templateQuery: string;
  readonly visibleTemplateCount: number;
}

/**
 * Gives exactly one row whichever state the read is in. emptyKey is the prefix for all four
 * outcomes, not just the empty one: 'recommendations' becomes 'recommendations-error', '-spinner',
 * '-empty' or '-list'.
 */
function recommendationRows(inputs: BoardInputs, emptyKey: string): BoardRow[] {
  const state = sectionState(inputs.recommendations);
  if (state.kind === 'error') {
    return [{ kind: 'empty', key: `${emptyKey}-error`, message: '추천 정보를 불러오지 못했어요.' }];
  }
  if (state.kind === 'loading') return [{ kind: 'spinner', key: `${emptyKey}-spinner` }];
  if (state.value.length === 0) {
    return [{ kind: 'empty', key: `${emptyKey}-empty`, message: '추천 미션이 아직 없어요.' }];
  }
  // The whole list travels in a single row, unlike templates and chores, which get a row per item.
  return [{ kind: 'recommendations', key: `${emptyKey}-list`, items: state.value }];
}

/**
 * Categories and templates are judged separately, so a failed category read still leaves the
 * templates usable. The category part adds one row and carries on; the template part returns early
 * when it has nothing to list.
 */
function catalogueRows(inputs: BoardInputs): BoardRow[] {
  const rows: BoardRow[] = [];
  const categories = sectionState(inputs.categories);
  if (categories.kind === 'error') {
    rows.push({ kind: 'empty', key: 'categories-error', message: '카테고리를 불러오지 못했어요.' });
  } else if (categories.kind === 'loading') {
    rows.push({ kind: 'spinner', key: 'categories-spinner' });
  } else {
    rows.push({ kind: 'categories', key: 'categories', categories: categories.value });
  }
  const templates = sectionState(inputs.templates, inputs.templatesReloadingForSelection);
  if (templates.kind === 'error') {
    rows.push({ kind: 'empty', key: 'templates-error', message: '템플릿을 불러오지 못했어요.' });
    return rows;
  }
  if (templates.kind === 'loading') {
    rows.push({ kind: 'spinner', key: 'templates-spinner' });
    return rows;
  }
  // Tested on the list before the query is applied. With no templates at all there is nothing to
  // search, so the search row is left out too.
  if (templates.value.length === 0) {
    rows.push({
      kind: 'empty',
      key: 'templates-none',
      message: '조건에 맞는 템플릿이 아직 없어요.',
    });
    return rows;
  }
  // The query and the visible count are applied here, after loading. total is the length before
  // the query, so 40 loaded templates of which 12 match give matches 12 and total 40.
  const page = templatePage(templates.value, inputs.templateQuery, inputs.visibleTemplateCount);
  rows.push({
    kind: 'search',
    key: 'search',
    matches: page.matches,
    total: templates.value.length,
  });
  // The search row has already been pushed, so a query without matches keeps it on the board and
  // can still be changed.
  if (page.matches === 0) {
    rows.push({
      kind: 'empty',
      key: 'templates-no-match',
      message: '검색어나 카테고리에 맞는 템플릿이 없어요.',
    });
  }
  for (const template of page.shown) {
    rows.push({ kind: 'template', key: `template-${template.id}`, template });
  }
  // A null label means that no "more" row is needed.
  if (page.moreLabel !== null) rows.push({ kind: 'more', key: 'more', label: page.moreLabel });
  return rows;
}

/**
 * Shared because the parent's board says it twice when the list is unread: under the approvals and
 * under the family list.
 */
export const CHORES_UNREAD =
  '미션 목록을 불러오지 못했어요. 네트워크 상태를 확인한 뒤 다시 시도해 주세요.';

/**
 * The filters row appears only once the list has been read, and it stays when the filters leave
 * nothing, so the choice can be undone.
 */
function choreListRows(inputs: BoardInputs): BoardRow[] {
  if (inputs.choresUnread) {
    return [{ kind: 'failed', key: 'chores-failed', message: CHORES_UNREAD }];
  }
  if (inputs.choresLoading) return [{ kind: 'spinner', key: 'chores-spinner' }];
  const rows: BoardRow[] = [{ kind: 'filters', key: 'filters' }];
  // visible decides whether there are chores at all, filtered whether the current filters leave
  // some. With 5 visible and 0 filtered the row is 'chores-filtered'; with 0 visible it is
  // 'chores-none'.
  if (inputs.view.visible.length === 0) {
    rows.push({ kind: 'empty', key: 'chores-none', message: '아직 배정된 미션이 없어요.' });
  } else if (inputs.view.filtered.length === 0) {
    rows.push({
      kind: 'empty',
      key: 'chores-filtered',
      message: '선택한 조건에 맞는 미션이 없어요.',
    });
  } else {
    for (const chore of inputs.view.filtered) {
      rows.push({ kind: 'chore', key: `chore-${chore.id}`, chore });
    }
  }
  return rows;
}

/** The role's sections, in order, below the header, the action tile, the metrics and the band. */
export function boardRows(inputs: BoardInputs): BoardRow[] {
  // Said first: the counts above and every list below are older than the server's state.
  const stale: BoardRow[] = inputs.choresStale ? [{ kind: 'stale', key: 'stale' }] : [];
  // The child's order ends here with its own return; any other role falls through to the parent's
  // order below.
  if (inputs.role === 'child') {
    return [
      ...stale,
      {
        kind: 'section',
        key: 'my-chores',
        title: '내 미션',
        description: '지금 진행 중인 미션부터 끝내면 보상과 성장 기록이 바로 반영돼요.',
      },
      ...choreListRows(inputs),
      {
        kind: 'section',
        key: 'more-chores',
        title: '더 해 볼 미션',
        description: '오늘 흐름에 맞는 추천 미션을 보고 바로 부모에게 제안할 수 있어요.',
      },
      ...recommendationRows(inputs, 'recommendations'),
      {
        kind: 'section',
        key: 'suggest-templates',
        title: '부모에게 제안하기',
        description: '카테고리별 템플릿에서 하고 싶은 미션을 골라 요청해 보세요.',
      },
      ...catalogueRows(inputs),
    ];
  }
  const rows: BoardRow[] = [
    ...stale,
    {
      kind: 'section',
      key: 'pending',
      title: '지금 처리할 승인',
      description: '인증 제출이나 부모 확인이 필요한 미션을 여기서 바로 처리해요.',
    },
  ];
  // Same order of tests as in choreListRows, but with 'pending-' keys, since both failure rows or
  // both spinners can stand in one parent array.
  if (inputs.choresUnread) {
    rows.push({ kind: 'failed', key: 'pending-failed', message: CHORES_UNREAD });
  } else if (inputs.choresLoading) {
    rows.push({ kind: 'spinner', key: 'pending-spinner' });
  } else if (inputs.view.pending.length === 0) {
    rows.push({ kind: 'empty', key: 'pending-none', message: '지금은 승인 대기 미션이 없어요.' });
  }
  for (const chore of inputs.view.pending) {
    // A chore that is both pending and in the filtered list appears twice on this board; the
    // prefixes keep its keys apart, as in 'pending-7' and 'chore-7'.
    rows.push({ kind: 'pending', key: `pending-${chore.id}`, chore });
  }
  rows.push({
    kind: 'section',
    key: 'quick-start',
    title: '새 미션 빠른 시작',
    description: '자주 쓰는 추천 미션을 보고 바로 배정할 수 있어요.',
  });
  rows.push(...recommendationRows(inputs, 'recommendations'));
  rows.push({
    kind: 'section',
    key: 'suggestions',
    title: '자녀 제안함',
    description: '아이가 먼저 해 보고 싶다고 보낸 미션 제안을 한곳에서 확인해요.',
    suggestions: true,
  });
  const approvals = sectionState(inputs.approvals);
  if (approvals.kind === 'error') {
    rows.push({
      kind: 'empty',
      key: 'suggestions-error',
      message: '자녀 제안 목록을 불러오지 못했어요.',
    });
  } else if (approvals.kind === 'loading') {
    rows.push({ kind: 'spinner', key: 'suggestions-spinner' });
  } else {
    // Filtering comes before the emptiness test: three approvals of which none is a chore
    // suggestion still give the 'suggestions-none' row.
    const suggestions = approvals.value.filter((approval) => approval.isChoreSuggestion);
    if (suggestions.length === 0) {
      rows.push({
        kind: 'empty',
        key: 'suggestions-none',
        message: '지금은 자녀가 보낸 미션 제안이 없어요.',
      });
    }
    for (const approval of suggestions) {
      rows.push({ kind: 'suggestion', key: `suggestion-${approval.id}`, approval });
    }
  }
  rows.push({
    kind: 'section',
    key: 'templates',
    title: '전체 템플릿',
    description: '카테고리와 검색으로 필요한 미션 템플릿을 바로 찾아 배정해요.',
  });
  rows.push(...catalogueRows(inputs));
  rows.push({
    kind: 'section',
    key: 'family-status',
    title: '가족 미션 현황',
    description: '가족 전체 진행 상황과 완료 상태를 한눈에 볼 수 있어요.',
  });
  rows.push(...choreListRows(inputs));
  return rows;
}

/** Loaded suggestions only: none while the list loads for the first time or failed. */
export function suggestionCount(approvals: AsyncValue<readonly ParentApprovalDto[]>): number {
  // Uses the same isChoreSuggestion test as the suggestions section, so four approvals with two
  // suggestions count as 2. hasError is not consulted: a value kept through a failed reload is
  // still counted.
  return approvals.hasValue && approvals.value !== undefined
    ? approvals.value.filter((approval) => approval.isChoreSuggestion).length
    : 0;
}
