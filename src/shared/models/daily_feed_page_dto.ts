import { DailyFeedPostDto } from './daily_feed_post_dto';
import type { JsonObject } from './json_readers';
import { readCleanedOptionalText, readTolerantList } from './json_readers';

/** One page of the daily feed; no cursor means no further page. */
export class DailyFeedPageDto {
  readonly nextCursor: string | null;
  /** Blank ids dropped, the first post of each id kept, in the server's order. */
  readonly posts: readonly DailyFeedPostDto[];

  private constructor(json: JsonObject) {
    this.nextCursor = readCleanedOptionalText(json.nextCursor);
    this.posts = readTolerantList(json.posts, DailyFeedPostDto.fromJson, (post) => post.id);
  }

  static fromJson(json: JsonObject): DailyFeedPageDto {
    return new DailyFeedPageDto(json);
  }
}
