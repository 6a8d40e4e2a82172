import type { JsonObject } from './json_readers';
import { readStrictBoolean, readText } from './json_readers';

/** One badge a user holds. Flags are read strictly: a text boolean fails the whole result. */
export class BadgeDto {
  readonly id: string;
  readonly name: string;
  /** A rarity code such as "COMMON", "RARE", "EPIC" or "LEGENDARY", as sent. */
  readonly rarity: string;
  /** Whether it is the user's representative badge. */
  readonly representative: boolean;

  private constructor(json: JsonObject) {
    this.id = readText(json.id);
    this.name = readText(json.name);
    this.rarity = readText(json.rarity, 'COMMON');
    this.representative = readStrictBoolean(json.representative);
    readStrictBoolean(json.isHidden); // not kept, still checked
  }

  static fromJson(json: JsonObject): BadgeDto {
    return new BadgeDto(json);
  }
}
