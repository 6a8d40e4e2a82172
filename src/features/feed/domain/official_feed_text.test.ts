/*
 * Checks the byline and the reason line of official posts against literal texts, covering known
 * codes, unknown codes and ordinary sentences.
 */
import { localizeOfficialFeedByline, localizeOfficialFeedReason } from './official_feed_text';

const GENERIC = '공식 피드에 선정된 성장 스토리예요.';

describe('localizeOfficialFeedByline', () => {
  // The feed type is trimmed and upper-cased before the lookup, but the author's own spaces are
  // kept.
  test.each([
    ['모라비 팀', ' official_spotlight ', '모라비 팀  ·  공식 큐레이션'],
    ['모라비 팀', 'PARENT_PRAISE', '모라비 팀  ·  공식 응원 스토리'],
    ['모라비 팀', 'VOLUNTEER_APPROVED', '모라비 팀  ·  공식 명예 스토리'],
    ['모라비 팀', 'CHORE_COMPLETED', '모라비 팀  ·  공식 성장 스토리'],
    [' 팀 ', '  ', ' 팀   ·  공식 스토리'],
    ['팀', 'BADGE_EARNED', '팀  ·  공식 스토리'],
  ])('%j, %j', (author, feedType, byline) => {
    expect(localizeOfficialFeedByline(author, feedType)).toBe(byline);
  });
});

describe('localizeOfficialFeedReason', () => {
  // `TOP 10 STORY` counts as a code for being all upper case, `Our Spotlight story` for its word;
  // the full stop in `Weekly pick.` fails the pattern and keeps it a sentence.
  test.each([
    [null, ''],
    ['   ', ''],
    ['DEV_TEST_SPOTLIGHT', '이번 주 주목할 성장 기록으로 선정됐어요.'],
    ['  dev_test_gallery  ', '공식 피드에서 참고할 수 있는 우수 사례로 소개됐어요.'],
    ['honor_only spotlight', '명예 미션 성과로 공식 피드에 소개됐어요.'],
    ['weekly_pick', GENERIC],
    ['weekly pick', 'weekly pick'],
    ['TOP 10 STORY', GENERIC],
    ['Our Spotlight story', GENERIC],
    ['Weekly pick.', 'Weekly pick.'],
    ['  이번 주 추천 기록이에요.  ', '이번 주 추천 기록이에요.'],
  ])('%j gives %j', (reason, text) => {
    expect(localizeOfficialFeedReason(reason)).toBe(text);
  });
});
