/*
 * Pins the finished themes to exact colour texts: the fixed roles over the seeded scheme, the
 * resolved colours with and without an opacity, the panel gradient and the byte arithmetic of
 * alphaBlend.
 */
import { appColorScheme, seededColorScheme } from './app_color_scheme';
import { alphaBlend, withOpacity } from './app_colors';
import { AppTheme } from './app_theme';

describe('app themes', () => {
  it('puts the fixed roles over the seeded scheme and keeps the rest of it', () => {
    const seededDark = seededColorScheme('dark');
    const dark = appColorScheme('dark');
    expect(dark).toMatchObject({
      primary: '#FFFFFF',
      onPrimary: '#0C1014',
      secondary: '#E56D4F',
      tertiary: '#3E83F8',
      surface: '#161C22',
      onSurface: '#FFFFFF',
      outline: '#313A45',
    });
    // Not one of the fixed roles, so the seeded value must come through.
    expect(dark.primaryContainer).toBe(seededDark.primaryContainer);
    // Tonal spot from a warm seed gives a warm, not a grey, primary container.
    const { primaryContainer } = seededColorScheme('light');
    // Compares the red byte with the blue byte.
    expect(parseInt(primaryContainer.slice(1, 3), 16)).toBeGreaterThan(
      parseInt(primaryContainer.slice(5, 7), 16),
    );
    expect(AppTheme.light.colorScheme.primary).toBe('#161B22');
  });

  // The table is evaluated while the tests are collected, so the functions run before any case
  // does. Alpha bytes are rounded: 0.5 * 255 = 127.5 becomes 128, hex 80, and 0.82 gives 209, hex
  // D1.
  it.each([
    ['resolvedBorder 0.5', AppTheme.resolvedBorder(AppTheme.dark, 0.5), '#313A4580'],
    ['resolvedBorder', AppTheme.resolvedBorder(AppTheme.light), '#E1E5EA'],
    ['resolvedSurface', AppTheme.resolvedSurface(AppTheme.dark), '#161C22'],
    ['resolvedSecondaryText', AppTheme.resolvedSecondaryText(AppTheme.dark), '#FFFFFFD1'],
    ['resolvedHintText', AppTheme.resolvedHintText(AppTheme.dark), '#B8C0CBEB'],
    ['resolvedFieldFill', AppTheme.resolvedFieldFill(AppTheme.light), '#F5F7FAFA'],
  ])('%s gives %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('decides by the brightness of the scheme', () => {
    expect(AppTheme.isDarkMode(AppTheme.dark)).toBe(true);
    expect(AppTheme.isDarkMode(AppTheme.light)).toBe(false);
    expect(AppTheme.dark.backgroundColor).toBe('#000000');
    expect(AppTheme.light.text.bodyMedium.color).toBe('#485563');
    expect(AppTheme.dark.text.titleMedium.color).toBe('#FFFFFF');
  });

  it('blends white over the alternative surface at the end of the panel gradient', () => {
    const light = AppTheme.resolvedPanelGradient(AppTheme.light, 0.98);
    expect(light.colors[0]).toBe(withOpacity('#FFFFFF', 0.98));
    // White at alpha 205 over '#F4F5F7' at 245 leaves 48 of the background's alpha, so the total
    // is 253 and the result '#FCFDFDFD'.
    expect(light.colors[1]).toBe(
      alphaBlend(withOpacity('#FFFFFF', 0.82 * 0.98), withOpacity('#F4F5F7', 0.98 * 0.98)),
    );
    expect(light.start).toEqual({ x: 0, y: 0 });
    expect(light.end).toEqual({ x: 1, y: 1 });
  });

  // In the last case alpha 128 over 128 leaves floor(128 * 127 / 255) = 63 for the background: 128
  // + 63 = 191 is BF, and red is floor(255 * 128 / 191) = 170, hex AA.
  it('blends colours in whole bytes', () => {
    expect(alphaBlend('#FFFFFF80', '#000000')).toBe('#808080');
    expect(alphaBlend('#FFFFFF00', '#12345678')).toBe('#12345678');
    // Over a half-transparent background the result keeps some transparency.
    expect(alphaBlend('#FF000080', '#0000FF80')).toBe('#AA0054BF');
  });
});
