/*
 * Asks the server for one suggested praise text. The goal and keywords are trimmed and cut first,
 * and those with nothing left are kept out of the body; the answer is then taken out of its
 * envelope and parsed. Body keys are assigned in a fixed order because the serialized JSON follows
 * it.
 */
import type { ContentSuggestionResponseDto } from '@/shared/models/content_suggestion_response_dto';
import { parseContentSuggestionResponse } from '@/shared/models/content_suggestion_response_dto';

import type { ApiClient, JsonObject } from './api_client';
import { envelopeData, serviceProvider } from './api_service_frame';

const TEXT_MAX = 160;
const SURFACE_MAX = 80;
const KEYWORD_LIMIT = 8;
export const PRAISE_TONE = '구체적이고 따뜻하게';

// Lengths count UTF-16 units; a cut keeps the first ones.
function surfaceText(surface: string): string | null {
  // For example ' Daily-Feed ' becomes 'daily_feed'. The cut comes last, so outer blanks do not
  // count towards the limit.
  const text = surface.trim().toLowerCase().replaceAll('-', '_');
  return text === '' ? null : text.slice(0, SURFACE_MAX);
}

function requestText(value: string): string | null {
  const text = value.trim();
  return text === '' ? null : text.slice(0, TEXT_MAX);
}

/**
 * The limit counts texts taken, not texts given, so blanks and repeats use up no place: k0 to k9
 * yield k0 to k7. Repeats are compared after the cut, so two long keywords sharing their first 160
 * units count as one.
 */
function requestKeywords(keywords: readonly string[]): string[] {
  const taken: string[] = [];
  for (const keyword of keywords) {
    if (taken.length >= KEYWORD_LIMIT) break;
    const text = requestText(keyword);
    if (text !== null && !taken.includes(text)) taken.push(text);
  }
  return taken;
}

/** Client of the server's suggested praise texts. Stateless: every call is one request. */
export class ContentAutomationApiService {
  constructor(private readonly client: ApiClient) {}

  /** Never fails on the answer's content: an unusable answer reads as generation switched off. */
  async suggestContent(args: {
    goal: string;
    keywords: readonly string[];
  }): Promise<ContentSuggestionResponseDto> {
    const body: JsonObject = { surface: surfaceText('praise') };
    const goal = requestText(args.goal);
    if (goal !== null) body.goal = goal;
    body.tone = requestText(PRAISE_TONE);
    const keywords = requestKeywords(args.keywords);
    if (keywords.length > 0) body.keywords = keywords;
    body.count = 1;
    const response = await this.client.post('/api/v1/ai/content-suggestions', body);
    return parseContentSuggestionResponse(envelopeData(response));
  }
}

export const contentAutomationApiServiceProvider = serviceProvider(
  (client) => new ContentAutomationApiService(client),
);
