/*
 * Turns each entry of the board's list into what is drawn for it: a header, a card, a strip,
 * chips, the search field or a button. The `kind` of the row picks the branch and narrows the row
 * to the data that branch needs, while the shared context supplies the role, the current choices
 * and the callbacks. Rows hold no state: a tap goes out through a context callback, and the result
 * comes back as new rows or a new context. The role changes labels and decides which chore cards
 * carry an action.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { ChoreCategoryDto } from '@/shared/models/chore_category_dto';
import type { ChoreDto } from '@/shared/models/chore_dto';
import type { ChoreRecommendationDto } from '@/shared/models/chore_recommendation_dto';
import type { ChoreTemplateDto } from '@/shared/models/chore_template_dto';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppSpinner } from '@/shared/widgets/app_progress';

import type { AssignedTaskFilter, BoardRole, ChoreBoardView } from '../domain/chore_board_view';
import {
  approveActionLabel,
  ASSIGNED_TASK_FILTERS,
  childChoreAction,
} from '../domain/chore_board_view';
import { AssignedChoreCard } from './assigned_chore_card';
import { AMBER } from './chore_board_colors';
import { ChoreBoardIcons } from './chore_board_icons';
import type { BoardRow } from './chore_board_rows';
import {
  EmptyStateCard,
  FailedStateCard,
  FilterChip,
  InsightStrip,
  SectionHeader,
} from './chore_board_tiles';
import { countedLabel } from './chore_card_texts';
import { RECOMMENDATION_CARD_HEIGHT, RecommendationCard } from './recommendation_card';
import { SuggestionApprovalCard } from './suggestion_approval_card';
import { TemplateCard } from './template_card';
import { TemplateSearchField } from './template_search_field';
import { choreKey, suggestionKey } from './use_chore_board_actions';

/** Everything a row needs from the board; callbacks are stable so memoised cards stay put. */
export interface BoardRowContext {
  readonly role: BoardRole;
  /**
   * Only its filter counts are read here; the chores themselves arrive in the rows.
   */
  readonly view: ChoreBoardView;
  readonly filter: AssignedTaskFilter;
  readonly onFilter: (filter: AssignedTaskFilter) => void;
  /**
   * Shown in brackets on the suggestions button, and left out at 0.
   */
  readonly suggestionCount: number;
  readonly onOpenSuggestions: () => void;
  /**
   * Called with a pending chore from the parent's approval card.
   */
  readonly onApprove: (chore: ChoreDto) => void;
  /**
   * Called from the child's list, and only for a chore whose action can run.
   */
  readonly onComplete: (chore: ChoreDto) => void;
  readonly onTemplate: (template: ChoreTemplateDto) => void;
  readonly onRecommendation: (recommendation: ChoreRecommendationDto) => void;
  readonly onRegister: (approval: ParentApprovalDto) => void;
  readonly onHold: (approval: ParentApprovalDto) => void;
  /**
   * Null means no main category is chosen, which selects the 전체 chip.
   */
  readonly mainCategory: string | null;
  readonly subCategory: string | null;
  readonly onMainCategory: (code: string | null) => void;
  /**
   * Takes no null, unlike the main category: the second line of chips has none that clears the
   * choice.
   */
  readonly onSubCategory: (code: string) => void;
  readonly searchText: string;
  /**
   * Handed to the search field apart from the typed text, as the query its shown results belong
   * to.
   */
  readonly templateQuery: string;
  readonly onSearchText: (text: string) => void;
  readonly onMore: () => void;
  /** Reads the board again (the header's refresh). */
  readonly onRetry: () => void;
}

/**
 * Each entry gives a key and its Korean label, in the order `countedLabel` takes them before the
 * count. The Record type makes a new filter without a label fail to compile.
 */
const FILTER_LABELS: Record<AssignedTaskFilter, (role: BoardRole) => [string, string]> = {
  all: () => ['all', '전체'],
  // The one entry that depends on the role: a child's key and label both say that the chores are
  // their own.
  open: (role) => (role === 'parent' ? ['open', '진행 중'] : ['myOpen', '내 진행 중']),
  submitted: () => ['submitted', '승인 대기'],
  completed: () => ['completed', '완료'],
  honor: () => ['honor', '명예'],
};

function CategoryChips({
  categories,
  context,
}: {
  categories: readonly ChoreCategoryDto[];
  context: BoardRowContext;
}) {
  // Undefined when no main category is chosen or the chosen code is not in this list; the line of
  // sub-categories is then left out.
  const selected = categories.find((category) => category.mainCategory === context.mainCategory);
  return (
    <View style={styles.column}>
      <View style={styles.wrap}>
        <FilterChip
          label="전체"
          selected={context.mainCategory === null}
          onPress={() => context.onMainCategory(null)}
          testID="category-all"
        />
        {categories.map((category) => (
          <FilterChip
            key={category.mainCategory}
            label={`${tr(category.label)} ${category.templateCount}`}
            selected={category.mainCategory === context.mainCategory}
            onPress={() => context.onMainCategory(category.mainCategory)}
            testID={`category-${category.mainCategory}`}
          />
        ))}
      </View>
      {selected ? (
        <View style={styles.wrap}>
          {selected.subCategories.map((sub) => (
            <FilterChip
              key={sub.code}
              label={sub.label}
              selected={sub.code === context.subCategory}
              onPress={() => context.onSubCategory(sub.code)}
              testID={`subcategory-${sub.code}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Scrolls sideways inside the board's own list, with its height fixed to the card's. Keys join the
 * id and the index, so a recommendation that comes twice still has two distinct keys.
 */
function RecommendationStrip({
  items,
  context,
}: {
  items: readonly ChoreRecommendationDto[];
  context: BoardRowContext;
}) {
  // Both roles share the `onRecommendation` callback; only the wording differs here, so the board
  // must tell assigning from suggesting.
  const label = context.role === 'parent' ? '바로 배정' : '부모에게 제안';
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      style={{ height: RECOMMENDATION_CARD_HEIGHT }}
      contentContainerStyle={styles.strip}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => (
        <RecommendationCard
          recommendation={item}
          actionLabel={tr(label)}
          onAction={context.onRecommendation}
        />
      )}
      testID="recommendation-strip"
    />
  );
}

/**
 * The memo compares `row` and `context` by identity, so a new context object redraws every mounted
 * row. The memoised chore cards inside can still skip that redraw, because they receive the chore,
 * plain strings and flags, and stable callbacks rather than the context itself.
 */
export const ChoreBoardRow = memo(function ChoreBoardRow({
  row,
  context,
}: {
  row: BoardRow;
  context: BoardRowContext;
}) {
  switch (row.kind) {
    // Only a section marked with `suggestions` gets the trailing button; with 3 suggestions it
    // reads "제안 보기 (3)".
    case 'section':
      return (
        <View style={styles.sectionTop}>
          <SectionHeader
            title={row.title}
            description={row.description}
            trailing={
              row.suggestions ? (
                <AppButton
                  variant="text"
                  icon={ChoreBoardIcons.external}
                  label={
                    context.suggestionCount > 0
                      ? `제안 보기 (${context.suggestionCount})`
                      : '제안 보기'
                  }
                  onPress={context.onOpenSuggestions}
                  testID="chores-open-suggestions"
                />
              ) : undefined
            }
          />
        </View>
      );
    case 'empty':
      return <EmptyStateCard message={row.message} testID={`chores-${row.key}`} />;
    // The retry reads the whole board again, not just the section that failed.
    case 'failed':
      return (
        <FailedStateCard
          message={row.message}
          onRetry={context.onRetry}
          testID={`chores-${row.key}`}
        />
      );
    case 'spinner':
      return (
        <View style={styles.spinner} testID={`chores-${row.key}`}>
          <AppSpinner />
        </View>
      );
    // The same chore may also stand in the assigned list, so the "pending" prefix keeps the test
    // ids of the two cards apart. The busy key comes from the chore, so the button follows the
    // command for this chore alone.
    case 'pending':
      return (
        <AssignedChoreCard
          chore={row.chore}
          parentView
          testIDPrefix="pending"
          actionLabel={tr(approveActionLabel(row.chore))}
          onAction={context.onApprove}
          busyKey={choreKey(row.chore)}
        />
      );
    case 'recommendations':
      return <RecommendationStrip items={row.items} context={context} />;
    // Register and hold share one busy key for each approval.
    case 'suggestion':
      return (
        <SuggestionApprovalCard
          approval={row.approval}
          onRegister={context.onRegister}
          onHold={context.onHold}
          busyKey={suggestionKey(row.approval)}
        />
      );
    case 'categories':
      return <CategoryChips categories={row.categories} context={context} />;
    // The counts come with the row, while both texts come from the context.
    case 'search':
      return (
        <TemplateSearchField
          text={context.searchText}
          onChangeText={context.onSearchText}
          shownText={context.templateQuery}
          matches={row.matches}
          total={row.total}
        />
      );
    // As with recommendations, one callback serves both roles and the label alone tells them
    // apart.
    case 'template':
      return (
        <TemplateCard
          template={row.template}
          actionLabel={
            context.role === 'parent' ? '이 템플릿으로 미션 만들기' : '부모에게 제안하기'
          }
          onAction={context.onTemplate}
        />
      );
    // A row label such as "24 / 30" makes the button read "템플릿 더 보기 24 / 30".
    case 'more':
      return (
        <AppButton
          variant="outlined"
          icon={ChoreBoardIcons.chevronDown}
          label={`템플릿 더 보기 ${row.label}`}
          onPress={context.onMore}
          expand
          testID="templates-more"
        />
      );
    // For a child with 3 open chores, the open chip is labelled by countedLabel('myOpen', '내 진행
    // 중', 3).
    case 'filters':
      return (
        <View style={styles.wrap}>
          {ASSIGNED_TASK_FILTERS.map((filter) => (
            <FilterChip
              key={filter}
              label={countedLabel(
                ...FILTER_LABELS[filter](context.role),
                context.view.filterCounts[filter],
              )}
              selected={context.filter === filter}
              onPress={() => context.onFilter(filter)}
              testID={`task-filter-${filter}`}
            />
          ))}
        </View>
      );
    case 'stale':
      return (
        <InsightStrip
          text="미션 목록을 새로 불러오지 못했어요. 새로고침으로 다시 불러와 주세요."
          icon={ChoreBoardIcons.warning}
          accent={AMBER}
          testID="chores-stale"
        />
      );
    case 'chore': {
      // The parent's copy has no action label and so no button; approving is done from the pending
      // card.
      if (context.role === 'parent') {
        return <AssignedChoreCard chore={row.chore} parentView busyKey={choreKey(row.chore)} />;
      }
      // A label is shown even when the action does not run; the button then has no handler. A
      // chore that needs proof is also held while a sheet is open, whereas one without proof
      // follows only its own command.
      const action = childChoreAction(row.chore);
      return (
        <AssignedChoreCard
          chore={row.chore}
          parentView={false}
          actionLabel={tr(action.label)}
          onAction={action.runs ? context.onComplete : undefined}
          // A chore that is done or handed in has no command: its button never shows busy.
          busyKey={action.runs ? choreKey(row.chore) : ''}
          busyWithSheet={action.runs && row.chore.requiresProof}
        />
      );
    }
  }
});

/**
 * `sectionTop` adds space above a header only, setting each section apart from the rows before it.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  strip: { gap: 14 },
  spinner: { paddingVertical: 18, alignItems: 'center' },
  sectionTop: { paddingTop: 14 },
});
