/*
 * Shows a parent the waiting chore suggestions and sends an approval or a rejection for each. The
 * list comes from the shared pending-approvals provider, narrowed to chore suggestions, and keeps
 * its last value when a reload fails. Pressing a decision on a card opens the comment sheet, whose
 * submit calls `resolveSuggestion`; that invalidates the provider, and the list read again drops
 * the card. A ref admits one sheet at a time, while a set of busy ids keeps a decided card
 * disabled until it leaves the list.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { invalidate } from '@/core/state/refreshable_atom';
import { keptAsyncValueAtom } from '@/core/state/settled_read';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';
import { AppBackButton } from '@/shared/widgets/app_back_button';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppSpinner } from '@/shared/widgets/app_progress';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { SectionCard } from '@/shared/widgets/section_card';

import { pendingParentApprovalsProvider } from '../application/pending_parent_approvals_provider';
import { resolveSuggestion } from '../application/resolve_suggestion';
import { choreSuggestionsOf, suggestionTitleOf } from '../domain/chore_suggestions';
import { SuggestionResolutionAction } from '../domain/suggestion_resolution_action';
import { SuggestionManagementCard } from './suggestion_management_card';
import { showSuggestionResolutionSheet } from './suggestion_resolution_sheet';

const icons = {
  close: new MorabiIconData(MorabiGlyph.close),
  email: new MorabiIconData(MorabiGlyph.email),
  note: new MorabiIconData(MorabiGlyph.noteEdit),
};

/**
 * Follows the child's name directly, as in "김바다의 제안을 의견과 함께 승인했어요." The record type makes the
 * compiler ask for a text when an action is added.
 */
const DONE_TEXT: Record<SuggestionResolutionAction, string> = {
  [SuggestionResolutionAction.approve]: '의 제안을 의견과 함께 승인했어요.',
  [SuggestionResolutionAction.reject]: '의 제안을 의견과 함께 거절했어요.',
};

const keyOf = (approval: ParentApprovalDto) => approval.id;

/**
 * A titled card for a list state, with a retry button only when `onRetry` is given. Callers pass
 * undefined while a read is running, so the button is gone until that read settles. The ids of the
 * text and the button are built from `testID`: "suggestions-error" gives
 * "suggestions-error-retry".
 */
function StateCard({
  title,
  text,
  testID,
  onRetry,
}: {
  title: string;
  text: string;
  testID: string;
  onRetry?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <SectionCard title={title} testID={testID}>
      <Text
        testID={`${testID}-text`}
        style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {tr(text)}
      </Text>
      {onRetry ? (
        <View style={styles.retry}>
          <AppButton
            testID={`${testID}-retry`}
            variant="outlined"
            label="다시 불러오기"
            onPress={onRetry}
          />
        </View>
      ) : null}
    </SectionCard>
  );
}

// The list kept beside a failed reload: a failed re-read does not empty the screen.
const suggestionsView = keptAsyncValueAtom(pendingParentApprovalsProvider);
const FAILED_TEXT = '자녀 제안 목록을 가져오지 못했어요. 잠시 후 다시 시도해 주세요.';

/** The children's chore suggestions, each approved or rejected with a comment. */
export function ParentSuggestionManagementScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const openSheet = useSheets();
  const snackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const approvals = useAtomValue(suggestionsView);
  const reload = useCallback(() => invalidate(store, pendingParentApprovalsProvider), [store]);
  // Choosing the suggestions makes a new array, so it is memoized on the value: `shownIds`, the
  // busy set and the rows then keep their identity through renders that bring no new list.
  const suggestions = useMemo(() => choreSuggestionsOf(approvals.value), [approvals.value]);
  // Cards whose decision runs or was sent: they stay disabled until the re-read list drops them.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  // A ref and not state, because it must change at once: two taps handled before the next render
  // would both read the same old state.
  const resolving = useRef(false);

  const setBusy = useCallback((id: string, busy: boolean) => {
    // Builds on the latest set and returns a copy. Changing the old set in place would keep its
    // reference, and React would skip the render.
    setBusyIds((ids) => {
      const next = new Set(ids);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const onResolve = useCallback(
    (approval: ParentApprovalDto, action: SuggestionResolutionAction) => {
      // One sheet at a time: a second tap before the first sheet shows opens nothing.
      if (resolving.current) return;
      resolving.current = true;
      setBusy(approval.id, true);
      // Tells a recorded decision from a sheet closed without one; both end in the same `finally`
      // below.
      let sent = false;
      void showSuggestionResolutionSheet(
        openSheet,
        action,
        approval.targetUserName,
        suggestionTitleOf(approval),
        {
          // The error is shown here and then thrown on, which tells the sheet that the submit
          // failed, so it stays open with the comment. Swallowing it would make a refused decision
          // look finished. `sent` is set only after `resolveSuggestion` returns.
          submit: async ({ comment }) => {
            try {
              await resolveSuggestion(store, approval, action, comment);
            } catch (error) {
              snackBar.show(localizedRuntimeError(error));
              throw error;
            }
            sent = true;
            snackBar.show(tr(`${approval.targetUserName}${DONE_TEXT[action]}`));
          },
        },
      ).finally(() => {
        // Runs however the sheet ends, so the next one can open. A card without a recorded
        // decision is enabled again; a sent one stays busy, since it may still be listed until the
        // re-read arrives and could otherwise be decided twice.
        resolving.current = false;
        if (!sent) setBusy(approval.id, false);
      });
    },
    [openSheet, setBusy, snackBar, store],
  );

  // A sent card leaves the busy set once the list no longer holds it.
  const shownIds = useMemo(() => new Set(suggestions.map(keyOf)), [suggestions]);
  // Derived on render, with no effect to clean up `busyIds`: busy ids a1 and a2 with only a2 still
  // listed give a2.
  const effectiveBusy = useMemo(
    () => new Set([...busyIds].filter((id) => shownIds.has(id))),
    [busyIds, shownIds],
  );

  // Uses the same 640 limit as the list's content style, so the two must change together: a 390
  // wide window gives 390, a 1024 wide one gives 640.
  const cardWidth = Math.min(width, 640);
  // A changed busy set gives this callback a new identity, and that new prop is what makes the
  // list draw its rows again; the data alone stays the same when a card becomes busy.
  const renderItem = useCallback(
    ({ item }: { item: ParentApprovalDto }) => (
      <SuggestionManagementCard
        approval={item}
        busy={effectiveBusy.has(item.id)}
        cardWidth={cardWidth}
        onResolve={onResolve}
      />
    ),
    [cardWidth, effectiveBusy, onResolve],
  );

  // Unread is not none: no "0건" for a list that did not load.
  const count = approvals.hasValue ? String(suggestions.length) : '-';
  // Passed to the list as an element, not as a function made on each render, which React would
  // take for a new component and mount anew. The notice about a failed reload sits here so that it
  // shows above the kept cards.
  const header = (
    <View style={styles.header}>
      <AppPageHeader
        testID="suggestions-header"
        eyebrow="제안 관리"
        title="자녀 제안 관리"
        subtitle="자녀가 직접 하고 싶은 미션 등록 요청을 모아 보고, 한줄 의견과 함께 승인하거나 거절해 보세요."
        leading={<AppBackButton fallback={AppRoutes.chores} testID="suggestions-close" />}
        badges={[
          <AppTagChip
            key="count"
            testID="suggestions-count"
            icon={icons.email}
            label={`대기 ${count}건`}
          />,
          <AppTagChip key="rule" icon={icons.note} label="승인·거절 모두 의견 필수" />,
        ]}
      />
      {approvals.hasError && approvals.hasValue ? (
        <StateCard
          testID="suggestions-stale"
          title="불러오지 못했어요"
          text={FAILED_TEXT}
          onRetry={approvals.isLoading ? undefined : reload}
        />
      ) : null}
    </View>
  );

  // Chosen in order: a failed read with nothing kept, then no answer yet, then a list that was
  // read and holds no suggestions. The error is tested first because a failed first read has no
  // value either and would otherwise spin on.
  let empty;
  if (approvals.hasError && !approvals.hasValue) {
    empty = (
      <StateCard
        testID="suggestions-error"
        title="불러오지 못했어요"
        text={FAILED_TEXT}
        onRetry={approvals.isLoading ? undefined : reload}
      />
    );
  } else if (!approvals.hasValue) {
    empty = (
      <View style={styles.loading} testID="suggestions-loading">
        <AppSpinner size="large" />
      </View>
    );
  } else {
    // This also shows when a kept empty list fails to reload; the header then carries the failure
    // notice above it.
    empty = (
      <StateCard
        testID="suggestions-empty"
        title="비어 있는 제안함"
        text="지금 검토할 자녀 제안이 없어요. 새로운 제안이 오면 여기서 바로 관리할 수 있어요."
      />
    );
  }

  return (
    <View
      testID="suggestions-screen"
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
    >
      <FlatList
        data={approvals.hasValue ? suggestions : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
        ]}
      />
    </View>
  );
}

/**
 * Declared at module level so its component type stays the same between renders. The list places
 * it between rows only, so the gaps above the first and below the last card come from the header
 * and the content padding.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  retry: { marginTop: 12, alignItems: 'flex-start' },
  fill: { flex: 1 },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  header: { paddingBottom: 16 },
  loading: { paddingVertical: 32, alignItems: 'center' },
  separator: { height: 14 },
});
