// The feed route's official tab renders this with the official feed's state and its notifier's
// actions (`onLike` → toggleLike of the post's id, `onComment` → the comments sheet, `onShare` →
// the share action, `onRetry` → refresh, `onLoadMore` → loadMore) and a `topInset` of 12. It fills
// the space it is given; it makes no server call and keeps no timer.
import { useEffect, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { trKey } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SocialPost } from '@/shared/models/social_post';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppSpinner } from '@/shared/widgets/app_progress';

import { pageIndexForLength, shouldLoadMoreAt } from '../domain/official_reels_rules';
import { OfficialFallbackBackground, OfficialReelScrim } from './official_reels_backdrop';
import { OfficialReelPage, reelsProgressTop } from './official_reels_page';
import { OfficialFeedProgress } from './official_reels_progress';

const REFRESH = new MorabiIconData(MorabiGlyph.refresh);

export interface OfficialReelsFeedViewProps {
  posts: readonly SocialPost[];
  /** The first load is running. */
  isLoading: boolean;
  errorMessage?: string | null;
  onLike: (post: SocialPost) => void;
  onComment: (post: SocialPost) => void;
  onShare: (post: SocialPost) => void;
  onRetry: () => void;
  onLoadMore: () => void;
  /** Above 0 the overlays sit just below it; 0 places them under the app's header band. */
  topInset: number;
}

type EmptyReason = 'loading' | 'failed' | 'empty';

const EMPTY_TEXTS: Record<EmptyReason, () => { title: string; body: string }> = {
  loading: () => ({
    title: trKey('social.official.loadingTitle', '공식 피드를 준비하고 있어요'),
    body: trKey('social.official.loadingBody', '곧 전체 화면 스토리가 이어서 표시됩니다.'),
  }),
  failed: () => ({
    title: trKey('social.official.errorTitle', '공식 피드를 불러오지 못했어요'),
    body: trKey('social.official.errorBody', '잠시 후 다시 시도해 주세요.'),
  }),
  // A feed that loaded without posts is not a failure.
  empty: () => ({
    title: trKey('social.official.emptyTitle', '아직 공식 스토리가 없어요'),
    body: trKey('social.official.emptyBody', '새 스토리가 소개되면 여기에서 바로 볼 수 있어요.'),
  }),
};

function OfficialFeedLoadingState({
  isLoading,
  errorMessage,
  onRetry,
}: Pick<OfficialReelsFeedViewProps, 'isLoading' | 'errorMessage' | 'onRetry'>) {
  const theme = useAppTheme();
  const dark = AppTheme.isDarkMode(theme);
  const ink = dark ? '#FFFFFF' : '#161B22';
  const message = errorMessage?.trim() ? errorMessage : null;
  const reason: EmptyReason = isLoading ? 'loading' : message !== null ? 'failed' : 'empty';
  const texts = EMPTY_TEXTS[reason]();
  return (
    <View style={styles.fill} testID="official-feed-empty">
      <OfficialFallbackBackground />
      <OfficialReelScrim />
      <View style={styles.emptyBody}>
        {isLoading ? (
          <AppSpinner size="large" />
        ) : (
          <MorabiIcon data={REFRESH} size={34} color={ink} />
        )}
        <Text style={[theme.text.titleLarge, styles.center, { color: ink }]}>{texts.title}</Text>
        <Text style={[theme.text.bodyMedium, styles.center, { color: withOpacity(ink, 0.8) }]}>
          {message ?? texts.body}
        </Text>
        {isLoading ? null : (
          <AppButton
            variant="outlined"
            label={
              reason === 'failed'
                ? trKey('common.retry', '다시 시도')
                : trKey('common.refresh', '새로고침')
            }
            onPress={onRetry}
            testID="official-feed-retry"
          />
        )}
      </View>
    </View>
  );
}

/** The official feed as full-screen stories, one post a page, paged vertically. */
export function OfficialReelsFeedView(props: OfficialReelsFeedViewProps) {
  useLocaleVersion();
  const { posts, isLoading, errorMessage, onRetry, onLoadMore, topInset } = props;
  const { onLike, onComment, onShare } = props;
  const theme = useAppTheme();
  const dark = AppTheme.isDarkMode(theme);
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  const [index, setIndex] = useState(0);

  // A shorter list (a refresh) keeps the reader on its last page. An emptied list takes the
  // pager away; the one that comes back with the posts starts on the first page, so the index
  // starts there too.
  const kept = posts.length === 0 ? 0 : pageIndexForLength(index, posts.length);
  if (kept !== index) setIndex(kept);

  const lastPage = useRef(0);
  useEffect(() => {
    if (posts.length === 0) lastPage.current = 0;
  }, [posts.length]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageHeight = event.nativeEvent.layoutMeasurement.height;
    if (pageHeight <= 0) return;
    const page = Math.max(0, Math.round(event.nativeEvent.contentOffset.y / pageHeight));
    if (page === lastPage.current) return;
    lastPage.current = page;
    setIndex(page);
    // Every page change near the end asks; the feed ignores it while it loads or has no more.
    if (shouldLoadMoreAt(posts.length, page)) onLoadMore();
  };

  const renderItem: ListRenderItem<SocialPost> = ({ item, index: at }) => (
    <OfficialReelPage
      post={item}
      index={at}
      total={posts.length}
      height={height}
      topInset={topInset}
      onLike={onLike}
      onComment={onComment}
      onShare={onShare}
    />
  );

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  if (posts.length === 0) {
    return (
      <View style={styles.fill} onLayout={onLayout}>
        <OfficialFeedLoadingState
          isLoading={isLoading}
          errorMessage={errorMessage}
          onRetry={onRetry}
        />
      </View>
    );
  }

  return (
    <View style={styles.fill} onLayout={onLayout} testID="official-reels">
      {height > 0 ? (
        <FlatList
          testID="official-reels-pager"
          data={posts}
          keyExtractor={(post) => post.id}
          renderItem={renderItem}
          pagingEnabled
          snapToInterval={height}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          showsVerticalScrollIndicator={false}
          getItemLayout={(_, at) => ({ length: height, offset: height * at, index: at })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={3}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
        />
      ) : null}
      <View
        pointerEvents="none"
        style={[styles.progress, { top: reelsProgressTop(topInset, insets.top) }]}
      >
        <OfficialFeedProgress
          total={posts.length}
          index={kept}
          bright={dark ? '#FFFFFF' : '#161B22'}
          dim={withOpacity(dark ? '#FFFFFF' : '#161B22', 0.28)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  emptyBody: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
  },
  center: { textAlign: 'center' },
  progress: { position: 'absolute', left: 12, right: 12 },
});
