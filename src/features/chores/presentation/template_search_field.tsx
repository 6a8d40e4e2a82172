/*
 * Renders the template search box with its clear button and a line counting the results. It holds
 * no state and computes no matches: the text, the counts and the text last used by the board all
 * come from the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppTextField } from '@/shared/widgets/app_text_field';

import { ChoreBoardIcons } from './chore_board_icons';

/** The search field over the template results; the board does the filtering. */
export function TemplateSearchField({
  text,
  onChangeText,
  shownText,
  matches,
  total,
}: {
  /**
   * The field is controlled, so typing shows only if the parent stores what `onChangeText` reports
   * and passes it back here.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** The text of the board's last build: the clear button follows it, not each keystroke. */
  shownText: string;
  /**
   * Both counts are shown as given: 3 matches of 12 read "검색 결과 3 / 전체 12".
   */
  matches: number;
  total: number;
}) {
  const theme = useAppTheme();
  // Clearing goes through the same `onChangeText` with an empty string, so the parent handles it
  // like any other edit.
  return (
    <View style={styles.column}>
      <AppTextField
        value={text}
        onChangeText={onChangeText}
        hint={tr('템플릿 제목, 설명, 카테고리로 검색')}
        prefixIcon={ChoreBoardIcons.search}
        returnKeyType="search"
        testID="template-search"
        suffix={
          shownText !== '' ? (
            <AppIconButton
              icon={ChoreBoardIcons.close}
              label={tr('검색어 지우기')}
              onPress={() => onChangeText('')}
              testID="template-search-clear"
            />
          ) : null
        }
      />
      <Text
        style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}
        testID="template-search-count"
      >
        {tr(`검색 결과 ${matches} / 전체 ${total}`)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
});
