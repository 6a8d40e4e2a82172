import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderInTheme } from '@/shared/widgets/kit_test_support';
import { fakeScreenFocus } from '@/test/fake_screen_focus';
import { SCREEN_METRICS } from '@/test/render_screen';

import type { ChatImageViewerTarget } from './chat_image_viewer';
import { ChatImageViewer } from './chat_image_viewer';

const PHOTO: ChatImageViewerTarget = {
  mediaUrl: 'https://cdn.example/photo.jpg',
  thumbnailUrl: null,
  caption: '주말 사진',
  isLocal: false,
};

/** A thread's part: a photo that opens the viewer, as the thread screen holds it. */
function Thread() {
  const [target, setTarget] = useState<ChatImageViewerTarget | null>(null);
  return (
    <>
      <Pressable testID="open-photo" onPress={() => setTarget(PHOTO)} />
      <ChatImageViewer target={target} onClose={() => setTarget(null)} />
    </>
  );
}

describe('ChatImageViewer', () => {
  it('closes when the thread is left, as the thread stays mounted under the next page', async () => {
    const focus = fakeScreenFocus();
    // The safe area provider is required because the viewer reads the insets, and its initial
    // metrics let the children render without waiting for a native measurement.
    await renderInTheme(
      focus.wrap(
        <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
          <Thread />
        </SafeAreaProvider>,
      ),
    );
    fireEvent.press(screen.getByTestId('open-photo'));
    // Checked before leaving, since the later null check would also pass if the photo had never
    // opened.
    expect(screen.getByTestId('chat-image-viewer')).toHaveTextContent('주말 사진');
    focus.leave();
    expect(screen.queryByTestId('chat-image-viewer')).toBeNull();
  });
});
