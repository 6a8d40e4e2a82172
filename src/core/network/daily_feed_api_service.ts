import { DailyFeedPageDto } from '@/shared/models/daily_feed_page_dto';
import { DailyFeedPostDto } from '@/shared/models/daily_feed_post_dto';
import { FeedCommentDto } from '@/shared/models/feed_comment_dto';
import { readStrictList, readStrictObject } from '@/shared/models/json_readers';

import type { ApiClient } from './api_client';
import { envelopeData, requiredPathId, serviceProvider } from './api_service_frame';
import { appendFilePart } from './api_service_frame_multipart';
import { idempotencyHeaders } from './idempotency_keys';
import { readWriteRecord } from './recorded_write';

export const DAILY_FEED_PAGE_SIZE = 12;
export const DAILY_COMMENTS_PAGE_SIZE = 50;

/** The report reasons the app sends. */
export const DAILY_REPORT_REASONS = ['SPAM', 'UNSAFE_CONTENT'] as const;

const DAILY_PATH = '/api/feeds/daily';

// Refused when blank and encoded like every other id: neither an empty segment nor a "/" or "?"
// in an id may reach another endpoint (a blank delete would hit the collection itself).
function postPath(postId: string): string {
  return `${DAILY_PATH}/${requiredPathId(postId, 'FEED_POST_REQUIRED')}`;
}

function readPost(data: unknown): DailyFeedPostDto {
  return DailyFeedPostDto.fromJson(readStrictObject(data));
}

/** Client of the server's daily feed. Stateless: every call is one request. */
export class DailyFeedApiService {
  constructor(private readonly client: ApiClient) {}

  /** `scope` is the upper-cased scope name, "FAMILY" or "LOCAL". */
  async getFeed(cursor: string | null | undefined, scope: string): Promise<DailyFeedPageDto> {
    const query: Record<string, string | number> = { scope, limit: DAILY_FEED_PAGE_SIZE };
    if (cursor) query.cursor = cursor;
    const response = await this.client.get(DAILY_PATH, query);
    return DailyFeedPageDto.fromJson(readStrictObject(envelopeData(response)));
  }

  /** Caption and visibility go as given; the composer has already prepared the image. */
  async createPost(
    caption: string,
    mediaPath: string | null | undefined,
    visibility: string,
    idempotencyKey?: string,
  ): Promise<DailyFeedPostDto> {
    const form = new FormData();
    form.append('caption', caption);
    form.append('visibility', visibility);
    if (mediaPath) await appendFilePart(form, 'media', mediaPath);
    const response = await this.client.post(DAILY_PATH, form, {
      headers: { 'Content-Type': 'multipart/form-data', ...idempotencyHeaders(idempotencyKey) },
    });
    // The server has stored the post by now: an answer that does not read, or names no post the
    // list could place, is still a post made.
    return readWriteRecord('DAILY_POST_RESPONSE_INVALID', () => {
      const post = readPost(envelopeData(response));
      if (post.id === '') throw new TypeError('The created post has no id');
      return post;
    });
  }

  async deletePost(postId: string): Promise<void> {
    await this.client.delete(postPath(postId));
  }

  async reportPost(postId: string, reason: string, idempotencyKey?: string): Promise<void> {
    await this.client.post(
      `${postPath(postId)}/report`,
      { reason },
      { headers: idempotencyHeaders(idempotencyKey) },
    );
  }

  async like(postId: string): Promise<DailyFeedPostDto> {
    return readPost(envelopeData(await this.client.post(`${postPath(postId)}/like`)));
  }

  async unlike(postId: string): Promise<DailyFeedPostDto> {
    return readPost(envelopeData(await this.client.delete(`${postPath(postId)}/like`)));
  }

  async addComment(
    content: string,
    postId: string,
    idempotencyKey?: string,
  ): Promise<FeedCommentDto> {
    const response = await this.client.post(
      `${postPath(postId)}/comments`,
      { content },
      { headers: idempotencyHeaders(idempotencyKey) },
    );
    return readWriteRecord('DAILY_COMMENT_RESPONSE_INVALID', () =>
      FeedCommentDto.fromJson(readStrictObject(envelopeData(response))),
    );
  }

  async getComments(postId: string): Promise<FeedCommentDto[]> {
    const response = await this.client.get(`${postPath(postId)}/comments`, {
      size: DAILY_COMMENTS_PAGE_SIZE,
    });
    return readStrictList(envelopeData(response), FeedCommentDto.fromJson);
  }
}

export const dailyFeedApiServiceProvider = serviceProvider(
  (client) => new DailyFeedApiService(client),
);
