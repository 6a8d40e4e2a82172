/*
 * Renders the browser version of the gradient box and compares its CSS text with what the
 * library's own web function returns for a measured box. The cases cover an angle computed from a
 * known aspect ratio, a straight gradient that needs no size, and an angle left to the browser.
 * The comparison is on exact strings, so number formatting counts as well as the look.
 */
import { render } from '@testing-library/react-native';
// The library's own web gradient, as it draws once it has measured its box: the look to keep.
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BoxGradient } from './box_gradient.web';

/**
 * Three notations, so that colour conversion is tested too: the alpha byte E0 is 224 of 255 and
 * must come out as 0.88.
 */
const COLORS = ['#0C1014', '#3E83F8E0', 'rgba(0,0,0,0.58)'] as const;

/**
 * Styles arrive as nested arrays, so they are flattened before the image is read; undefined means
 * that view carries no gradient.
 */
function imageOf(style: unknown): string | undefined {
  return (StyleSheet.flatten(style as never) as { backgroundImage?: string }).backgroundImage;
}

describe('the box gradient drawn by the browser', () => {
  // Width and height of a box of each shape, as the library would have measured it.
  test.each([
    ['a diagonal over a portrait box', { x: 0, y: 0 }, { x: 1, y: 1 }, 400, 500, [0, 0.5, 1]],
    ['a diagonal over a square', { x: 0, y: 0 }, { x: 1, y: 1 }, 400, 400, undefined],
    ['the default top to bottom', undefined, undefined, 400, 500, [0, 0.38, 1]],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: 0 }, 30, 120, undefined],
  ])('%s has the measured angle at once', (_name, start, end, width, height, locations) => {
    // No layout event is fired, so the angle must be right on the first render. For 400 by 500 the
    // ratio is 0.8, and the diagonal comes to about 141.34 degrees.
    const view = render(
      <BoxGradient
        testID="gradient"
        colors={COLORS}
        locations={locations as [number, number, number] | undefined}
        start={start}
        end={end}
        aspectRatio={width / height}
      />,
    );
    expect(imageOf(view.getByTestId('gradient').props.style)).toBe(
      getLinearGradientBackgroundImage(
        COLORS,
        locations,
        start ? [start.x, start.y] : null,
        end ? [end.x, end.y] : null,
        width,
        height,
      ),
    );
  });

  test('a straight gradient over a box of any shape needs no size', () => {
    const view = render(
      <BoxGradient testID="gradient" colors={COLORS} start={{ x: 0, y: 1 }} end={{ x: 0, y: 0 }} />,
    );
    // 37 and 91 are arbitrary: with no horizontal change the angle is 0 degrees whatever the box
    // measures.
    expect(imageOf(view.getByTestId('gradient').props.style)).toBe(
      getLinearGradientBackgroundImage(COLORS, undefined, [0, 1], [0, 0], 37, 91),
    );
  });

  test('a diagonal over a box of unknown shape takes its angle from the box, under its children', () => {
    const view = render(
      <BoxGradient testID="gradient" colors={COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <Text>inside</Text>
      </BoxGradient>,
    );
    const box = view.getByTestId('gradient');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ containerType: 'size' });
    // Container units refer to an ancestor container, never the element itself, so the gradient
    // sits on a child layer. It must come first for the other children to be drawn over it.
    const [layer] = box.children as ReactTestInstance[];
    // The same colours as the library's, the angle worked out from the box's width and height.
    const library = getLinearGradientBackgroundImage(COLORS, undefined, [0, 0], [1, 1], 1, 1);
    expect(imageOf(layer.props.style)).toBe(
      library.replace('135deg', 'calc(90deg + atan2(calc(1 * 100cqh), calc(1 * 100cqw)))'),
    );
    expect(view.getByText('inside')).toBeTruthy();
  });
});
