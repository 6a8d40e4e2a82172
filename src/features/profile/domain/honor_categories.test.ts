/*
 * Pins down the figures, colours and column counts used to show honor categories, mostly through
 * tables of inputs placed at the edges of each rule.
 */
import { HonorProgressDto } from '@/shared/models/honor_progress_dto';

import {
  categoriesWithProgress,
  categoryShare,
  compactHonorAccent,
  honorMetricColumns,
  readableAccent,
  strongestCategory,
  subCategoryFill,
  tileHonorAccent,
} from './honor_categories';

/**
 * HOME has neither points nor records, STUDY has only records and HEALTH only points, so either
 * one is enough to be kept.
 */
const progress = HonorProgressDto.fromJson({
  totalHonorPoints: 8,
  categories: [
    { mainCategory: 'HOME', honorPoints: 0, completedCount: 0 },
    { mainCategory: 'STUDY', honorPoints: 0, completedCount: 2 },
    { mainCategory: 'HEALTH', honorPoints: 1, completedCount: 0 },
  ],
});

describe('honor categories', () => {
  it('keeps categories with points or records, in the server order; the first is the strongest', () => {
    expect(categoriesWithProgress(progress).map((item) => item.mainCategory)).toEqual([
      'STUDY',
      'HEALTH',
    ]);
    // STUDY leads with 0 points against HEALTH's 1: position in the server's list decides, not the
    // score.
    expect(strongestCategory(progress)?.mainCategory).toBe('STUDY');
    expect(strongestCategory(null)).toBeNull();
  });

  // One of eight is 12.5 and rounds up to 13; a total of 0 gives 0 instead of a division by zero.
  it.each([
    [1, 3, 33],
    [1, 8, 13],
    [5, 0, 0],
  ])('gives %d of %d points a share of %d %%', (points, total, share) => {
    expect(categoryShare(points, total)).toBe(share);
  });

  it.each([
    ['health', '#161B22', '#F0A43A'],
    ['SOCIAL', '#249A71', '#E56D4F'],
    ['LEADERSHIP', '#F0A43A', '#F1EAFF'],
    ['UNKNOWN', '#F0A43A', '#161B22'],
  ])('colours %s %s on the compact tile and %s on the detailed one', (code, compact, tile) => {
    expect(compactHonorAccent(code)).toBe(compact);
    expect(tileHonorAccent(code)).toBe(tile);
  });

  // 20 against 10 is capped at 1. Against a reference of 0, some points fill the bar and no points
  // leave it empty.
  it.each([
    [5, 10, 0.5],
    [20, 10, 1],
    [3, 0, 1],
    [0, 0, 0],
  ])('fills a sub-category of %d points against %d to %d', (points, reference, fill) => {
    expect(subCategoryFill(points, reference)).toBe(fill);
  });

  // Both thresholds are inclusive: three columns start at 760 and two at 460.
  it.each([
    [900, 3],
    [760, 3],
    [759, 2],
    [460, 2],
    [459, 1],
  ])('lays the metric cells of a %d wide tile in %d columns', (width, columns) => {
    expect(honorMetricColumns(width)).toBe(columns);
  });

  // The pale accent with false and the near-black one with true give way to the third argument;
  // the green is kept as it is.
  it('keeps accent text readable on both surfaces', () => {
    expect(readableAccent('#F1EAFF', false, '#161B22')).toBe('#161B22');
    expect(readableAccent('#161B22', true, '#FFFFFF')).toBe('#FFFFFF');
    expect(readableAccent('#249A71', true, '#FFFFFF')).toBe('#249A71');
  });
});
