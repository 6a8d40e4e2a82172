/**
 * Colours are kept as the platform's hex texts: "#RRGGBB" (opaque) or "#RRGGBBAA". These helpers
 * do the few colour sums the theme needs on those texts.
 */
export type AppColor = string;

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..255 */
  readonly a: number;
}

const HEX_COLOR = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;

export function parseColor(color: AppColor): Rgba {
  if (!HEX_COLOR.test(color)) throw new Error(`Not a #RRGGBB or #RRGGBBAA colour: ${color}`);
  const value = color.slice(1);
  const byte = (index: number) => parseInt(value.slice(index, index + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: value.length === 8 ? byte(6) : 255 };
}

const hexByte = (value: number) =>
  Math.max(0, Math.min(255, Math.round(value)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

export function formatColor({ r, g, b, a }: Rgba): AppColor {
  const rgb = `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  return a >= 255 ? rgb : rgb + hexByte(a);
}

/** An ARGB integer (as colour libraries give them) as a hex text. */
export function colorFromArgb(argb: number): AppColor {
  return formatColor({
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  });
}

/** The colour with its opacity replaced (0..1). */
export function withOpacity(color: AppColor, opacity: number): AppColor {
  const clamped = Math.max(0, Math.min(1, opacity));
  return formatColor({ ...parseColor(color), a: Math.round(clamped * 255) });
}

/** The colour's opacity multiplied (0..1). */
export function scaleOpacity(color: AppColor, factor: number): AppColor {
  const rgba = parseColor(color);
  return formatColor({ ...rgba, a: Math.round(rgba.a * Math.max(0, Math.min(1, factor))) });
}

/** The foreground painted over the background, in whole bytes. */
export function alphaBlend(foreground: AppColor, background: AppColor): AppColor {
  const fg = parseColor(foreground);
  const bg = parseColor(background);
  if (fg.a === 0) return background;
  const inverse = 255 - fg.a;
  if (bg.a === 255) {
    const mix = (f: number, b: number) => Math.floor((fg.a * f + inverse * b) / 255);
    return formatColor({ r: mix(fg.r, bg.r), g: mix(fg.g, bg.g), b: mix(fg.b, bg.b), a: 255 });
  }
  const backAlpha = Math.floor((bg.a * inverse) / 255);
  const outAlpha = fg.a + backAlpha;
  const mix = (f: number, b: number) => Math.floor((f * fg.a + b * backAlpha) / outAlpha);
  return formatColor({ r: mix(fg.r, bg.r), g: mix(fg.g, bg.g), b: mix(fg.b, bg.b), a: outAlpha });
}
