/** Whose ranking is shown: the user's verified city or the user's school class. */
export enum RankingScope {
  local = 'local',
  schoolClass = 'schoolClass',
}

export const rankingScopes: readonly RankingScope[] = [
  RankingScope.local,
  RankingScope.schoolClass,
];
