/*
 * Pins the exact Korean wording that the ranking texts give for period codes, for pairs of scope
 * and city, and for the points left in a level.
 */
import { MorabiI18n } from '@/core/localization/morabi_localizations';

import { nextLevelText, periodLabel, rankingSubtitle } from './local_ranking_texts';
import { RankingScope } from './ranking_scope';

afterEach(() => MorabiI18n.activate(null));

describe('ranking texts', () => {
  // FOREVER stands for a code the table does not know: it must read like ALL_TIME.
  it.each([
    ['WEEKLY', '주간'],
    ['MONTHLY', '월간'],
    ['SEASON', '시즌'],
    ['ALL_TIME', '전체'],
    ['FOREVER', '전체'],
  ])('labels the period %s as %s', (code, label) => {
    expect(periodLabel(code)).toBe(label);
  });

  // The class scope ignores its city, a padded city is trimmed, and a blank one counts as none.
  it.each([
    [
      RankingScope.schoolClass,
      '마포구',
      '학교와 반 정보가 같은 친구들 안에서 명예 점수 흐름을 볼 수 있어요.',
    ],
    [RankingScope.local, ' 마포구 ', '마포구 안에서 이번 성장 흐름을 바로 확인해 보세요.'],
    [RankingScope.local, '  ', '도시 인증 후 우리 동네 안에서 명예 점수 순위를 볼 수 있어요.'],
    [RankingScope.local, null, '도시 인증 후 우리 동네 안에서 명예 점수 순위를 볼 수 있어요.'],
  ])('gives %s with city %p the subtitle %s', (scope, city, subtitle) => {
    expect(rankingSubtitle(scope, city)).toBe(subtitle);
  });

  it('counts the points left to the next level', () => {
    expect(nextLevelText(300, 120)).toBe('다음 레벨까지 180점 남았어요.');
  });
});
