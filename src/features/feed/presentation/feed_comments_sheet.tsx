/*
 * Shows a post's comments and sends new ones through two callbacks, so it knows nothing of the
 * requests behind them. Opening the sheet loads the list; a successful send clears the field,
 * loads the list again without the spinner, then announces the result and scrolls to the end.
 * Loading, error, empty and filled states share one body area, while the field and button stay in
 * place below it. After an awaited call the code checks that the sheet is still shown before it
 * touches state or shows a message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';
import { ActionInFlightError } from '@/core/ui/action_in_flight_error';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import type { FeedCommentDto } from '@/shared/models/feed_comment_dto';
import { cachedDateFormat } from '@/shared/utils/cached_intl_format';
import { currentLocaleTag } from '@/shared/utils/format_won';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { firstGrapheme } from '@/shared/widgets/first_grapheme';

/**
 * Shared by the field's limit and the counter under it, so the two can't drift apart. The counter
 * uses the string's length, which counts UTF-16 units, so one emoji can add two or more.
 */
export const COMMENT_MAX_LENGTH = 500;
/**
 * An upper bound rather than a fixed height: the sheet takes the smaller of this and 80% of the
 * window. A window 600 high gives 480, while one 892 high gives the full 560.
 */
const SHEET_HEIGHT = 560;

/** Month and day, then 24-hour time, in the device's zone. */
export function formatCommentTime(time: Date | null, locale: string = currentLocaleTag()): string {
  if (time === null) return tr('방금 전');
  // The formatting locale is spelt "ko_KR"; Intl takes "ko-KR" only.
  const tag = locale.replace(/_/g, '-');
  // Day and clock are formatted apart and joined with a space, so the locale's own date-time
  // separator never appears. 5 March at 09:07 becomes "3. 5. 09:07" in Korean and "3/5 09:07" in
  // US English.
  const day = cachedDateFormat(tag, { month: 'numeric', day: 'numeric' }).format(time);
  // The h23 cycle runs from 00 to 23, so midnight reads 00 rather than 24 and no AM or PM is added
  // in locales that normally use it.
  const clock = cachedDateFormat(tag, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(time);
  return `${day} ${clock}`;
}

function CommentCard({ comment }: { comment: FeedCommentDto }) {
  const theme = useAppTheme();
  // The name is trimmed first, so leading spaces can't become the avatar's letter. A name that is
  // empty or only spaces falls through to 'M'.
  const letter = firstGrapheme(comment.authorName.trim()) || 'M';
  return (
    <View testID={`feed-comment-row-${comment.id}`} style={styles.comment}>
      <View style={styles.avatar}>
        <Text style={styles.avatarLetter}>{letter}</Text>
      </View>
      <View style={styles.commentBody}>
        <View style={styles.commentHead}>
          <Text
            numberOfLines={1}
            style={[
              withWeight(theme.text.bodyMedium, 'PlusJakartaSans', 800),
              styles.commentAuthor,
              { color: AppTheme.resolvedPrimaryText(theme) },
            ]}
          >
            {comment.authorName}
          </Text>
          <Text style={[theme.text.labelSmall, { color: AppTheme.resolvedMutedText(theme) }]}>
            {formatCommentTime(comment.createdAt)}
          </Text>
        </View>
        <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedPrimaryText(theme) }]}>
          {comment.content}
        </Text>
      </View>
    </View>
  );
}

export interface FeedCommentsSheetProps {
  authorName: string;
  /**
   * Keep this function's identity stable between renders. It is a dependency of load, which the
   * opening effect depends on, so a new function on each render would fetch the comments again
   * each time.
   */
  loadComments: () => Promise<FeedCommentDto[]>;
  /**
   * Must reject when the comment was not saved: resolving is taken as success, which clears the
   * typed text.
   */
  submitComment: (text: string) => Promise<void>;
  showMessage: (text: string) => void;
}

/** A post's comments with a field to add one; lives while the sheet is open. */
export function FeedCommentsSheet({
  authorName,
  loadComments,
  submitComment,
  showMessage,
}: FeedCommentsSheetProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const isShown = useShownGuard();
  const [comments, setComments] = useState<readonly FeedCommentDto[]>([]);
  // Starts true because the opening load runs with showLoader false and so never turns the spinner
  // on itself.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref, not state: a second tap in the same frame must see the first one.
  const submittingNow = useRef(false);
  const input = useRef<TextInput | null>(null);
  const list = useRef<ScrollView | null>(null);

  // Both outcomes end the spinner. A failure is caught here and becomes the error state instead of
  // a rejection, so when submit awaits a reload that fails, the comment just sent is not reported
  // as unsaved.
  const load = useCallback(
    async (showLoader = true) => {
      // A retry swaps the error for the spinner. The reload after a send skips this, so what is on
      // screen stays until the new result arrives.
      if (showLoader) {
        setLoading(true);
        setError(null);
      }
      try {
        const result = await loadComments();
        if (!isShown()) return;
        setComments(result);
        setLoading(false);
        setError(null);
      } catch {
        if (!isShown()) return;
        setLoading(false);
        setError(tr('댓글을 불러오지 못했어요. 잠시 후 다시 시도해 주세요.'));
      }
    },
    [loadComments, isShown],
  );

  useEffect(() => {
    // The list arrives after the request; the sheet opens with its spinner on.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
  }, [load]);

  // Sends the trimmed text, at most one submission at a time. The steps after the send run in
  // order, and closing the sheet midway skips the ones that are left.
  const submit = useCallback(async () => {
    if (submittingNow.current) return;
    const content = text.trim();
    if (content === '') {
      showMessage(tr('댓글 내용을 입력해 주세요.'));
      return;
    }
    // Set before the first await, with nothing asynchronous between the check above and this line,
    // so two calls can't both get past the check. The state beside it only drives the button's
    // look and its disabled flag.
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await submitComment(content);
      if (!isShown()) return;
      // Cleared only once the send has resolved; a failure jumps to the catch and leaves the text
      // there to be sent again.
      setText('');
      input.current?.blur();
      Keyboard.dismiss();
      // Awaited so that the message and the scroll come after the new list has been put into
      // state.
      await load(false);
      if (!isShown()) return;
      showMessage(tr('댓글을 남겼어요.'));
      // Waits a frame so the reloaded list can be drawn before its end is sought. The ref is empty
      // when the body shows the error or the empty notice, hence the optional call.
      requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    } catch (failure) {
      if (!isShown()) return;
      // Turned away because an earlier comment is still on its way: nothing failed, nothing sent.
      if (failure instanceof ActionInFlightError) showMessage(failure.message);
      else showMessage(tr(`댓글 저장에 실패했어요. ${localizedRuntimeError(failure)}`));
    } finally {
      // Runs on the early returns too. The ref is released in every case, while the state is
      // touched only if the sheet is still shown.
      submittingNow.current = false;
      if (isShown()) setSubmitting(false);
    }
  }, [text, submitComment, load, isShown, showMessage]);

  const muted = AppTheme.resolvedMutedText(theme);
  // The order of the cases matters: loading wins over an error, and an error over the list. A
  // failed reload therefore replaces comments already on screen, and the empty notice appears only
  // after a load that succeeded.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="feed-comments-loading" />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={[styles.center, styles.gap]}>
        <Text style={[theme.text.bodyMedium, { color: muted, textAlign: 'center' }]}>{error}</Text>
        <AppButton
          testID="feed-comments-retry"
          variant="outlined"
          label={tr('다시 불러오기')}
          onPress={() => void load()}
        />
      </View>
    );
  } else if (comments.length === 0) {
    body = (
      <View style={[styles.empty, { borderColor: AppTheme.resolvedBorder(theme) }]}>
        <Text style={[theme.text.bodyMedium, { color: muted, textAlign: 'center' }]}>
          {tr('첫 댓글을 남겨서 이 성장 기록을 더 따뜻하게 만들어 주세요.')}
        </Text>
      </View>
    );
  } else {
    // A comment with an empty id is keyed by its position, such as "at-0", so that several of them
    // don't share one empty key.
    body = (
      <ScrollView ref={list} contentContainerStyle={styles.list} testID="feed-comments-list">
        {comments.map((comment, index) => (
          <CommentCard key={comment.id || `at-${index}`} comment={comment} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View
      testID="feed-comments-sheet"
      style={[styles.sheet, { height: Math.min(SHEET_HEIGHT, height * 0.8) }]}
    >
      <Text style={[theme.text.titleMedium, { color: AppTheme.resolvedPrimaryText(theme) }]}>
        {tr(`${authorName}님의 댓글`)}
      </Text>
      <Text style={[theme.text.bodySmall, { color: muted }]}>
        {tr('응원과 피드백을 남겨 성장 기록을 더 따뜻하게 이어가 보세요.')}
      </Text>
      <View style={styles.body}>{body}</View>
      <AppTextField
        ref={input}
        testID="feed-comment-input"
        hint={tr('따뜻한 응원이나 피드백을 남겨 보세요.')}
        value={text}
        onChangeText={setText}
        maxLength={COMMENT_MAX_LENGTH}
        multiline
        numberOfLines={2}
        submitBehavior="newline"
      />
      <Text style={[theme.text.labelSmall, styles.counter, { color: muted }]}>
        {`${text.length}/${COMMENT_MAX_LENGTH}`}
      </Text>
      <AppButton
        testID="feed-comment-submit"
        label={tr('댓글 남기기')}
        expand
        busy={submitting}
        disabled={submitting}
        onPress={() => void submit()}
      />
    </View>
  );
}

/**
 * The sheet's height is fixed by the component, so the body's flex gives it whatever the title,
 * field and button leave, and a long list scrolls inside that space.
 */
const styles = StyleSheet.create({
  sheet: { gap: 10 },
  body: { flex: 1, minHeight: 80 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { gap: 12 },
  empty: {
    flex: 1,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  list: { gap: 12, paddingBottom: 4 },
  comment: { flexDirection: 'row', gap: 10 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#EDE7FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontWeight: '800', color: '#4B3B8F' },
  commentBody: { flex: 1, gap: 3 },
  commentHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  commentAuthor: { flex: 1 },
  counter: { alignSelf: 'flex-end', marginTop: -6 },
});
