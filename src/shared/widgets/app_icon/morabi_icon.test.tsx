/*
 * Checks the icon set at three levels: the glyph list with its picture table, the rule that
 * settles size and colour, and the rendered box. The first two call plain functions; only the last
 * test renders a component inside an icon theme.
 */
import { act, render, screen } from '@testing-library/react-native';

import { IconTheme } from './icon_theme';
import { MorabiGlyph, morabiGlyphs } from './morabi_glyph';
import { MorabiIcon, resolveIconLook } from './morabi_icon';
import { MorabiIconData } from './morabi_icon_data';
import { morabiIconPicture } from './morabi_icon_pictures';

/**
 * Goes through the real lookup, so the table, the variant choice and the fallback are tested
 * together.
 */
const picture = (glyph: MorabiGlyph, filled = false) =>
  morabiIconPicture(new MorabiIconData(glyph, { filled }));

describe('icon set', () => {
  it('has 81 glyphs in their order, each with a picture', () => {
    // Adding or removing a glyph means changing this count; the first and last entries also pin
    // the ends of the order.
    expect(morabiGlyphs).toHaveLength(81);
    expect(morabiGlyphs[0]).toBe(MorabiGlyph.spark);
    expect(morabiGlyphs[80]).toBe(MorabiGlyph.comment);
    for (const glyph of morabiGlyphs) expect(picture(glyph).name).toBeTruthy();
  });

  it.each([
    [MorabiGlyph.key, MorabiGlyph.lock],
    [MorabiGlyph.paymentCard, MorabiGlyph.wallet],
    [MorabiGlyph.medal, MorabiGlyph.crown],
  ])('%s and %s share their pictures', (a, b) => {
    expect(picture(a)).toEqual(picture(b));
    expect(picture(a, true)).toEqual(picture(b, true));
  });

  it('draws the filled variant only where there is one', () => {
    // `brokenImage` has no filled picture, so it falls back to its outline, which is the same
    // picture as the outline of `warning`.
    expect(picture(MorabiGlyph.brokenImage, true)).toEqual(picture(MorabiGlyph.warning));
    expect(picture(MorabiGlyph.warning, true)).not.toEqual(picture(MorabiGlyph.warning));
    expect(picture(MorabiGlyph.heart, true)).toEqual({ font: 'ion', name: 'heart' });
    // The cast gets a value past the type check that has no table entry, which exercises the
    // fallback to `comment`.
    expect(picture('unknown' as MorabiGlyph)).toEqual(picture(MorabiGlyph.comment));
  });

  it.each([
    ['no theme, no inputs', {}, undefined, undefined, 24, '#000000'],
    ['theme defaults', { size: 18, color: '#3E83F8' }, undefined, undefined, 18, '#3E83F8'],
    ['own inputs win', { size: 18, color: '#3E83F8' }, 30, '#E56D4F', 30, '#E56D4F'],
    // alpha 0.5 × opacity 0.5 × 255 = 63.75, rounded to 64 (0x40)
    ['opacity scales alpha', { opacity: 0.5 }, undefined, '#FFFFFF80', 24, '#FFFFFF40'],
  ])('%s', (_name, theme, size, color, expectedSize, expectedColor) => {
    expect(resolveIconLook(theme, size, color)).toEqual({
      size: expectedSize,
      color: expectedColor,
    });
  });

  it('occupies exactly its size and is not mirrored left to right', async () => {
    // The icon gets no size of its own, so the expected 20 can only come from the theme.
    render(
      <IconTheme data={{ size: 20 }}>
        <MorabiIcon
          testID="icon"
          data={new MorabiIconData(MorabiGlyph.arrowForward, { matchTextDirection: true })}
        />
      </IconTheme>,
    );
    // Lets asynchronous work started by mounting settle inside `act` before the style is read.
    await act(async () => undefined);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20, transform: undefined });
  });
});
