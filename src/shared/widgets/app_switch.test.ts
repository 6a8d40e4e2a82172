/*
 * Checks the on and off colours of the switch in the light and dark themes by measuring how far
 * each pair stands apart. Hex colours go through the luminance sum, two luminances become a ratio,
 * and the assertions set a floor for that ratio.
 */
import { AppTheme } from '@/core/theme/app_theme';

import { appSwitchColors } from './app_switch';

// Relative luminance of a "#RRGGBB" colour, as in the WCAG contrast ratio.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter first, so argument order is irrelevant: equal colours give 1, black
  // and white give 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('appSwitchColors', () => {
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('an off switch stands out from its card and its knob from its track (%s)', (_, theme) => {
    const colors = appSwitchColors(theme);
    // Seven characters keep "#RRGGBB" and drop any alpha digits after it.
    const card = AppTheme.resolvedSurface(theme).slice(0, 7);
    expect(contrast(colors.trackOff.slice(0, 7), card)).toBeGreaterThan(1.1);
    expect(contrast(colors.thumbOff.slice(0, 7), colors.trackOff.slice(0, 7))).toBeGreaterThan(2);
    // On, the knob and track are the scheme's own pair.
    expect([colors.trackOn, colors.thumbOn]).toEqual([
      theme.colorScheme.primary,
      theme.colorScheme.onPrimary,
    ]);
    expect(contrast(colors.thumbOn.slice(0, 7), colors.trackOn.slice(0, 7))).toBeGreaterThan(2);
  });
});
