import type { JsonObject } from './json_readers';
import {
  readClampedCount,
  readFallbackText,
  readFlagAccepting,
  readTextList,
} from './json_readers';

export const SUBSCRIPTION_AMOUNT_MAX = 100_000_000;
export const SUBSCRIPTION_FEATURES_MAX = 8;

/** Unlike the general flag, "y" is not a yes here. */
const SUBSCRIPTION_TRUE_TEXTS = ['true', '1', 'yes'] as const;

export function readSubscriptionFlag(value: unknown): boolean {
  return readFlagAccepting(value, SUBSCRIPTION_TRUE_TEXTS);
}

/** One premium plan on offer; shown only, the app starts no purchase. */
export class SubscriptionPlanDto {
  /** Lower-cased, so plans compare by code whatever the server's letter case. */
  readonly code: string;
  readonly displayName: string;
  /** Whole units of `currency`. */
  readonly amount: number;
  readonly currency: string;
  readonly features: readonly string[];
  readonly highlighted: boolean;

  private constructor(json: JsonObject) {
    this.code = readFallbackText(json.code, '', 'lower');
    this.displayName = readFallbackText(json.displayName);
    this.amount = readClampedCount(json.amount, SUBSCRIPTION_AMOUNT_MAX);
    this.currency = readFallbackText(json.currency, 'KRW', 'upper');
    this.features = readTextList(json.features, SUBSCRIPTION_FEATURES_MAX);
    this.highlighted = readSubscriptionFlag(json.highlighted);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SubscriptionPlanDto {
    return new SubscriptionPlanDto(json);
  }
}
