/*
 * Fetches one page of the local or school-class ranking. Both public methods differ only in their
 * path and share `page`, which turns the caller's loose strings into a valid query, sends one GET
 * and reads the envelope's data into a page. Bad arguments are replaced by defaults or left out,
 * never raised as errors.
 */
import { readObject } from '@/shared/models/json_readers';
import { LocalRankingResponseDto } from '@/shared/models/local_ranking_response_dto';

import type { ApiClient } from './api_client';
import { envelopeData, serviceProvider } from './api_service_frame';

export const RANKING_PERIODS = ['WEEKLY', 'MONTHLY', 'SEASON', 'ALL_TIME'] as const;
export type RankingPeriod = (typeof RANKING_PERIODS)[number];

export const RANKING_PAGE_SIZE = 20;
const MAX_CURSOR_LENGTH = 120;
/**
 * Capitals and underscores only, 1 to 40 of them: a digit, a hyphen or a 41st letter fails the
 * match.
 */
const DIMENSION_PATTERN = /^[A-Z_]{1,40}$/;

export interface RankingPageArgs {
  period: string;
  dimension: string;
  cursor?: string | null;
}

function normalizePeriod(period: string): RankingPeriod {
  const code = period.trim().toUpperCase();
  // The list is widened to `string[]` because `includes` on the literal tuple would refuse a plain
  // string. ` weekly ` becomes `WEEKLY`; `DAILY` falls back to `ALL_TIME`.
  return (RANKING_PERIODS as readonly string[]).includes(code) ? (code as RankingPeriod) : 'ALL_TIME';
}

function normalizeDimension(dimension: string): string {
  const code = dimension.trim().toUpperCase();
  return DIMENSION_PATTERN.test(code) ? code : 'OVERALL';
}

function normalizeCursor(cursor: string | null | undefined): string | null {
  const text = (cursor ?? '').trim();
  // Length is measured after trimming, so blanks around a 120-character cursor do not disqualify
  // it.
  return text.length >= 1 && text.length <= MAX_CURSOR_LENGTH ? text : null;
}

/** The query of one page, well-formed whatever the caller passes. */
function rankingQuery(args: RankingPageArgs): Record<string, string | number> {
  const query: Record<string, string | number> = {
    period: normalizePeriod(args.period),
    dimension: normalizeDimension(args.dimension),
    limit: RANKING_PAGE_SIZE,
  };
  const cursor = normalizeCursor(args.cursor);
  // Without a usable cursor the key is absent, not sent as null.
  if (cursor !== null) query.cursor = cursor;
  return query;
}

/** Client of the server's local and class rankings. Stateless: every call is one request. */
export class RankingApiService {
  constructor(private readonly client: ApiClient) {}

  getLocalRanking(args: RankingPageArgs): Promise<LocalRankingResponseDto> {
    return this.page('/api/v1/rankings/local', args);
  }

  getSchoolClassRanking(args: RankingPageArgs): Promise<LocalRankingResponseDto> {
    return this.page('/api/v1/rankings/school/class', args);
  }

  private async page(path: string, args: RankingPageArgs): Promise<LocalRankingResponseDto> {
    const response = await this.client.get(path, rankingQuery(args));
    return LocalRankingResponseDto.fromJson(readObject(envelopeData(response)));
  }
}

export const rankingApiServiceProvider = serviceProvider((client) => new RankingApiService(client));
