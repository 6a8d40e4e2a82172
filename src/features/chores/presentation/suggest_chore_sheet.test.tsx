/*
 * Checks how the suggest sheet cleans its note, which tags it shows, and how it behaves while a
 * send is running and after it fails. The sheet is rendered directly with a mocked `onSubmit`, so
 * no sheet host or network takes part.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { ChoreRecommendationDto } from '@/shared/models/chore_recommendation_dto';
import { renderScreen } from '@/test/render_screen';

import { TemplateSelection } from './create_chore_template_selection';
import type { SuggestChoreSubmit } from './suggest_chore_sheet';
import { SuggestChoreSheet, suggestionNote } from './suggest_chore_sheet';

// No navigator is mounted here, so the path hook is replaced by one with a fixed answer.
jest.mock('expo-router', () => ({ usePathname: () => '/chores' }));

/**
 * `json` is spread last, so a test overrides just the fields it is about.
 */
const selection = (json: Record<string, unknown>) =>
  TemplateSelection.fromRecommendation(
    ChoreRecommendationDto.fromJson({
      id: ' r-1 ',
      title: '분리수거',
      recommendedRewardDefault: 500,
      ...json,
    }),
  );

async function renderSheet(onSubmit: SuggestChoreSubmit, chosen = selection({})) {
  await renderScreen(createStore(), <SuggestChoreSheet selection={chosen} onSubmit={onSubmit} />);
}

describe('the suggestion note', () => {
  test.each([
    { name: 'empty', text: '', note: null },
    { name: 'only blanks and breaks', text: ' \n\t ', note: null },
    {
      name: 'trimmed, inner break kept',
      text: '  해 보고 싶어요\n정말로  ',
      note: '해 보고 싶어요\n정말로',
    },
  ])('$name', ({ text, note }) => expect(suggestionNote(text)).toBe(note));
});

describe('the suggest sheet', () => {
  it('shows the proof and approval tags only when the chore asks for them', async () => {
    await renderSheet(jest.fn(), selection({ requiresProof: true, requiresParentApproval: false }));
    expect(screen.getByText('인증 필요')).toBeTruthy();
    expect(screen.queryByText('부모 승인')).toBeNull();
  });

  it('sends once on a double tap, and keeps the note when sending fails', async () => {
    // Holds the pending promise's `fail` function, so the test decides when the send fails and can
    // look at the busy state before that.
    let reject: (error: unknown) => void = () => undefined;
    const onSubmit = jest.fn(
      () =>
        new Promise<void>((_, fail) => {
          reject = fail;
        }),
    );
    await renderSheet(onSubmit);
    fireEvent.changeText(screen.getByTestId('suggest-chore-note'), ' 제가 해 볼게요 ');
    fireEvent.press(screen.getByTestId('suggest-chore-submit'));
    // The first send is still pending at this second press, so only the guard against double sends
    // keeps the count at one.
    fireEvent.press(screen.getByTestId('suggest-chore-submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ note: '제가 해 볼게요' });
    expect(screen.getByText('제안 보내는 중...')).toBeTruthy();

    // The async `act` lets the rejection and the state updates it causes settle before the checks
    // below.
    await act(async () => reject(new Error('연결이 끊겼어요.')));
    expect(screen.getByText('연결이 끊겼어요.')).toBeTruthy();
    // The field keeps the raw text with its outer blanks, although the trimmed form was sent.
    expect(screen.getByTestId('suggest-chore-note').props.value).toBe(' 제가 해 볼게요 ');
    expect(screen.getByText('부모에게 제안 보내기')).toBeTruthy();
  });
});
