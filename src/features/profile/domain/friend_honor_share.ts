import { tr } from '@/core/localization/tr';
import type { FriendHonorLeaderboardDto } from '@/shared/models/friend_honor_leaderboard_dto';

/** "#3"; an absent rank is 0. */
export const rankLabel = (rank: number) => `#${rank}`;

/** The next-rank sentence of the hero: first place when the server gives no gap. */
export function nextRankSentence(pointsToNextRank: number | null): string {
  return pointsToNextRank === null
    ? tr('현재 친구 커뮤니티 1위예요. 지금 흐름을 유지하면 돋보이는 명예 리더로 남을 수 있어요.')
    : tr(
        `다음 등수까지 ${pointsToNextRank}점 차이예요. 한두 개의 명예 활동만 더 쌓아도 바로 순위를 끌어올릴 수 있어요.`,
      );
}

/** The text summary the share sheet carries. */
export function friendHonorShareText(board: FriendHonorLeaderboardDto): string {
  const me = board.viewerEntry;
  const next =
    board.pointsToNextRank === null
      ? tr('현재 친구 커뮤니티 명예 랭킹 1위예요!')
      : tr(`다음 등수까지 ${board.pointsToNextRank}점 차이예요.`);
  const top = board.entries
    .slice(0, 3)
    .map((entry) => `${entry.rank}위 ${entry.displayName}`)
    .join(', ');
  // Line by line, so each line finds its own translation.
  return [
    tr('모라비 친구 명예 랭킹'),
    '',
    tr(`내 순위: ${me.rank}위 / ${board.totalParticipants}명`),
    tr(`명예 점수: ${me.totalHonorPoints}점`),
    tr(`명예 활동: ${me.completedCount}개`),
    tr(`획득 배지: ${me.unlockedHonorBadgeCount}개`),
    next,
    '',
    top === '' ? tr('상위 랭킹: ') : tr(`상위 랭킹: ${top}`),
  ].join('\n');
}
