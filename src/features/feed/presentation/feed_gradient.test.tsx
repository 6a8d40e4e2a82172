/*
 * Compares the web gradient's background with what the library's own function gives for a box of
 * real pixel size. No layout event is fired, so the right image has to be there from the first
 * render.
 */
import { render } from '@testing-library/react-native';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet } from 'react-native';

import { FeedGradient } from './feed_gradient.web';

const COLORS = ['#0C1014', '#3E83F8E0', '#000000'] as const;

describe('the feed gradient drawn by the browser', () => {
  // What the library's gradient shows once it has measured a 400-wide box of each shape.
  test.each([
    ['a diagonal over a portrait box', { x: 0, y: 0 }, { x: 1, y: 1 }, 0.8, 500],
    ['a diagonal over a square', { x: 0, y: 0 }, { x: 1, y: 1 }, 1, 400],
    ['the default top to bottom', undefined, undefined, 0.8, 500],
  ])('%s has the measured angle at once', (_name, start, end, aspectRatio, height) => {
    // Only the ratio is passed in, never the 400-wide size used for the expected value. For a
    // portrait box 400 / 500 = 0.8, and a box of 0.8 by 1 has the same shape, so the angle must
    // agree.
    const view = render(
      <FeedGradient
        testID="gradient"
        colors={COLORS}
        locations={[0, 0.5, 1]}
        start={start}
        end={end}
        aspectRatio={aspectRatio}
      />,
    );
    const style = StyleSheet.flatten(view.getByTestId('gradient').props.style) as {
      backgroundImage?: string;
    };
    expect(style.backgroundImage).toBe(
      getLinearGradientBackgroundImage(
        COLORS,
        [0, 0.5, 1],
        start ? [start.x, start.y] : null,
        end ? [end.x, end.y] : null,
        400,
        height,
      ),
    );
  });
});
