import type { AppColor } from '@/core/theme/app_colors';

/** The badge fields the badge widgets read (the user records carry more). */
export interface RepresentativeBadgeView {
  readonly id: string;
  readonly name: string;
  readonly rarity?: string | null;
  /** "RRGGBB" or "AARRGGBB", with or without a leading "#". */
  readonly glowColor?: string | null;
}

// A map, not an object: a rarity such as "constructor" must not find a prototype member.
const rarityColors: ReadonlyMap<string, AppColor> = new Map([
  ['LEGENDARY', '#F0A43A'],
  ['EPIC', '#161B22'],
  ['MYTHIC', '#E56D4F'],
]);
const DEFAULT_RARITY_COLOR: AppColor = '#249A71';

/** The colour of a rarity as the server wrote it, compared exactly: "legendary" is no legendary. */
export function rarityAccent(rarity: string | null | undefined): AppColor {
  return rarityColors.get(rarity ?? '') ?? DEFAULT_RARITY_COLOR;
}

// parseInt would accept a hex prefix of a longer text, so the whole text is checked first.
const EIGHT_HEX_DIGITS = /^[0-9a-f]{8}$/i;

/** A server colour "AARRGGBB" (or "RRGGBB", made opaque) as the platform's "#RRGGBBAA". */
export function badgeGlowColor(glowColor: string | null | undefined): AppColor | null {
  let text = (glowColor ?? '').trim();
  if (text === '') return null;
  if (text.startsWith('#')) text = text.slice(1);
  if (text.length === 6) text = `FF${text}`;
  if (!EIGHT_HEX_DIGITS.test(text)) return null;
  const upper = text.toUpperCase();
  const alpha = upper.slice(0, 2);
  const rgb = upper.slice(2);
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}

/** The badge's own glow colour when valid, else the colour of its rarity. */
export function representativeBadgeAccent(
  badge: RepresentativeBadgeView | null | undefined,
): AppColor {
  const glow = badgeGlowColor(badge?.glowColor);
  if (glow) return glow;
  return rarityAccent((badge?.rarity ?? '').toUpperCase());
}
