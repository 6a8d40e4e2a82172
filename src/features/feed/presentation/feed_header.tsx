/*
 * Draws the row of feed tabs with one sentence about the shown tab under it. The header holds no
 * state: the parent says which tab is shown, and a press only reports the tab back through onTap.
 * Label and sentence are both looked up from the tab and the teacher flag, so the two lookups have
 * to be kept in step.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { trKey } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';

import type { FeedTab } from '../domain/feed_tab';
import { FeedTabUnderline } from './feed_tab_underline';

/**
 * The switch has no default. Under strict null checks, a tab added to the type but not handled
 * here is a compile error instead of an undefined label.
 */
export function feedTabLabel(tab: FeedTab, teacher: boolean): string {
  switch (tab) {
    case 'daily':
      return trKey('feed.tab.daily', '일상');
    case 'family':
      return trKey('feed.tab.family', '가족');
    case 'school':
      // The one tab whose name depends on the viewer: teachers read it as praise, others as
      // school. The tab value stays 'school' for both, so selection and callbacks don't change.
      return teacher ? trKey('feed.tab.teacherPraise', '칭찬') : trKey('feed.tab.school', '학교');
    case 'official':
      return trKey('feed.tab.official', '공식');
  }
}

export function feedTabSentence(tab: FeedTab, teacher: boolean): string {
  switch (tab) {
    case 'daily':
      return trKey(
        'feed.header.daily',
        '직접 남기는 일상부터 가족과 지역 공유까지 한 화면에서 이어집니다.',
      );
    case 'family':
      return trKey(
        'feed.header.family',
        '완료한 활동이 자동으로 가족 기록으로 쌓이고 반응도 바로 볼 수 있어요.',
      );
    case 'school':
      return teacher
        ? trKey('feed.header.teacherPraise', '학생에게 남긴 칭찬 카드와 반응을 한곳에서 확인해요.')
        : trKey(
            'feed.header.school',
            '선생님 칭찬과 학교·학원 성취 기록을 가족 활동과 분리해 확인해요.',
          );
    case 'official':
      return trKey(
        'feed.header.official',
        '모라비 공식 성장 스토리를 전체 화면으로 빠르게 넘겨보세요.',
      );
  }
}

// A tab draws again only when its own props change, not with every render of the screen.
const FeedTopTab = memo(function FeedTopTab({
  tab,
  label,
  selected,
  onTap,
}: {
  tab: FeedTab;
  label: string;
  selected: boolean;
  /**
   * Has to keep its identity between renders for the memo to help. With a stable callback, moving
   * from 'daily' to 'family' changes the selected prop of those two tabs only, and the others are
   * skipped.
   */
  onTap: (tab: FeedTab) => void;
}) {
  const theme = useAppTheme();
  const primary = AppTheme.resolvedPrimaryText(theme);
  return (
    <Pressable
      testID={`feed-tab-${tab}`}
      role="tab"
      aria-selected={selected}
      onPress={() => onTap(tab)}
      style={styles.tab}
    >
      <Text
        numberOfLines={1}
        style={[
          withWeight(theme.text.titleSmall, 'PlusJakartaSans', 900),
          { color: selected ? primary : AppTheme.resolvedSecondaryText(theme) },
        ]}
      >
        {label}
      </Text>
      <FeedTabUnderline selected={selected} color={primary} />
    </Pressable>
  );
});

export interface FeedHeaderProps {
  tabs: readonly FeedTab[];
  /**
   * Expected to be one of the tabs. If it is not in the list, no tab is marked as selected, yet
   * its sentence is still drawn.
   */
  shown: FeedTab;
  teacher: boolean;
  onTap: (tab: FeedTab) => void;
}

/** The feed's tab row and the shown tab's sentence. */
export function FeedHeader({ tabs, shown, teacher, onTap }: FeedHeaderProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.row} accessibilityRole="tablist">
        {tabs.map((tab) => (
          <FeedTopTab
            key={tab}
            tab={tab}
            label={feedTabLabel(tab, teacher)}
            selected={tab === shown}
            onTap={onTap}
          />
        ))}
      </View>
      <Text
        testID="feed-header-sentence"
        numberOfLines={1}
        style={[
          theme.text.bodySmall,
          styles.sentence,
          { color: AppTheme.resolvedMutedText(theme) },
        ]}
      >
        {feedTabSentence(shown, teacher)}
      </Text>
    </View>
  );
}

/**
 * The row has a fixed height and each tab aligns its content to the end, which keeps the
 * underlines on the row's bottom edge.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 6 },
  row: { flexDirection: 'row', height: 34 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  sentence: { marginTop: 6 },
});
