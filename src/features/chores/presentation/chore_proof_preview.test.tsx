/*
 * Renders the proof preview from raw JSON payloads and checks what reaches the screen: which parts
 * appear, how several photos are laid out, and when the full-screen viewer opens and closes. Each
 * test goes through show(), which parses the JSON, and then finds the parts by the ids the preview
 * builds on its default 'chore-proof'. Layout is judged by reading styles up the rendered tree,
 * since no real sizes exist here. The last test also drives screen focus by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ChoreProofPayload } from '@/shared/models/chore_proof_payload';
import { renderInTheme } from '@/shared/widgets/kit_test_support';
import { fakeScreenFocus } from '@/test/fake_screen_focus';
import { SCREEN_METRICS } from '@/test/render_screen';

import { ChoreProofPreview } from './chore_proof_preview';

/**
 * The default focus is created anew on each call, so no focus state passes between tests. A test
 * that has to leave the screen passes its own, to keep the handle it calls leave() on.
 */
function show(json: Record<string, unknown>, focus = fakeScreenFocus()) {
  return renderInTheme(
    focus.wrap(
      <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
        <ChoreProofPreview proofPayload={ChoreProofPayload.fromJson(json)} title="제출된 인증" />
      </SafeAreaProvider>,
    ),
  );
}

describe('ChoreProofPreview', () => {
  it('takes no room at all for an empty proof, not even its title', async () => {
    // A note of spaces has to count as no note, so this payload is empty although one of its
    // fields is filled.
    await show({ proofNote: '   ', proofImageUrls: [] });
    expect(screen.queryByTestId('chore-proof')).toBeNull();
    expect(screen.queryByText('제출된 인증')).toBeNull();
  });

  it('shows an encouragement alone without photo, note or score parts', async () => {
    await show({ encouragementMessage: '잘했어!' });
    expect(screen.getByText('제출된 인증')).toBeTruthy();
    expect(screen.getByTestId('chore-proof-encouragement')).toHaveTextContent(/잘했어!/);
    expect(screen.queryByTestId('chore-proof-photo-0')).toBeNull();
    expect(screen.queryByTestId('chore-proof-note')).toBeNull();
    expect(screen.queryByTestId('chore-proof-scores')).toBeNull();
  });

  it('numbers gallery photos and lists the scores in order', async () => {
    await show({
      proofImageUrls: [
        'https://cdn.example/1.jpg',
        'https://cdn.example/2.jpg',
        'https://cdn.example/3.jpg',
      ],
      scoreEntries: [
        { subject: '수학', score: '92' },
        { subject: '국어', score: '88' },
      ],
    });
    // The visible numbers start at 1 while the test ids start at 0. A count of one each shows that
    // no label is drawn twice.
    expect(
      ['인증샷 1', '인증샷 2', '인증샷 3'].map((label) => screen.getAllByText(label).length),
    ).toEqual([1, 1, 1]);
    // Text content joins nested texts without separators, so this one pattern fixes both the
    // subject-score order and the row order.
    expect(screen.getByTestId('chore-proof-scores')).toHaveTextContent(/수학92국어88/);
  });

  it('gives gallery photos half a row each before anything is measured, a lone last one too', async () => {
    await show({
      proofImageUrls: [
        'https://cdn.example/1.jpg',
        'https://cdn.example/2.jpg',
        'https://cdn.example/3.jpg',
      ],
    });
    const style = (node: ReactTestInstance): ViewStyle =>
      StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    // Host nodes have a string type; the components between them are skipped, because only host
    // nodes carry the final layout.
    const hostParent = (node: ReactTestInstance) => {
      let up = node.parent;
      while (up !== null && typeof up.type !== 'string') up = up.parent;
      if (up === null) throw new Error('no host parent');
      return up;
    };
    // The photo's button stands in its labelled box, and the box in its row.
    const box = (index: number) => hostParent(screen.getByTestId(`chore-proof-photo-${index}`));
    const row = (index: number) => hostParent(box(index));
    for (const index of [0, 1, 2]) expect(style(box(index))).toMatchObject({ flex: 1 });
    // Both lookups must end at the very same node: two rows that merely look alike would fail.
    expect(row(0)).toBe(row(1));
    expect(style(row(0))).toMatchObject({ flexDirection: 'row' });
    // The third keeps its half beside an empty one instead of stretching across the row.
    const halves = row(2).findAll(
      (node) =>
        typeof node.type === 'string' && style(node).flex === 1 && hostParent(node) === row(2),
    );
    // One half is the third photo's box, the other the empty filler beside it.
    expect(halves).toHaveLength(2);
  });

  it('opens a photo full screen and closes it again', async () => {
    await show({ proofImageUrl: 'https://cdn.example/proof.jpg' });
    expect(screen.queryByTestId('proof-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('chore-proof-photo-0'));
    // The shape of the source prop is left open; only the URL has to be somewhere in it.
    expect(JSON.stringify(screen.getByTestId('proof-viewer-image').props.source)).toContain(
      'https://cdn.example/proof.jpg',
    );
    await act(async () => fireEvent.press(screen.getByTestId('proof-viewer-close')));
    expect(screen.queryByTestId('proof-viewer')).toBeNull();
  });

  it('closes the photo when its screen is left, as the screen stays mounted under the next', async () => {
    const focus = fakeScreenFocus();
    await show({ proofImageUrl: 'https://cdn.example/proof.jpg' }, focus);
    fireEvent.press(screen.getByTestId('chore-proof-photo-0'));
    expect(screen.getByTestId('proof-viewer')).toBeTruthy();
    // No close button is pressed here, so losing focus alone has to take the viewer away.
    focus.leave();
    expect(screen.queryByTestId('proof-viewer')).toBeNull();
  });
});
