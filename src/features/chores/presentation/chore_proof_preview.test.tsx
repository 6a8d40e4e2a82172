import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChoreProofPayload } from '@/shared/models/chore_proof_payload';
import { renderInTheme } from '@/shared/widgets/kit_test_support';
import { SCREEN_METRICS } from '@/test/render_screen';

import { ChoreProofPreview } from './chore_proof_preview';

function show(json: Record<string, unknown>) {
  return renderInTheme(
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      <ChoreProofPreview proofPayload={ChoreProofPayload.fromJson(json)} title="제출된 인증" />
    </SafeAreaProvider>,
  );
}

describe('ChoreProofPreview', () => {
  it('takes no room at all for an empty proof, not even its title', async () => {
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
    expect(
      ['인증샷 1', '인증샷 2', '인증샷 3'].map((label) => screen.getAllByText(label).length),
    ).toEqual([1, 1, 1]);
    expect(screen.getByTestId('chore-proof-scores')).toHaveTextContent(/수학92국어88/);
  });

  it('opens a photo full screen and closes it again', async () => {
    await show({ proofImageUrl: 'https://cdn.example/proof.jpg' });
    expect(screen.queryByTestId('proof-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('chore-proof-photo-0'));
    expect(JSON.stringify(screen.getByTestId('proof-viewer-image').props.source)).toContain(
      'https://cdn.example/proof.jpg',
    );
    await act(async () => fireEvent.press(screen.getByTestId('proof-viewer-close')));
    expect(screen.queryByTestId('proof-viewer')).toBeNull();
  });
});
