import type { Brightness } from './app_palette';
import { generateSeededColorScheme } from './seeded_color_scheme_generator';
import { seededColorSchemes } from './seeded_color_schemes';

describe('the generated seeded schemes', () => {
  // A new seed or library version must be followed by `node --import tsx scripts/generate_color_schemes.ts`.
  it.each<Brightness>(['light', 'dark'])('match the tonal-spot generator for %s', (brightness) => {
    expect(seededColorSchemes[brightness]).toEqual(generateSeededColorScheme(brightness));
  });
});
