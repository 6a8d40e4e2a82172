import type { ChoreRecommendationDto } from '@/shared/models/chore_recommendation_dto';

/**
 * One recommendation per trimmed id (the first wins; blank ids are dropped), seasonal ones
 * first, each group in the server's order. The records themselves are kept unchanged.
 */
export function prioritizeChoreRecommendations(
  recommendations: readonly ChoreRecommendationDto[],
): ChoreRecommendationDto[] {
  const seen = new Set<string>();
  const kept = recommendations.filter((recommendation) => {
    const id = recommendation.id.trim();
    if (id === '' || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return [
    ...kept.filter((recommendation) => recommendation.isSeasonal),
    ...kept.filter((recommendation) => !recommendation.isSeasonal),
  ];
}
