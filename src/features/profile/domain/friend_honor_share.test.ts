/*
 * Checks the shared summary of the friend ranking line by line, and the opening of the hero
 * sentence, against boards built from JSON.
 */
import { FriendHonorLeaderboardDto } from '@/shared/models/friend_honor_leaderboard_dto';

import { friendHonorShareText, nextRankSentence } from './friend_honor_share';

const entry = (rank: number, name: string) => ({
  userId: `u${rank}`,
  displayName: name,
  rank,
  totalHonorPoints: 10 * rank,
});

/**
 * The viewer stays at rank 4 of 12 in each case, so only the rows and the gap change the text.
 */
const board = (entries: object[], pointsToNextRank: number | null) =>
  FriendHonorLeaderboardDto.fromJson({
    totalParticipants: 12,
    pointsToNextRank,
    viewerEntry: {
      userId: 'me',
      displayName: '김바다',
      rank: 4,
      totalHonorPoints: 120,
      completedCount: 9,
      unlockedHonorBadgeCount: 2,
      me: true,
    },
    entries,
  });

describe('friend honor share', () => {
  // The gap alone decides the sentence: null claims first place even with the viewer at rank 4,
  // while 0 is still written as a gap. Of four rows only three are named, and no rows leave the
  // bare label.
  it.each([
    [[], 'pointsToNextRank absent', null, '상위 랭킹: ', '현재 친구 커뮤니티 명예 랭킹 1위예요!'],
    [
      [entry(1, '가'), entry(2, '나')],
      'two rows',
      15,
      '상위 랭킹: 1위 가, 2위 나',
      '다음 등수까지 15점 차이예요.',
    ],
    [
      [entry(1, '가'), entry(2, '나'), entry(3, '다'), entry(4, '라')],
      'four rows',
      0,
      '상위 랭킹: 1위 가, 2위 나, 3위 다',
      '다음 등수까지 0점 차이예요.',
    ],
  ])('writes the summary with %p (%s)', (entries, _name, gap, topLine, nextLine) => {
    const lines = friendHonorShareText(board(entries, gap)).split('\n');
    expect(lines.slice(0, 7)).toEqual([
      '모라비 친구 명예 랭킹',
      '',
      '내 순위: 4위 / 12명',
      '명예 점수: 120점',
      '명예 활동: 9개',
      '획득 배지: 2개',
      nextLine,
    ]);
    // Index 7 is the empty line between the viewer's figures and the top ranks.
    expect(lines[8]).toBe(topLine);
  });

  it('states first place in the hero when the server gives no gap', () => {
    expect(nextRankSentence(null)).toMatch(/^현재 친구 커뮤니티 1위예요/);
    expect(nextRankSentence(30)).toMatch(/^다음 등수까지 30점 차이예요/);
  });
});
