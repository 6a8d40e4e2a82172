/*
 * Checks the comments sheet through what a user sees and does: loading, retrying, sending and
 * failing to send, with the loader and sender passed in as fakes. Messages are collected in an
 * array instead of being shown, so a test can compare exactly what was announced. The time
 * formatter is tested separately, since it is a plain function of a date and a locale.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FeedCommentDto } from '@/shared/models/feed_comment_dto';
import { renderInTheme } from '@/shared/widgets/kit_test_support';

import { FeedCommentsSheet, formatCommentTime } from './feed_comments_sheet';

const comment = (id: string, authorName: string, content: string) =>
  FeedCommentDto.fromJson({ id, authorName, content, createdAt: null });

/**
 * The promise executor runs synchronously, so resolve is already assigned when this returns; that
 * is what the "!" relies on. A test can then hold a request open and finish it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

async function open(
  loadComments: () => Promise<FeedCommentDto[]>,
  submitComment = jest.fn(() => Promise.resolve()),
) {
  // The returned array is the same one the sheet pushes into, so messages shown after open returns
  // still turn up in it.
  const messages: string[] = [];
  await renderInTheme(
    <FeedCommentsSheet
      authorName="김바다"
      loadComments={loadComments}
      submitComment={submitComment}
      showMessage={(text) => messages.push(text)}
    />,
  );
  return { messages, submitComment };
}

describe('the comments sheet', () => {
  it('shows the fixed load error, and a retry that works replaces it with the list', async () => {
    // The first call, made on mount, rejects and the second, made by the retry button, resolves.
    // Queued once each, the two replies also fix the order in which the error and the list appear.
    const load = jest
      .fn<Promise<FeedCommentDto[]>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([comment('c1', '', '힘내!')]);
    await open(load);
    expect(screen.getByText('댓글을 불러오지 못했어요. 잠시 후 다시 시도해 주세요.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('feed-comments-retry')));
    expect(screen.getByText('힘내!')).toBeTruthy();
    // A nameless author gets the app's letter.
    expect(screen.getByText('M')).toBeTruthy();
  });

  it('refuses a blank comment and sends nothing', async () => {
    const { messages, submitComment } = await open(() => Promise.resolve([]));
    // Three spaces trim to an empty string, which has to be refused just like an untouched field.
    fireEvent.changeText(screen.getByTestId('feed-comment-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('feed-comment-submit')));
    expect(messages).toEqual(['댓글 내용을 입력해 주세요.']);
    expect(submitComment).not.toHaveBeenCalled();
  });

  it('sends one comment for a double tap, then clears the field and reloads quietly', async () => {
    const sending = deferred<void>();
    const submit = jest.fn(() => sending.promise);
    const load = jest
      .fn<Promise<FeedCommentDto[]>, []>()
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([comment('c1', '김하늘', '멋져요')]);
    const { messages } = await open(load, submit);
    fireEvent.changeText(screen.getByTestId('feed-comment-input'), ' 멋져요 ');
    // The send is still pending during both presses, so the second one meets a submission under
    // way.
    fireEvent.press(screen.getByTestId('feed-comment-submit'));
    fireEvent.press(screen.getByTestId('feed-comment-submit'));
    // Resolving the send lets the sheet clear its field and load again; that second load supplies
    // the card found below.
    await act(async () => sending.resolve());
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith('멋져요');
    expect(screen.getByText('멋져요')).toBeTruthy();
    expect(screen.getByTestId('feed-comment-input').props.value).toBe('');
    expect(messages).toEqual(['댓글을 남겼어요.']);
  });

  it('keeps the text when the comment fails', async () => {
    const submit = jest.fn(() => Promise.reject(new Error('nope')));
    const { messages } = await open(() => Promise.resolve([]), submit);
    fireEvent.changeText(screen.getByTestId('feed-comment-input'), '응원해요');
    await act(async () => fireEvent.press(screen.getByTestId('feed-comment-submit')));
    // Only the fixed opening is matched, because the rest of the message is worked out from the
    // error.
    expect(messages[0]).toMatch(/^댓글 저장에 실패했어요\. /);
    expect(screen.getByTestId('feed-comment-input').props.value).toBe('응원해요');
  });
});

describe('formatCommentTime', () => {
  // Months count from zero, so this is 5 March at 09:07 in local time. The expected strings hold
  // in whatever zone the tests run.
  const time = new Date(2026, 2, 5, 9, 7);
  it.each([
    ['ko_KR', '3. 5. 09:07'],
    ['ko-KR', '3. 5. 09:07'],
    ['en_US', '3/5 09:07'],
  ])('formats with the locale tag %p', (locale, expected) => {
    expect(formatCommentTime(time, locale)).toBe(expected);
  });
});
