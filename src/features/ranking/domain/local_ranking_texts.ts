/*
 * Turns keys, period codes and ranking values into the wording of the ranking screen. Fixed texts
 * go through rankingText, which hands trKey the key together with its Korean fallback. The two
 * sentences that carry a value go through localizedTemplate instead, with the value both written
 * into the fallback and passed by name. The remaining functions choose which text applies to a
 * period or scope.
 */
import { localizedTemplate } from '@/core/localization/localized_template';
import { trKey } from '@/core/localization/tr';

import { RankingScope } from './ranking_scope';

// Every text of the ranking screen: its key and the Korean shown when the key has no translation.
const FALLBACKS = {
  'ranking.header.eyebrow': '내 지역',
  'ranking.header.schoolEyebrow': '내 학교',
  'ranking.header.title': '지역 랭킹',
  'ranking.header.schoolTitle': '우리 반 랭킹',
  'ranking.header.subtitle': '도시 인증 후 우리 동네 안에서 명예 점수 순위를 볼 수 있어요.',
  'ranking.header.schoolSubtitle':
    '학교와 반 정보가 같은 친구들 안에서 명예 점수 흐름을 볼 수 있어요.',
  'ranking.header.verify': '지역 인증',
  'ranking.scope.local': '우리 동네',
  'ranking.scope.schoolClass': '우리 반',
  'ranking.verify.title': '도시 인증이 필요해요',
  'ranking.verify.body':
    '정확한 주소는 저장하지 않고 시 단위 지역만 확인해 우리 동네 랭킹을 보여줘요.',
  'ranking.verify.unavailable':
    '현재 위치 인증 제공자가 준비되지 않았어요. 설정이 준비되면 다시 시도해 주세요.',
  'ranking.verify.retryBody':
    '지역 상태를 확인하지 못했어요. 다시 시도하거나 권한 상태를 확인해 주세요.',
  'ranking.verify.button': '내 지역 인증',
  'ranking.verify.refreshFailed': '지역 인증 상태를 새로 확인하지 못했어요.',
  'ranking.verify.refreshFailedBody': '이전에 확인한 지역의 순위를 보여 드려요.',
  'ranking.period.title': '기간',
  'ranking.period.weekly': '주간',
  'ranking.period.monthly': '월간',
  'ranking.period.season': '시즌',
  'ranking.period.allTime': '전체',
  'ranking.dimension.title': '점수 영역',
  'ranking.honor.errorTitle': '명예 점수를 불러오지 못했어요',
  'ranking.honor.errorBody': '잠시 후 다시 시도해 주세요.',
  'ranking.hero.label': '내 현재 위치',
  'ranking.hero.rank': '순위',
  'ranking.hero.unranked': '미진입',
  'ranking.hero.level': '레벨',
  'ranking.hero.score': '점수',
  'ranking.list.title': '리더보드',
  'ranking.list.moreFailed': '다음 순위를 불러오지 못했어요.',
  'ranking.list.refreshFailed': '순위를 새로 고치지 못했어요. 이전 순위를 보여 드려요.',
  'ranking.list.retry': '다시 시도',
  'ranking.error.title': '랭킹을 불러오지 못했어요',
  'ranking.error.schoolTitle': '우리 반 랭킹을 불러오지 못했어요',
  'ranking.error.body': '잠시 후 다시 시도해 주세요.',
  'ranking.error.schoolBody': '학교와 반 정보를 확인한 뒤 다시 시도해 주세요.',
  'ranking.empty.title': '아직 지역 랭킹이 비어 있어요',
  'ranking.empty.schoolTitle': '아직 우리 반 랭킹이 비어 있어요',
  'ranking.empty.body': '같은 도시에서 활동 기록이 쌓이면 여기에 순위가 나타나요.',
  'ranking.empty.schoolBody': '같은 학교와 반 친구들의 활동 기록이 쌓이면 여기에 순위가 나타나요.',
  'ranking.refresh': '새로고침',
} as const;

/**
 * Derived from the table, so a misspelled key fails to compile and a new entry becomes usable at
 * once.
 */
export type RankingTextKey = keyof typeof FALLBACKS;

export function rankingText(key: RankingTextKey): string {
  return trKey(key, FALLBACKS[key]);
}

/**
 * ALL_TIME has no entry because periodLabel falls back to that text anyway. The Record type hides
 * that a lookup can give undefined.
 */
const PERIOD_KEYS: Record<string, RankingTextKey> = {
  WEEKLY: 'ranking.period.weekly',
  MONTHLY: 'ranking.period.monthly',
  SEASON: 'ranking.period.season',
};

/**
 * An unknown code gets the all-time label instead of failing: WEEKLY gives 주간, FOREVER gives 전체. A
 * new period therefore needs an entry in PERIOD_KEYS, or it silently reads as all time.
 */
export function periodLabel(code: string): string {
  return rankingText(PERIOD_KEYS[code] ?? 'ranking.period.allTime');
}

/** The key of a text that differs between the city and the class ranking. */
export function scopedKey(
  scope: RankingScope,
  local: RankingTextKey,
  school: RankingTextKey,
): RankingTextKey {
  // Every scope other than schoolClass takes the local key, so a scope added later would show the
  // city texts until it is handled here.
  return scope === RankingScope.schoolClass ? school : local;
}

/** The header's subtitle: the class text, the verified city's own, or the local text. */
export function rankingSubtitle(scope: RankingScope, cityName: string | null | undefined): string {
  // Tested before the city, so a verified city never shows up in the class subtitle.
  if (scope === RankingScope.schoolClass) return rankingText('ranking.header.schoolSubtitle');
  // Null, undefined and blanks all end up as no city, while ' 마포구 ' becomes '마포구'.
  const city = cityName?.trim() ?? '';
  if (city !== '') {
    // This key is not in FALLBACKS, so rankingText cannot serve it. A translation needs the city
    // as a parameter because it cannot reuse the finished Korean sentence.
    return localizedTemplate(
      'ranking.header.city',
      `${city} 안에서 이번 성장 흐름을 바로 확인해 보세요.`,
      { city },
    );
  }
  return rankingText('ranking.header.subtitle');
}

/** "다음 레벨까지 N점 남았어요." for the overall balance. */
export function nextLevelText(pointsForNextLevel: number, pointsIntoLevel: number): string {
  // With 300 points for the level and 120 already gained, 180 remain. The result is not clamped,
  // so pointsIntoLevel must not exceed pointsForNextLevel.
  const remaining = pointsForNextLevel - pointsIntoLevel;
  return localizedTemplate('ranking.hero.progress', `다음 레벨까지 ${remaining}점 남았어요.`, {
    remaining,
  });
}
