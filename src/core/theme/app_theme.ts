/*
 * Assembles the light and dark themes and offers functions that turn a theme into the colours and
 * gradients screens draw. baseTheme joins a colour scheme, the matching palette, the text theme
 * and the component colours; it runs once per brightness as the module loads, and AppTheme.of
 * hands out those same two objects. The resolved functions choose between light and dark values by
 * the scheme's brightness and do not read the palette, so a palette change does not reach them.
 */
import type { AppColorScheme } from './app_color_scheme';
import { appColorScheme } from './app_color_scheme';
import type { AppColor } from './app_colors';
import { alphaBlend, scaleOpacity, withOpacity } from './app_colors';
import type { AppPalette, Brightness } from './app_palette';
import { ACCENT_COLOR, BLACK, darkPalette, INK_COLOR, lightPalette, WHITE } from './app_palette';
import type { AppTextTheme } from './app_typography';
import { appTextTheme } from './app_typography';

/** A linear gradient as expo-linear-gradient takes it. */
export interface AppGradient {
  readonly colors: readonly [AppColor, AppColor, ...AppColor[]];
  /**
   * One position per colour, rising from 0 to 1; without it the colours are spaced evenly.
   */
  readonly locations?: readonly [number, number, ...number[]];
  /**
   * Fractions of the drawn box: 0, 0 is the top left and 1, 1 the bottom right.
   */
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/** The component rules: the kit's buttons, fields, chips and bars read these. */
export interface AppComponentTheme {
  readonly filledButton: { background: AppColor; foreground: AppColor };
  readonly outlinedButton: { background: AppColor; foreground: AppColor; border: AppColor };
  readonly textButton: { foreground: AppColor };
  readonly iconButton: { foreground: AppColor };
  readonly buttonPadding: { horizontal: number; vertical: number };
  readonly input: {
    fill: AppColor;
    paddingHorizontal: number;
    paddingVertical: number;
    labelColor: AppColor;
    iconColor: AppColor;
    enabledBorder: { color: AppColor; width: number };
    /**
     * Takes the scheme's secondary role, which is SEED_COLOR in both themes. A focused border is
     * also wider, 1.3 against 1.
     */
    focusedBorder: { color: AppColor; width: number };
    errorBorder: { color: AppColor; width: number };
    focusedErrorBorder: { color: AppColor; width: number };
  };
  readonly progress: { color: AppColor; track: AppColor };
  readonly snackBar: { background: AppColor; foreground: AppColor };
  readonly sheet: { background: AppColor };
  readonly chip: { background: AppColor; border: AppColor; label: AppColor };
  /**
   * The palette's border with its alpha multiplied by 0.92: 255 becomes 235, so the light one is
   * '#E1E5EAEB'. plainDivider is the border unchanged.
   */
  readonly divider: { color: AppColor; thickness: number };
  readonly plainDivider: AppColor;
  readonly highlight: AppColor;
}

/**
 * The brightness is held here and again in colorScheme; baseTheme takes the two as separate
 * arguments, so its caller must pass a matching pair.
 */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  readonly palette: AppPalette;
  readonly backgroundColor: AppColor;
  readonly text: AppTextTheme;
  readonly components: AppComponentTheme;
}

const TOP_LEFT = { x: 0, y: 0 } as const;
const BOTTOM_RIGHT = { x: 1, y: 1 } as const;

function baseTheme(
  brightness: Brightness,
  colorScheme: AppColorScheme,
  backgroundColor: AppColor,
): AppThemeData {
  // Inside this function dark is a flag and hides the theme of the same name declared below.
  const dark = brightness === 'dark';
  const palette = dark ? darkPalette : lightPalette;
  return {
    brightness,
    colorScheme,
    palette,
    backgroundColor,
    text: appTextTheme(palette),
    components: {
      filledButton: { background: dark ? WHITE : INK_COLOR, foreground: dark ? '#0C1014' : WHITE },
      outlinedButton: {
        background: dark ? withOpacity(WHITE, 0.02) : withOpacity(palette.surface, 0.96),
        foreground: palette.primaryText,
        border: palette.border,
      },
      textButton: { foreground: palette.primaryText },
      iconButton: { foreground: palette.primaryText },
      buttonPadding: { horizontal: 16, vertical: 13 },
      input: {
        fill: palette.fieldFill,
        paddingHorizontal: 16,
        paddingVertical: 14,
        labelColor: palette.secondaryText,
        iconColor: palette.secondaryText,
        enabledBorder: { color: palette.border, width: 1 },
        focusedBorder: { color: colorScheme.secondary, width: 1.3 },
        errorBorder: { color: ACCENT_COLOR, width: 1 },
        focusedErrorBorder: { color: ACCENT_COLOR, width: 1.3 },
      },
      progress: { color: ACCENT_COLOR, track: palette.surfaceAlt },
      snackBar: { background: palette.snackBarBackground, foreground: WHITE },
      sheet: { background: palette.surface },
      chip: { background: palette.surfaceAlt, border: palette.border, label: palette.primaryText },
      divider: { color: scaleOpacity(palette.border, 0.92), thickness: 1 },
      plainDivider: palette.border,
      highlight: palette.highlight,
    },
  };
}

const light = baseTheme('light', appColorScheme('light'), WHITE);
const dark = baseTheme('dark', appColorScheme('dark'), BLACK);

/**
 * Reads the scheme's brightness, not the theme's own field.
 */
const isDarkMode = (theme: AppThemeData) => theme.colorScheme.brightness === 'dark';

const pick = (theme: AppThemeData, lightColor: AppColor, darkColor: AppColor) =>
  isDarkMode(theme) ? darkColor : lightColor;

/**
 * Only undefined leaves the colour as it is; 0 is a real opacity and gives alpha 00. A given
 * opacity replaces the alpha the colour already has.
 */
const opaque = (color: AppColor, opacity: number | undefined) =>
  opacity === undefined ? color : withOpacity(color, opacity);

/**
 * In the light theme the landing and shell gradients both return this one object; their dark
 * branches build a new one at each call.
 */
const landingLight: AppGradient = {
  colors: [WHITE, '#FBFBFC', '#F4F5F7'],
  locations: [0, 0.56, 1],
  start: TOP_LEFT,
  end: BOTTOM_RIGHT,
};

/** The two themes and the colour functions screens call with the active theme. */
export const AppTheme = {
  light,
  dark,
  of: (brightness: Brightness): AppThemeData => (brightness === 'dark' ? dark : light),
  isDarkMode,

  resolvedSurface: (theme: AppThemeData, opacity?: number) =>
    opaque(pick(theme, WHITE, '#161C22'), opacity),
  resolvedSurfaceAlt: (theme: AppThemeData, opacity?: number) =>
    opaque(pick(theme, '#F4F5F7', '#1D242C'), opacity),
  resolvedBorder: (theme: AppThemeData, opacity?: number) =>
    opaque(pick(theme, '#E1E5EA', '#313A45'), opacity),
  resolvedPrimaryText: (theme: AppThemeData) => pick(theme, INK_COLOR, WHITE),
  // In dark this is white at alpha 209, not the palette's '#B8C0CB'.
  resolvedSecondaryText: (theme: AppThemeData) => pick(theme, '#485563', withOpacity(WHITE, 0.82)),
  resolvedMutedText: (theme: AppThemeData) => pick(theme, '#4F5B67', '#B8C0CB'),
  resolvedHintText: (theme: AppThemeData) => pick(theme, '#6A7684', withOpacity('#B8C0CB', 0.92)),
  resolvedFieldFill: (theme: AppThemeData) =>
    pick(theme, withOpacity('#F5F7FA', 0.98), withOpacity('#1D242C', 0.98)),

  resolvedLandingGradient: (theme: AppThemeData): AppGradient =>
    isDarkMode(theme)
      ? { colors: ['#0D1115', '#18212C', '#233748'], start: TOP_LEFT, end: BOTTOM_RIGHT }
      : landingLight,
  resolvedShellGradient: (theme: AppThemeData): AppGradient =>
    isDarkMode(theme)
      ? {
          colors: ['#0B1014', BLACK, '#1A212A'],
          locations: [0, 0.48, 1],
          start: TOP_LEFT,
          end: BOTTOM_RIGHT,
        }
      : landingLight,
  /** Callers pass 0.98. */
  resolvedPanelGradient: (theme: AppThemeData, opacity: number): AppGradient => {
    // Share of white laid over the alternative surface, before scaling by the opacity: strong in
    // light, a faint lift in dark.
    const whiteShare = isDarkMode(theme) ? 0.018 : 0.82;
    // Flattens two translucent colours into one gradient stop. In dark at 0.98, white gets alpha 4
    // (0.01764 * 255 = 4.498) over '#1D242C' at 245, of which 241 remains, so the stop is
    // '#20272FF5'.
    const end = alphaBlend(
      withOpacity(WHITE, whiteShare * opacity),
      AppTheme.resolvedSurfaceAlt(theme, 0.98 * opacity),
    );
    return {
      colors: [AppTheme.resolvedSurface(theme, opacity), end],
      locations: [0, 1],
      start: TOP_LEFT,
      end: BOTTOM_RIGHT,
    };
  },
};
