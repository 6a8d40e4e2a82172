import { ContentSuggestionItemDto } from './content_suggestion_item_dto';
import type { JsonObject } from './json_readers';
import {
  readDefaultingObject,
  readFallbackText,
  readFlagAccepting,
  readTolerantList,
} from './json_readers';

// "y" is not a true text here, unlike the common flag.
function readSuggestionBoolean(value: unknown): boolean {
  return readFlagAccepting(value, ['true', '1', 'yes']);
}

/** The server's suggested texts; reading never fails and keeps every usable suggestion. */
export class ContentSuggestionResponseDto {
  private constructor(
    readonly aiEnabled: boolean,
    readonly provider: string,
    readonly fallbackUsed: boolean,
    readonly surface: string,
    readonly suggestions: readonly ContentSuggestionItemDto[],
  ) {}

  static fromJson(json: JsonObject): ContentSuggestionResponseDto {
    return new ContentSuggestionResponseDto(
      readSuggestionBoolean(json.aiEnabled),
      readFallbackText(json.provider, 'disabled', 'lower'),
      readSuggestionBoolean(json.fallbackUsed),
      readFallbackText(json.surface, '', 'lower'),
      // An item needs all three texts; the first of each id stays.
      readTolerantList(json.suggestions, ContentSuggestionItemDto.fromJson, (item) => [
        item.id,
        item.title,
        item.body,
      ]),
    );
  }

  /** What an empty or unreadable answer means: generation is off. */
  static readonly disabled = new ContentSuggestionResponseDto(false, 'disabled', true, '', []);
}

/** The envelope's "data" as a response; an empty or non-object value gives the disabled one. */
export function parseContentSuggestionResponse(data: unknown): ContentSuggestionResponseDto {
  return readDefaultingObject(
    data,
    ContentSuggestionResponseDto.fromJson,
    ContentSuggestionResponseDto.disabled,
  );
}
