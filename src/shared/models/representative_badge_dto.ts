/*
 * Holds a badge and reads it from server JSON.
 */
import type { JsonObject } from './json_readers';
import { readOptionalText, readTrimmedText } from './json_readers';

/** The badge a user shows beside the name. */
export class RepresentativeBadgeDto {
  readonly id: string;
  readonly name: string;
  readonly rarity: string | null;
  /** A colour text, read by the badge accent. */
  readonly glowColor: string | null;

  /**
   * Absent and null optional values both end up as null, so readers have one empty case to test.
   */
  constructor(init: {
    id: string;
    name: string;
    rarity?: string | null;
    glowColor?: string | null;
  }) {
    this.id = init.id;
    this.name = init.name;
    this.rarity = init.rarity ?? null;
    this.glowColor = init.glowColor ?? null;
  }

  /**
   * Refers to the class by name rather than through `this`, so it can be handed over as a bare
   * function, as the ranking row does.
   */
  static fromJson(json: JsonObject): RepresentativeBadgeDto {
    return new RepresentativeBadgeDto({
      id: readTrimmedText(json.id),
      name: readTrimmedText(json.name),
      rarity: readOptionalText(json.rarity),
      glowColor: readOptionalText(json.glowColor),
    });
  }
}
