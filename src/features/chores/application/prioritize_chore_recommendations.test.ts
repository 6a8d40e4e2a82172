/*
 * Runs a table of small recommendation lists through the ordering and compares the resulting ids,
 * with one shared body for every row, so a new case is just a new row.
 */
import { ChoreRecommendationDto } from '@/shared/models/chore_recommendation_dto';

import { prioritizeChoreRecommendations } from './prioritize_chore_recommendations';

// The record trims ids itself, so untrimmed ids are made by hand here.
function recommendation(id: string, isSeasonal = false): ChoreRecommendationDto {
  // The JSON gives no id, so the raw one is written over the parsed record, which must therefore
  // not be frozen.
  return Object.assign(ChoreRecommendationDto.fromJson({ title: `t${id}` }), { id, isSeasonal });
}

describe('prioritizeChoreRecommendations', () => {
  test.each([
    { name: 'empty', input: [], ids: [] },
    {
      name: 'repeats by trimmed id and blank ids',
      input: [
        recommendation('a'),
        recommendation(' a '),
        recommendation(''),
        recommendation('  '),
        recommendation('A'),
      ],
      ids: ['a', 'A'],
    },
    {
      name: 'seasonal first, each group in order',
      input: [
        recommendation('1'),
        recommendation('2', true),
        recommendation('3'),
        recommendation('4', true),
      ],
      ids: ['2', '4', '1', '3'],
    },
    {
      name: 'the first of an id wins even when a later one is seasonal',
      input: [recommendation(' x'), recommendation('x', true)],
      ids: [' x'],
    },
  ])('$name', ({ input, ids }) => {
    // Ids are compared as returned: ' x' keeps its blank, since trimming serves the comparison
    // alone.
    expect(prioritizeChoreRecommendations(input).map((entry) => entry.id)).toEqual(ids);
  });
});
