/*
 * Turns chore operations into HTTP calls and the answers into models. Reads unwrap the response
 * envelope and hand it to the model readers; writes pass through `choreRecord`, which marks an
 * accepted write with an unreadable answer as recorded. Completing a chore sends JSON when there
 * are no images. With images it first prepares upload copies, then builds a form, awaits the
 * upload and finally disposes of the copies, in that order, because the form's file parts point at
 * those copies.
 */
import { AppLogger } from '@/core/logging/app_logger';
import type { PreparedUploadImage } from '@/core/media/prepared_upload_image';
import type { UploadImageOptimizer } from '@/core/media/upload_image_optimizer';
import { deviceUploadImageOptimizer } from '@/core/media/upload_media';
import { ChoreCategoryDto } from '@/shared/models/chore_category_dto';
import { ChoreChallengeSummaryDto } from '@/shared/models/chore_challenge_summary_dto';
import { ChoreDto } from '@/shared/models/chore_dto';
import { ChoreRecommendationDto } from '@/shared/models/chore_recommendation_dto';
import type { ChoreScoreEntry } from '@/shared/models/chore_score_entry';
import { ChoreTemplateDto } from '@/shared/models/chore_template_dto';
import { readObject, readStrictList, readStrictObject } from '@/shared/models/json_readers';

import type { ApiClient, JsonObject } from './api_client';
import { envelopeData, pathId, serviceProvider } from './api_service_frame';
import { appendFilePart } from './api_service_frame_multipart';
import type { ApiResponse } from './api_types';
import { idempotencyHeaders } from './idempotency_keys';
import { readWriteRecord } from './recorded_write';

/**
 * How many recommendations one request asks for.
 */
export const CHORE_RECOMMENDATION_COUNT = 4;

export interface CreateChoreArgs {
  templateId: string;
  /** The child's user id. */
  assigneeId: string;
  /** Whole won. */
  rewardAmount: number;
  requiresProof: boolean;
  requiresParentApproval: boolean;
  /**
   * Left out or null, an override is sent as null; an empty text is sent as it is.
   */
  titleOverride?: string | null;
  descriptionOverride?: string | null;
}

/** The proof handed in; the service sends what it is given (the sheet trims and chooses). */
export interface CompleteChoreArgs {
  /**
   * Null and the empty text are not sent; a note of blanks is.
   */
  proofNote?: string | null;
  /**
   * For the single pictures, null and the empty text both mean "no picture".
   */
  proofImagePath?: string | null;
  /** The gallery, in order. */
  proofImagePaths?: readonly string[] | null;
  beforeProofImagePath?: string | null;
  afterProofImagePath?: string | null;
  /**
   * An empty list is left out of the request, like a missing one.
   */
  scoreEntries?: readonly ChoreScoreEntry[] | null;
}

/**
 * Nothing is trimmed here: '' is absent, but '  ' is present and goes to the server unchanged. As
 * a type guard it also lets callers use the text without a further null check.
 */
function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

// A write's answer is its chore as the server now holds it; the callers read the board again, so
// an answer that does not read is still a recorded write.
function choreRecord(response: ApiResponse<JsonObject | undefined>): ChoreDto {
  // Unwrapping and reading both run inside the callback, so a failure of either counts as a
  // recorded write. The request itself was awaited by the caller, so a refusal has already been
  // thrown and does not get here.
  return readWriteRecord('CHORE_RESPONSE_INVALID', () =>
    ChoreDto.fromJson(readStrictObject(envelopeData(response))),
  );
}

/** Client of the server's chore area. Stateless: every call is one request. */
export class ChoreApiService {
  private readonly client: ApiClient;
  /**
   * A function rather than an instance, so the device's optimizer is asked for only when a
   * completion really carries images.
   */
  private readonly optimizer: () => UploadImageOptimizer;

  /** Tests hand in their own image optimizer; the app uses the device's. */
  constructor(client: ApiClient, optimizer?: UploadImageOptimizer) {
    this.client = client;
    this.optimizer = optimizer ? () => optimizer : deviceUploadImageOptimizer;
  }

  async getChores(): Promise<ChoreDto[]> {
    const response = await this.client.get('/api/chores');
    // Strict reading: missing or null data gives an empty list, but data that is no list, or one
    // entry that is no object, rejects the whole call with a TypeError.
    return readStrictList(envelopeData(response), ChoreDto.fromJson);
  }

  async getCategories(): Promise<ChoreCategoryDto[]> {
    const response = await this.client.get('/api/chores/templates/categories');
    return readStrictList(envelopeData(response), ChoreCategoryDto.fromJson);
  }

  async getTemplates(
    mainCategory?: string | null,
    subCategory?: string | null,
  ): Promise<ChoreTemplateDto[]> {
    // Each code is added on its own, so an absent one leaves no empty parameter in the query.
    const query: Record<string, string> = {};
    if (present(mainCategory)) query.mainCategory = mainCategory;
    if (present(subCategory)) query.subCategory = subCategory;
    const response = await this.client.get('/api/chores/templates', query);
    return readStrictList(envelopeData(response), ChoreTemplateDto.fromJson);
  }

  async getChallengeSummary(): Promise<ChoreChallengeSummaryDto> {
    const response = await this.client.get('/api/chores/challenges/summary');
    // Read leniently, unlike the lists: data that is not an object gives a summary of default
    // values.
    return ChoreChallengeSummaryDto.fromJson(readObject(envelopeData(response)));
  }

  async getRecommendations(): Promise<ChoreRecommendationDto[]> {
    const response = await this.client.get('/api/chores/templates/recommend', {
      count: CHORE_RECOMMENDATION_COUNT,
    });
    return readStrictList(envelopeData(response), ChoreRecommendationDto.fromJson);
  }

  /** `idempotencyKey`: the same for a retry of the same draft, so the server stores one chore. */
  async createChore(args: CreateChoreArgs, idempotencyKey?: string): Promise<ChoreDto> {
    // Every key is always sent, in this order. The `?? null` matters because JSON drops undefined
    // values, which would remove the key; it leaves an empty title as an empty text.
    const body = {
      templateId: args.templateId,
      assigneeId: args.assigneeId,
      rewardAmount: args.rewardAmount,
      requiresProof: args.requiresProof,
      requiresParentApproval: args.requiresParentApproval,
      titleOverride: args.titleOverride ?? null,
      descriptionOverride: args.descriptionOverride ?? null,
      dueDate: null,
    };
    const response = await this.client.post('/api/chores', body, {
      headers: idempotencyHeaders(idempotencyKey),
    });
    return choreRecord(response);
  }

  async approveChore(choreId: string): Promise<ChoreDto> {
    const response = await this.client.post(`/api/chores/${pathId(choreId)}/approve`, {});
    return choreRecord(response);
  }

  /** A JSON body without images; multipart form data with the prepared upload copies. */
  async completeChore(choreId: string, args: CompleteChoreArgs = {}): Promise<ChoreDto> {
    const path = `/api/chores/${pathId(choreId)}/complete`;
    const gallery = args.proofImagePaths ?? null;
    // The gallery counts by its length, before empty paths are removed: `['', '']` still chooses
    // the form, which then has no gallery parts.
    const withImages =
      present(args.proofImagePath) ||
      (gallery !== null && gallery.length > 0) ||
      present(args.beforeProofImagePath) ||
      present(args.afterProofImagePath);
    const scores = args.scoreEntries?.map((entry) => entry.toJson()) ?? [];

    if (!withImages) {
      // Absent fields are left out rather than sent as null, so a completion without any proof
      // posts `{}`.
      const body: Record<string, unknown> = {};
      if (present(args.proofNote)) body.proofNote = args.proofNote;
      if (scores.length > 0) body.scoreEntries = scores;
      const response = await this.client.post(path, body);
      return choreRecord(response);
    }

    // Everything to dispose of at the end. Each image is added as soon as it is ready, so a
    // failure halfway still finds those made before it.
    const prepared: PreparedUploadImage[] = [];
    const optimizer = this.optimizer();
    const prepare = async (source: string, prefix: string) => {
      const image = await optimizer.prepareForFeedUpload(source, prefix);
      prepared.push(image);
      return image;
    };
    try {
      const single = present(args.proofImagePath)
        ? await prepare(args.proofImagePath, 'proof')
        : null;
      // Settle every gallery picture before going on, so a failed one leaves no copy behind.
      const outcomes = await Promise.allSettled(
        (gallery ?? [])
          .filter((source) => source !== '')
          .map((source, index) =>
            optimizer.prepareForFeedUpload(source, `proof_gallery_${index + 1}`),
          ),
      );
      // `allSettled` keeps the input order, so the pictures stay in gallery order whichever
      // finishes first. They are also added to `prepared`, which holds the images of all kinds for
      // disposal.
      const pictures: PreparedUploadImage[] = [];
      for (const outcome of outcomes) {
        if (outcome.status === 'fulfilled') {
          prepared.push(outcome.value);
          pictures.push(outcome.value);
        }
      }
      // Looked up only after the loop has registered every success; throwing earlier would leave
      // those copies undeleted. With several failures, the first in gallery order is reported.
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
      const before = present(args.beforeProofImagePath)
        ? await prepare(args.beforeProofImagePath, 'proof_before')
        : null;
      const after = present(args.afterProofImagePath)
        ? await prepare(args.afterProofImagePath, 'proof_after')
        : null;

      const form = new FormData();
      if (present(args.proofNote)) form.append('proofNote', args.proofNote);
      // A form field holds text, so the entries travel as one JSON string here and as a real array
      // in the JSON body.
      if (scores.length > 0) form.append('scoreEntries', JSON.stringify(scores));
      if (single) await appendFilePart(form, 'proofImage', single.uploadPath);
      // Appended one after another, because the order of the parts is the order of the gallery.
      for (const picture of pictures) await appendFilePart(form, 'proofImages', picture.uploadPath);
      if (before) await appendFilePart(form, 'beforeProofImage', before.uploadPath);
      if (after) await appendFilePart(form, 'afterProofImage', after.uploadPath);

      // Awaited inside the `try`, so the copies outlive the upload: `finally` deletes them only
      // once the request has settled.
      const response = await this.client.post(path, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      return choreRecord(response);
    } finally {
      // Success or failure, every copy goes; a failed deletion must not hide the outcome.
      const disposals = await Promise.allSettled(prepared.map((image) => image.dispose()));
      // A failed deletion is only logged. Throwing here would replace the chore, or the original
      // error, with the cleanup's own failure.
      if (disposals.some((outcome) => outcome.status === 'rejected')) {
        AppLogger.warn('A temporary proof image could not be deleted.');
      }
    }
  }
}

/**
 * Passes no optimizer, so the app's service uses the device's.
 */
export const choreApiServiceProvider = serviceProvider((client) => new ChoreApiService(client));
