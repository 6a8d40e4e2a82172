/*
 * Holds one suggestion's id, title and body, each read through the lenient text reader, so a
 * missing member still gives a string.
 */
import type { JsonObject } from './json_readers';
import { readFallbackText } from './json_readers';

/** One suggested text. */
export class ContentSuggestionItemDto {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
  ) {}

  static fromJson(json: JsonObject): ContentSuggestionItemDto {
    return new ContentSuggestionItemDto(
      readFallbackText(json.id),
      readFallbackText(json.title),
      readFallbackText(json.body),
    );
  }
}
