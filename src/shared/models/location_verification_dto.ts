import type { JsonObject } from './json_readers';
import { readBoundedOptionalText, readFlag } from './json_readers';

/** The server's verification of the user's city; `hasActiveCity` is the one gate every screen uses. */
export class LocationVerificationDto {
  readonly verified: boolean;
  /** Dropped whole (none) when longer than 40 characters. */
  readonly cityCode: string | null;
  /** Dropped whole (none) when longer than 80 characters. */
  readonly cityName: string | null;
  readonly locationProviderAvailable: boolean;
  readonly expired: boolean;

  private constructor(json: JsonObject) {
    this.verified = readFlag(json.verified);
    this.cityCode = readBoundedOptionalText(json.cityCode, 40);
    this.cityName = readBoundedOptionalText(json.cityName, 80);
    this.locationProviderAvailable = readFlag(json.locationProviderAvailable);
    this.expired = readFlag(json.expired);
  }

  static fromJson(json: JsonObject): LocationVerificationDto {
    return new LocationVerificationDto(json);
  }

  get hasActiveCity(): boolean {
    return this.verified && !this.expired && this.cityCode !== null && this.cityCode !== '';
  }
}
