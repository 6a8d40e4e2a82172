/*
 * Builds a read-only comment from raw JSON, converting each member on its own: the id is trimmed,
 * the author name and content keep their spaces, and an unreadable time becomes null.
 */
import type { JsonObject } from './json_readers';
import { readText, readTime, readTrimmedText } from './json_readers';

/** One comment on a feed or daily post. */
export class FeedCommentDto {
  readonly id: string;
  readonly authorName: string;
  readonly content: string;
  readonly createdAt: Date | null;

  private constructor(json: JsonObject) {
    this.id = readTrimmedText(json.id);
    this.authorName = readText(json.authorName);
    this.content = readText(json.content);
    this.createdAt = readTime(json.createdAt);
  }

  static fromJson(json: JsonObject): FeedCommentDto {
    return new FeedCommentDto(json);
  }
}
