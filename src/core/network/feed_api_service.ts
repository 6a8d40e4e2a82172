/*
 * Turns feed reads, shares, reactions, comments and hiding into HTTP requests and hands back DTOs.
 * Calls about a single post build their path through postPath, so the id passes requiredPathId
 * before it becomes part of a URL. Answers are unwrapped by envelopeData, then lists go through
 * readTolerantList, while a single record goes through readObject and must have a non-empty id.
 * hidePost differs in that it reads nothing from its answer.
 */
import { FeedCommentDto } from '@/shared/models/feed_comment_dto';
import { FeedPostDto } from '@/shared/models/feed_post_dto';
import { readObject, readTolerantList } from '@/shared/models/json_readers';

import type { ApiClient } from './api_client';
import { envelopeData, requiredPathId, serviceProvider, StateError } from './api_service_frame';
import { idempotencyHeaders } from './idempotency_keys';

export const FRIENDS_FEED_PAGE_SIZE = 12;
export const SCHOOL_FEED_PAGE_SIZE = 12;
export const OFFICIAL_FEED_PAGE_SIZE = 10;
export const FEED_COMMENTS_PAGE_SIZE = 50;

export const FEED_REACTION_TYPES = ['LIKE', 'CHEER'] as const;

function postPath(postId: string): string {
  return `/api/feed/${requiredPathId(postId, 'FEED_POST_REQUIRED')}`;
}

/** A page by time when one is given, else by number; never both. */
function pageQuery(
  size: number,
  before: Date | null | undefined,
  page: number,
): Record<string, string | number> {
  // With no time and page 2, the friends feed asks for size 12 and page 2; once a time is given,
  // the page number is dropped without notice.
  return before ? { size, before: before.toISOString() } : { size, page };
}

function readPosts(data: unknown): FeedPostDto[] {
  return readTolerantList(data, FeedPostDto.fromJson, (post) => post.id);
}

// The caller cannot place an answer without its id; the server has already acted by then.
function requiredPost(data: unknown): FeedPostDto {
  const post = FeedPostDto.fromJson(readObject(data));
  if (post.id === '') throw new StateError('FEED_POST_RESPONSE_INVALID');
  return post;
}

/** Client of the server's friends, school and official feeds. Stateless: every call is one request. */
export class FeedApiService {
  constructor(private readonly client: ApiClient) {}

  async getFriendsFeed(before?: Date | null, page = 0): Promise<FeedPostDto[]> {
    const query = pageQuery(FRIENDS_FEED_PAGE_SIZE, before, page);
    return readPosts(envelopeData(await this.client.get('/api/feed/friends', query)));
  }

  async getSchoolFeed(before?: Date | null, page = 0): Promise<FeedPostDto[]> {
    const query = pageQuery(SCHOOL_FEED_PAGE_SIZE, before, page);
    return readPosts(envelopeData(await this.client.get('/api/feed/school', query)));
  }

  async getOfficialFeed(before?: Date | null, page = 0): Promise<FeedPostDto[]> {
    const query = pageQuery(OFFICIAL_FEED_PAGE_SIZE, before, page);
    return readPosts(envelopeData(await this.client.get('/api/feed/official', query)));
  }

  async share(postId: string): Promise<FeedPostDto> {
    return requiredPost(envelopeData(await this.client.post(`${postPath(postId)}/share`)));
  }

  /** The server toggles the reaction; the app sends only "LIKE". */
  async react(postId: string, type: string): Promise<FeedPostDto> {
    const path = postPath(postId);
    // Case and outer spaces do not matter: " like " becomes "LIKE" and passes, while "love"
    // becomes "LOVE" and throws with nothing sent.
    const token = type.trim().toUpperCase();
    // The cast is for the compiler only: includes on the literal tuple would refuse an argument
    // typed as a plain string.
    if (!(FEED_REACTION_TYPES as readonly string[]).includes(token)) {
      throw new StateError('FEED_REACTION_TYPE_INVALID');
    }
    const response = await this.client.post(`${path}/react?type=${encodeURIComponent(token)}`);
    return requiredPost(envelopeData(response));
  }

  async addComment(
    content: string,
    postId: string,
    idempotencyKey?: string,
  ): Promise<FeedCommentDto> {
    // Without a key the extra headers are empty, so the request carries nothing that links it to
    // an earlier attempt.
    const response = await this.client.post(
      `${postPath(postId)}/comments`,
      { content },
      { headers: idempotencyHeaders(idempotencyKey) },
    );
    const comment = FeedCommentDto.fromJson(readObject(envelopeData(response)));
    // By now the server has answered, so the comment may be stored. Under sendOnce this throw
    // skips settled, and a retry of the same draft within the keep time repeats its key.
    if (comment.id === '') throw new StateError('FEED_COMMENT_RESPONSE_INVALID');
    return comment;
  }

  async getComments(postId: string): Promise<FeedCommentDto[]> {
    const response = await this.client.get(`${postPath(postId)}/comments`, {
      size: FEED_COMMENTS_PAGE_SIZE,
    });
    return readTolerantList(envelopeData(response), FeedCommentDto.fromJson, (c) => c.id);
  }

  async hidePost(postId: string): Promise<void> {
    await this.client.delete(postPath(postId));
  }
}

export const feedApiServiceProvider = serviceProvider((client) => new FeedApiService(client));
