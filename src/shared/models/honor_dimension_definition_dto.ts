/*
 * Builds a record from three texts read leniently: an absent value, or one nested too deep to
 * render, becomes "", and a number becomes its text form.
 */
import type { JsonObject } from './json_readers';
import { readText } from './json_readers';

/** One score dimension the ranking can be ordered by. */
export class HonorDimensionDefinitionDto {
  readonly code: string;
  readonly label: string;
  readonly description: string;

  private constructor(json: JsonObject) {
    this.code = readText(json.code);
    this.label = readText(json.label);
    this.description = readText(json.description);
  }

  static fromJson(json: JsonObject): HonorDimensionDefinitionDto {
    return new HonorDimensionDefinitionDto(json);
  }
}
