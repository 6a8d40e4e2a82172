import type { AppColor } from '@/core/theme/app_colors';
import type { HonorCategoryProgressDto } from '@/shared/models/honor_category_progress_dto';
import type { HonorProgressDto } from '@/shared/models/honor_progress_dto';
import { roundHalfAway } from '@/shared/utils/round_half_away';

/** The categories that count: some points or some records, in the server's order. */
export function categoriesWithProgress(
  progress: HonorProgressDto | null,
): HonorCategoryProgressDto[] {
  return (
    progress?.categories.filter((item) => item.honorPoints >= 1 || item.completedCount >= 1) ?? []
  );
}

/** The first category with progress; the server's order decides. */
export function strongestCategory(
  progress: HonorProgressDto | null,
): HonorCategoryProgressDto | null {
  return categoriesWithProgress(progress)[0] ?? null;
}

/** A category's share of the total points, in whole percent. */
export function categoryShare(points: number, total: number): number {
  return total > 0 ? roundHalfAway((points / total) * 100) : 0;
}

// The profile's compact tiles.
const COMPACT_ACCENTS: Readonly<Record<string, AppColor>> = {
  HOME: '#249A71',
  STUDY: '#3E83F8',
  HEALTH: '#161B22',
  HABIT: '#E56D4F',
  FAMILY: '#F0A43A',
  GROWTH: '#161B22',
  SOCIAL: '#249A71',
  EVENT: '#E56D4F',
};

// The detailed tile of one category.
const TILE_ACCENTS: Readonly<Record<string, AppColor>> = {
  HOME: '#249A71',
  LEARNING: '#161B22',
  HEALTH: '#F0A43A',
  SOCIAL: '#E56D4F',
  CREATIVITY: '#3E83F8',
  LEADERSHIP: '#F1EAFF',
};

export function compactHonorAccent(code: string): AppColor {
  return COMPACT_ACCENTS[code.toUpperCase()] ?? '#F0A43A';
}

export function tileHonorAccent(code: string): AppColor {
  return TILE_ACCENTS[code.toUpperCase()] ?? '#161B22';
}

/** A sub-category bar measured against the first row's points (at least 1). */
export function subCategoryFill(points: number, reference: number): number {
  const base = reference > 0 ? reference : 1;
  return Math.min(1, Math.max(0, points / base));
}

/** The tile's metric cells: three columns from 760 wide, two from 460, else one. */
export function honorMetricColumns(width: number): number {
  return width >= 760 ? 3 : width >= 460 ? 2 : 1;
}

/**
 * The accent as a text colour. The light lavender vanishes on the light surface and the ink on
 * the dark one; there the page's own text colour stands in.
 */
export function readableAccent(accent: AppColor, dark: boolean, text: AppColor): AppColor {
  if (!dark && accent === '#F1EAFF') return text;
  if (dark && accent === '#161B22') return text;
  return accent;
}
