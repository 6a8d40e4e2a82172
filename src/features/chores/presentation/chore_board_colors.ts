import type { AppThemeData } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';

export const CORAL = '#E56D4F';
export const GREEN = '#249A71';
export const BLUE = '#3E83F8';
export const AMBER = '#F0A43A';
export const INK = '#161B22';

/** Dark ink reads on light pages only; on dark pages it becomes the page's own text colour. */
export function inkOn(theme: AppThemeData, color: string): string {
  return color === INK && AppTheme.isDarkMode(theme) ? AppTheme.resolvedPrimaryText(theme) : color;
}

/** White values sit on dark panels; on light panels they take the page's text colour. */
export function strongValue(theme: AppThemeData): string {
  return AppTheme.resolvedPrimaryText(theme);
}
