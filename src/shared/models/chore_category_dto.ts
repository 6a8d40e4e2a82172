/*
 * Turns catalogue JSON into read-only categories with their sub-categories, and throws on a count
 * or list of the wrong kind instead of repairing it. The sub-categories are read inside the
 * category's own constructor, so one bad entry means no category at all.
 */
import type { JsonObject } from './json_readers';
import { readStrictList, readStrictNumber, readText } from './json_readers';

export class ChoreSubCategoryDto {
  readonly code: string;
  readonly label: string;

  private constructor(json: JsonObject) {
    this.code = readText(json.code);
    this.label = readText(json.label);
    readStrictNumber(json.templateCount); // not kept, still checked
  }

  static fromJson(json: JsonObject): ChoreSubCategoryDto {
    return new ChoreSubCategoryDto(json);
  }
}

/** One main category of the template catalogue. */
export class ChoreCategoryDto {
  readonly mainCategory: string;
  readonly label: string;
  readonly templateCount: number;
  readonly subCategories: readonly ChoreSubCategoryDto[];

  private constructor(json: JsonObject) {
    this.mainCategory = readText(json.mainCategory);
    this.label = readText(json.label);
    this.templateCount = readStrictNumber(json.templateCount);
    // Passing fromJson unbound works because its body names the class and does not use this.
    this.subCategories = readStrictList(json.subCategories, ChoreSubCategoryDto.fromJson);
  }

  static fromJson(json: JsonObject): ChoreCategoryDto {
    return new ChoreCategoryDto(json);
  }
}
