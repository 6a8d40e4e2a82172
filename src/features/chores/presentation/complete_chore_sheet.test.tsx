/*
 * Drives the completion sheet through its test IDs, once with a chore that asks for scores and
 * once with one that asks for book photos. The checks look at whether the submit button is
 * enabled, what reaches `onSubmit` and which messages appear. The photo picker is a mock, so a
 * test queues the next result before it presses a pick button. Where the time between sending and
 * failing matters, a held submit keeps the promise open until the test rejects it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { ApiException } from '@/core/network/api_exception';
import type { CompleteChoreArgs } from '@/core/network/chore_api_service';
import { ChoreDto } from '@/shared/models/chore_dto';
import { renderScreen } from '@/test/render_screen';

import { pickProofImage } from './complete_chore_image_pick';
import type { CompleteChoreSubmit } from './complete_chore_sheet';
import { CompleteChoreSheet } from './complete_chore_sheet';

jest.mock('expo-router', () => ({ usePathname: () => '/chores' }));
// Jest lifts these mock calls above the imports, so the sheet already gets the mocked picker when
// it is loaded.
jest.mock('./complete_chore_image_pick', () => ({ pickProofImage: jest.fn() }));

const pick = jest.mocked(pickProofImage);

/**
 * Shares its main category with the reading chore; the title and subcategory differ, and the tests
 * expect score rows for this one and photo tiles for the other.
 */
const SCORE_CHORE = ChoreDto.fromJson({
  id: 'c-1',
  title: '수학 단원 평가 시험',
  requiresProof: true,
  mainCategory: 'STUDY',
  subCategory: 'MATH',
});
const READING_CHORE = ChoreDto.fromJson({
  id: 'c-2',
  title: '동화책 읽기',
  requiresProof: true,
  mainCategory: 'STUDY',
  subCategory: 'READING',
});

/** A submit the test settles by hand. */
function heldSubmit() {
  const calls: CompleteChoreArgs[] = [];
  // Holds the handles of the latest call only: a second submit replaces them, and `fail` then
  // rejects the newer promise.
  let settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  const onSubmit: jest.MockedFunction<CompleteChoreSubmit> = jest.fn(
    (proof) =>
      new Promise<void>((resolve, reject) => {
        calls.push(proof);
        settle = { resolve, reject };
      }),
  );
  return {
    onSubmit,
    calls,
    // The async `act` lets the state updates that follow the rejection finish before the next
    // assertion. Before any submit there is nothing to reject.
    fail: (error: unknown) => act(async () => settle?.reject(error)),
  };
}

async function renderSheet(chore: ChoreDto, onSubmit: CompleteChoreSubmit) {
  await renderScreen(createStore(), <CompleteChoreSheet chore={chore} onSubmit={onSubmit} />);
}

const submitButton = () => screen.getByTestId('proof-submit');
/**
 * A button without an accessibility state counts as enabled, since only an explicit `true` means
 * disabled.
 */
const isDisabled = () => submitButton().props.accessibilityState?.disabled === true;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

// A reset also drops queued one-time results, so a pick left unused by one test cannot answer in
// the next.
beforeEach(() => pick.mockReset());

describe('the score proof', () => {
  it('opens with one row, and enables the button only without partial rows', async () => {
    await renderSheet(SCORE_CHORE, jest.fn());
    expect(screen.getByTestId('proof-score-row-1')).toBeTruthy();
    // A single row can never be deleted, so there is always one.
    expect(screen.queryByTestId('proof-score-remove-1')).toBeNull();

    type('proof-note', '분수 덧셈 복습');
    type('proof-score-subject-1', '수학');
    // A subject without a score is a partial row, which blocks sending even though the note is
    // filled in.
    expect(isDisabled()).toBe(true);
    type('proof-score-value-1', '92점');
    expect(isDisabled()).toBe(false);

    fireEvent.press(screen.getByTestId('proof-score-add'));
    // A wholly empty extra row is not partial and blocks nothing; the score typed into it next,
    // without a subject, does.
    expect(isDisabled()).toBe(false);
    type('proof-score-value-2', '88');
    expect(isDisabled()).toBe(true);

    fireEvent.press(screen.getByTestId('proof-score-remove-2'));
    expect(screen.queryByTestId('proof-score-row-2')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  it('sends once on a double tap, and keeps every input when the submission fails', async () => {
    const held = heldSubmit();
    await renderSheet(SCORE_CHORE, held.onSubmit);
    type('proof-note', ' 분수 덧셈 복습 ');
    type('proof-score-subject-1', ' 수학 ');
    type('proof-score-value-1', '92점');
    fireEvent.press(screen.getByTestId('proof-score-add'));

    fireEvent.press(submitButton());
    // The first promise is still open here, so this press must be ignored rather than start a
    // second submission.
    fireEvent.press(submitButton());
    expect(held.onSubmit).toHaveBeenCalledTimes(1);
    // The note and subject are sent trimmed, and the empty second row is left out: `toMatchObject`
    // compares array lengths, so exactly one entry is allowed.
    expect(held.calls[0]).toMatchObject({
      proofNote: '분수 덧셈 복습',
      scoreEntries: [expect.objectContaining({ subject: '수학', score: '92점' })],
      proofImagePath: null,
    });
    expect(screen.getByText('시험 점수 제출 중...')).toBeTruthy();

    await held.fail(new ApiException('업로드가 거절됐어요.', { statusCode: 500 }));
    expect(screen.getByText('인증 제출에 실패했어요. 업로드가 거절됐어요.')).toBeTruthy();
    // The field still has its outer spaces: trimming touches what is sent, not what was typed.
    expect(screen.getByTestId('proof-note').props.value).toBe(' 분수 덧셈 복습 ');
    expect(screen.getByTestId('proof-score-row-2')).toBeTruthy();
    expect(isDisabled()).toBe(false);

    fireEvent.press(submitButton());
    // The retry builds the same arguments again, which shows that the failure lost none of the
    // input.
    expect(held.calls[1]).toEqual(held.calls[0]);
  });
});

describe('the reading proof', () => {
  it('keeps photos in pick order, removes one, and says when a pick fails', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    await renderSheet(READING_CHORE, onSubmit);
    type('proof-note', '주인공이 협력하는 장면\n이 좋았어요');
    // A one-line note: the line break never gets in.
    expect(screen.getByTestId('proof-note').props.value).toBe('주인공이 협력하는 장면이 좋았어요');

    for (const path of ['one.jpg', 'two.jpg', 'three.jpg']) {
      // The result must be queued before the press, and the async `act` lets the pick settle
      // before the next one starts, which fixes the order of the photos.
      pick.mockResolvedValueOnce(path);
      await act(async () => fireEvent.press(screen.getByTestId('proof-reading-gallery')));
    }
    // Null stands for a cancelled pick and must add no photo; the rejected pick after it must add
    // none either, but shows a message.
    pick.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('proof-reading-camera')));
    pick.mockRejectedValueOnce(new Error('no access'));
    await act(async () => fireEvent.press(screen.getByTestId('proof-reading-gallery')));
    expect(screen.getByText('책 인증 사진을 불러오지 못했어요. 다시 시도해 주세요.')).toBeTruthy();
    expect(pick).toHaveBeenCalledWith('camera');

    // The index counts from zero, so this removes `two.jpg` and leaves the first and third photos
    // in order.
    fireEvent.press(screen.getByTestId('proof-reading-remove-1'));
    expect(screen.getByTestId('proof-reading-count').props.children).toBe(
      '2장의 책 인증 사진이 준비됐어요.',
    );
    fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ proofImagePaths: ['one.jpg', 'three.jpg'] }),
    );
  });

  it('is disabled again once the last photo is removed', async () => {
    await renderSheet(READING_CHORE, jest.fn());
    type('proof-note', '재밌었어요');
    pick.mockResolvedValueOnce('one.jpg');
    await act(async () => fireEvent.press(screen.getByTestId('proof-reading-camera')));
    expect(isDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('proof-reading-remove-0'));
    // The note is still filled in, so the missing photo alone disables the button.
    expect(isDisabled()).toBe(true);
  });
});
