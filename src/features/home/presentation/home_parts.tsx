/*
 * Draws the building blocks of the home page: the row of family members, the stat cards, the focus
 * panel, section headings, and the panels for empty, failed or outdated lists. Nothing here reads
 * data or keeps state. Values and callbacks come in as props, the colours and text styles come
 * from the theme hook, and a tap goes straight back to the caller, who must start the new read or
 * the navigation. Some components pass their text through tr while others draw it exactly as
 * given, so check which one applies before handing over a string.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import { CardValueText } from '@/shared/widgets/card_value_text';
import { MemberAvatar } from '@/shared/widgets/member_avatar';

import type { HomeStoryItem, OverviewMetric } from '../domain/home_dashboard_model';
import { UNKNOWN_VALUE } from '../domain/home_dashboard_model';
import type { HomeFocusData } from '../domain/home_dashboard_texts';
import { peopleCount } from '../domain/home_dashboard_texts';

/**
 * With memo, a chip is drawn again only when its item is a different object or the theme hook
 * reports a change. An item changed in place would therefore keep its old name or photo on screen.
 */
const StoryChip = memo(function StoryChip({ item }: { item: HomeStoryItem }) {
  const theme = useAppTheme();
  return (
    <View style={styles.story} testID={`home-person-${item.userId}`}>
      <MemberAvatar
        name={item.name}
        imageUrl={item.imageUrl}
        localPhotoPath={item.localPhotoPath}
        size={54}
        highlighted
        testID={`home-person-avatar-${item.userId}`}
      />
      <Text numberOfLines={1} style={[theme.text.labelLarge, styles.center]}>
        {item.name}
      </Text>
      {item.subtitle ? (
        <Text
          numberOfLines={1}
          style={[
            theme.text.labelSmall,
            styles.center,
            { color: AppTheme.resolvedMutedText(theme) },
          ]}
        >
          {item.subtitle}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The user id is the list key, so a person may appear only once in the row. Two items with one id
 * would share a key, and React could mix up their chips.
 */
const storyKey = (item: HomeStoryItem) => item.userId;
/**
 * Kept at module level so that the function stays the same between renders. An inline arrow would
 * be a new renderItem prop each time the header is drawn.
 */
const renderStory = ({ item }: { item: HomeStoryItem }) => <StoryChip item={item} />;

/** Who is in the family today, the signed-in user first; unknown while the family is unread. */
export function HomeHeroHeader({
  people,
  familyFailed,
  familyPending,
  onRetry,
}: {
  /**
   * Drawn even while the family is pending or failed, so the row may hold fewer people than the
   * family has. That is why the count is withheld then: one known person shows as a chip, beside
   * the unknown mark rather than a count of one.
   */
  people: readonly HomeStoryItem[];
  /**
   * Hides the count, as pending does, but also adds the retry panel under the row. If both flags
   * are true the panel still shows.
   */
  familyFailed: boolean;
  /** The family's first read is on its way: the user alone is not the family. */
  familyPending: boolean;
  /**
   * Reached only through the failure panel, so it has no effect while familyFailed is false.
   */
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.hero} testID="home-people">
      <View style={styles.rowBetween}>
        <Text style={[theme.text.titleMedium, styles.bold]}>{tr('지금 함께하는 사람들')}</Text>
        <Text
          testID="home-people-count"
          style={[theme.text.labelLarge, { color: AppTheme.resolvedMutedText(theme) }]}
        >
          {familyFailed || familyPending ? UNKNOWN_VALUE : peopleCount(people.length)}
        </Text>
      </View>
      <FlatList
        horizontal
        data={people}
        keyExtractor={storyKey}
        renderItem={renderStory}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stories}
      />
      {familyFailed ? (
        <HomeReadFailed
          testID="home-people-failed"
          text="가족 정보를 불러오지 못했어요. 네트워크 상태를 확인한 뒤 다시 시도해 주세요."
          onRetry={onRetry}
          inset={false}
        />
      ) : null}
    </View>
  );
}

/** A read that failed, said where its values would stand, with a way to read it again. */
export function HomeReadFailed({
  text,
  onRetry,
  testID,
  inset = true,
}: {
  /**
   * Passed through tr below, so callers hand over the untranslated Korean sentence.
   */
  text: string;
  onRetry: () => void;
  /**
   * Also the stem for the ids inside: "home-people-failed" gives "home-people-failed-text" and
   * "home-people-failed-retry". Tests press the retry button by that derived id, so renaming the
   * stem renames all three.
   */
  testID: string;
  /**
   * Leave true where the panel stands directly on the page and needs its own side margin of 14.
   * Pass false inside a parent that is already padded: the hero pads by 14, so a second margin
   * would push the panel in by 28.
   */
  inset?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.empty,
        styles.stale,
        inset ? null : styles.flush,
        {
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <Text
        testID={`${testID}-text`}
        style={[theme.text.bodyMedium, { color: AppTheme.resolvedPrimaryText(theme) }]}
      >
        {tr(text)}
      </Text>
      <AppButton
        testID={`${testID}-retry`}
        variant="outlined"
        label="다시 불러오기"
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * Both strings go through tr here, unlike the label and caption of StatCard, so pass them in
 * untranslated.
 */
export function SectionLead({ title, text }: { title: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.lead}>
      <Text style={[theme.text.titleLarge, styles.bold]}>{tr(title)}</Text>
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr(text)}
      </Text>
    </View>
  );
}

/**
 * Label, value and caption are drawn as they come, so the metric must already carry translated and
 * formatted text, including the unknown mark for a value not yet read. The value gets an id of its
 * own, "home-stat-3" giving "home-stat-3-value", and none when the card has no id, which avoids an
 * id reading "undefined-value".
 */
export function StatCard({ metric, testID }: { metric: OverviewMetric; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.stat,
        {
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: ACCENT_COLOR }]} />
        <Text style={[theme.text.labelLarge, { color: AppTheme.resolvedMutedText(theme) }]}>
          {metric.label}
        </Text>
      </View>
      <CardValueText
        text={metric.value}
        style={{ ...theme.text.headlineSmall, fontWeight: '800' }}
        testID={testID ? `${testID}-value` : undefined}
      />
      <Text
        numberOfLines={2}
        style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {metric.caption}
      </Text>
    </View>
  );
}

/**
 * It cannot tell an empty list from one that is still loading or has failed. The caller must show
 * it only once the read has succeeded with no entries.
 */
export function EmptyPanel({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.empty,
        {
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <Text
        style={[theme.text.bodyMedium, styles.center, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {tr(text)}
      </Text>
    </View>
  );
}

/** The chore list could not be read again: the approvals above it may be out of date. */
export function StaleChoresNotice({ onRetry }: { onRetry: () => void }) {
  // Stands beside the old approvals instead of replacing them, so tiles already loaded stay on
  // screen. HomeReadFailed is for the other case, where there are no values to keep.
  const theme = useAppTheme();
  return (
    <View
      testID="home-approvals-stale"
      style={[
        styles.empty,
        styles.stale,
        {
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedPrimaryText(theme) }]}>
        {tr('미션 목록을 새로 불러오지 못했어요. 아래 승인 목록이 최신이 아닐 수 있어요.')}
      </Text>
      <AppButton
        testID="home-approvals-reload"
        variant="outlined"
        label="다시 불러오기"
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * The wording is chosen outside: eyebrow, headline, body and chip are drawn without tr, so they
 * must arrive translated. The chip's tinted box is skipped as a whole when there is no chip text,
 * since its padding alone would still leave a coloured patch.
 */
export function HomeFocusPanel({
  data,
  onPrimary,
  onChat,
}: {
  data: HomeFocusData;
  /**
   * The button's label comes from data while its action comes from here. Choose both from the same
   * state, or the button will promise one thing and do another.
   */
  onPrimary: () => void;
  onChat: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID="home-focus"
      style={[
        styles.focus,
        {
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <Text style={[theme.text.labelSmall, styles.eyebrow, { color: ACCENT_COLOR }]}>
        {data.eyebrow}
      </Text>
      <Text style={[theme.text.titleLarge, styles.bold]} testID="home-focus-headline">
        {data.headline}
      </Text>
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {data.body}
      </Text>
      {data.chip === '' ? null : (
        <View style={[styles.chip, { backgroundColor: withOpacity(ACCENT_COLOR, 0.1) }]}>
          <Text style={[theme.text.labelLarge, { color: ACCENT_COLOR }]}>{data.chip}</Text>
        </View>
      )}
      <View style={styles.buttons}>
        <AppButton testID="home-focus-primary" label={data.primaryLabel} onPress={onPrimary} />
        <AppButton testID="home-focus-chat" variant="outlined" label="대화하기" onPress={onChat} />
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, and the panels rely on it: flush must follow empty to turn
 * its margin of 14 into 0 and its padding of 20 into 14. A story is 68 wide around an avatar of
 * 54, leaving 7 on each side, and that fixed width is what cuts long names to one line.
 */
const styles = StyleSheet.create({
  hero: { gap: 10, paddingHorizontal: 14 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stories: { gap: 12 },
  story: { width: 68, alignItems: 'center', gap: 4 },
  center: { textAlign: 'center' },
  bold: { fontWeight: '800' },
  lead: { gap: 4, paddingHorizontal: 14 },
  stat: { padding: 14, gap: 4, margin: 4, borderWidth: StyleSheet.hairlineWidth },
  dot: { width: 6, height: 6, borderRadius: 3 },
  empty: { marginHorizontal: 14, padding: 20, borderWidth: StyleSheet.hairlineWidth },
  stale: { gap: 10, alignItems: 'flex-start' },
  flush: { marginHorizontal: 0, padding: 14 },
  focus: { marginHorizontal: 14, padding: 16, gap: 10, borderWidth: StyleSheet.hairlineWidth },
  eyebrow: { fontWeight: '900', letterSpacing: 0.6 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 5 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
