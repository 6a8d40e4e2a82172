/*
 * Checks the reward parser on its own and then the assign sheet as a parent uses it: pressing,
 * typing and submitting through test IDs. Each sheet case renders with a mock `onSubmit` and looks
 * at the values it receives or at what the sheet shows afterwards. The default template carries a
 * reward of 700 and needs both proof and approval, and the expected values build on that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { ApiException } from '@/core/network/api_exception';
import { member } from '@/features/rewards/domain/reward_ledger_test_support';
import { ChoreTemplateDto } from '@/shared/models/chore_template_dto';
import { renderScreen } from '@/test/render_screen';

import {
  MAX_REWARD_WON,
  readRewardAmount,
  REWARD_NOT_WHOLE,
  REWARD_TOO_LARGE,
} from './create_chore_reward';
import type { CreateChoreSubmit } from './create_chore_sheet';
import { CreateChoreSheet, TemplateSelection } from './create_chore_sheet';

// Stands in for the whole module, so the sheet renders without a navigator; anything else imported
// from expo-router would be undefined here.
jest.mock('expo-router', () => ({ usePathname: () => '/chores' }));

/**
 * Order matters: the sheet preselects the first child. Choosing u-3 later therefore cannot pass by
 * way of the default.
 */
const CHILDREN = [member('u-1', '하늘'), member('u-2', '바다'), member('u-3', '별')];

/**
 * Overrides are spread last, so a case names only the template fields it cares about.
 */
const selection = (json: Record<string, unknown> = {}) =>
  TemplateSelection.fromTemplate(
    ChoreTemplateDto.fromJson({
      id: 't-1',
      title: '방 정리하기',
      description: '책상과 침대 정리',
      recommendedRewardDefault: 700,
      rewardType: 'FIXED',
      requiresProof: true,
      requiresParentApproval: true,
      ...json,
    }),
  );

/**
 * Creates a new store per call, so no atom state carries over between cases.
 */
async function renderSheet(onSubmit: CreateChoreSubmit, chosen = selection()) {
  await renderScreen(
    createStore(),
    <CreateChoreSheet selection={chosen} activeChildren={CHILDREN} onSubmit={onSubmit} />,
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The async `act` lets the promises started by the press settle before the next assertion.
 */
const submit = () => act(async () => press('create-chore-submit'));
/**
 * A missing accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('reading a typed reward', () => {
  // The last row is MAX_REWARD_WON plus one: 9007199254740991 is accepted and 9007199254740992 is
  // too large. Zero is a valid reward.
  test.each([
    { text: ' 800 ', reading: { ok: true, amount: 800 } },
    { text: '+5', reading: { ok: true, amount: 5 } },
    { text: '0', reading: { ok: true, amount: 0 } },
    { text: String(MAX_REWARD_WON), reading: { ok: true, amount: MAX_REWARD_WON } },
    { text: '-100', reading: { ok: false, message: REWARD_NOT_WHOLE } },
    { text: '800원', reading: { ok: false, message: REWARD_NOT_WHOLE } },
    { text: '', reading: { ok: false, message: REWARD_NOT_WHOLE } },
    { text: '1.5', reading: { ok: false, message: REWARD_NOT_WHOLE } },
    { text: '9007199254740992', reading: { ok: false, message: REWARD_TOO_LARGE } },
  ])('"$text"', ({ text, reading }) => {
    expect(readRewardAmount(text)).toEqual(reading);
  });
});

describe('the assign sheet', () => {
  it('sends the first child, the recommended reward and the trimmed overrides as they stand', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    await renderSheet(onSubmit);
    expect(screen.getByTestId('create-chore-child-value').props.children).toBe('하늘');
    // The field only opens for editing after "직접 수정".
    expect(screen.getByTestId('create-chore-reward').props.editable).toBe(false);
    fireEvent(screen.getByTestId('create-chore-proof'), 'valueChange', false);
    // Blanks only: the trimmed title goes out as an empty string, and the template's title is not
    // put back in its place.
    fireEvent.changeText(screen.getByTestId('create-chore-title'), '   ');
    await submit();
    expect(onSubmit).toHaveBeenCalledWith({
      assigneeId: 'u-1',
      rewardAmount: 700,
      requiresProof: false,
      requiresParentApproval: true,
      titleOverride: '',
      descriptionOverride: '책상과 침대 정리',
    });
  });

  it('sends the chosen child and an edited reward', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    await renderSheet(onSubmit);
    press('create-chore-child');
    // Waits for the option, which shows up only after the dropdown has been pressed.
    fireEvent.press(await screen.findByTestId('create-chore-child-option-u-3'));
    // Flushes updates still pending from the selection before the reward is edited.
    await act(async () => undefined);
    press('create-chore-edit-reward');
    fireEvent.changeText(screen.getByTestId('create-chore-reward'), '1200');
    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith(
      expect.objectContaining({ assigneeId: 'u-3', rewardAmount: 1200 }),
    );
  });

  it('refuses a negative or non-numeric reward with a message and sends nothing', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    await renderSheet(onSubmit);
    press('create-chore-edit-reward');
    // Typing clears the error, so in the second round the message must come from that round's own
    // submit.
    for (const text of ['-100', '800원']) {
      fireEvent.changeText(screen.getByTestId('create-chore-reward'), text);
      await submit();
      expect(screen.getByTestId('create-chore-reward-error')).toBeTruthy();
    }
    expect(onSubmit).not.toHaveBeenCalled();
    // Going back to the recommended value has to restore the text as well as remove the error.
    press('create-chore-use-recommended');
    expect(screen.queryByTestId('create-chore-reward-error')).toBeNull();
    expect(screen.getByTestId('create-chore-reward').props.value).toBe('700');
  });

  // The template recommends 300 on purpose, so the 0 can only come from the honor-only rule.
  it('sends 0 for an honor-only chore and keeps its reward controls off', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    await renderSheet(
      onSubmit,
      selection({ rewardType: 'HONOR_ONLY', recommendedRewardDefault: 300 }),
    );
    expect(disabled('create-chore-use-recommended')).toBe(true);
    expect(disabled('create-chore-edit-reward')).toBe(true);
    await submit();
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ rewardAmount: 0 }));
  });

  it('assigns once on a double tap, and keeps every entry when the assignment fails', async () => {
    // Filled in when `onSubmit` is called, since a promise runs its executor at once. This lets
    // the test decide when the assignment fails.
    let reject: (error: unknown) => void = () => undefined;
    const onSubmit = jest.fn(
      () =>
        new Promise<void>((_, fail) => {
          reject = fail;
        }),
    );
    await renderSheet(onSubmit);
    fireEvent.changeText(screen.getByTestId('create-chore-title'), '내 방 정리');
    press('create-chore-submit');
    // The promise is still pending, so this press arrives in the middle of the first submission.
    press('create-chore-submit');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('생성 중...')).toBeTruthy();

    // Fails the pending assignment; the message must appear, the typed title must survive and the
    // button must work again.
    await act(async () => reject(new ApiException('자녀를 찾을 수 없어요.')));
    expect(screen.getByText('자녀를 찾을 수 없어요.')).toBeTruthy();
    expect(screen.getByTestId('create-chore-title').props.value).toBe('내 방 정리');
    expect(disabled('create-chore-submit')).toBe(false);
  });
});
