import type { JsonObject } from './json_readers';
import {
  readDefaultingObject,
  readFallbackText,
  readObject,
  readOptionalText,
  readTextList,
  readTrimmedTime,
} from './json_readers';
import { readSubscriptionFlag, SubscriptionPlanDto } from './subscription_plan_dto';

/** Plans with a code and a name, the first of each code, in the server's order. */
function readPlans(value: unknown): SubscriptionPlanDto[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const plans: SubscriptionPlanDto[] = [];
  for (const member of value) {
    const json = readObject(member);
    if (Object.keys(json).length === 0) continue;
    const plan = SubscriptionPlanDto.fromJson(json);
    if (plan.code === '' || plan.displayName === '' || seen.has(plan.code)) continue;
    seen.add(plan.code);
    plans.push(plan);
  }
  return plans;
}

/** The signed-in user's premium status and the plans on offer. Nothing in the app depends on it. */
export class SubscriptionStatusDto {
  readonly billingEnabled: boolean;
  /** Lower-cased; "disabled" when the server names none. */
  readonly provider: string;
  readonly active: boolean;
  readonly planCode: string | null;
  readonly currentPeriodEnd: Date | null;
  readonly entitlements: readonly string[];
  readonly plans: readonly SubscriptionPlanDto[];

  private constructor(json: JsonObject) {
    this.billingEnabled = readSubscriptionFlag(json.billingEnabled);
    this.provider = readFallbackText(json.provider, 'disabled', 'lower');
    this.active = readSubscriptionFlag(json.active);
    this.planCode = readOptionalText(json.planCode)?.toLowerCase() ?? null;
    this.currentPeriodEnd = readTrimmedTime(json.currentPeriodEnd);
    this.entitlements = readTextList(json.entitlements);
    this.plans = readPlans(json.plans);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SubscriptionStatusDto {
    return new SubscriptionStatusDto(json);
  }

  /** No billing, no plan, nothing on offer: what an answer without usable data means. */
  static readonly disabled: SubscriptionStatusDto = new SubscriptionStatusDto({});
}

/** The envelope's "data" as a status; anything but a non-empty object is the disabled one. */
export function parseSubscriptionStatus(data: unknown): SubscriptionStatusDto {
  return readDefaultingObject(data, SubscriptionStatusDto.fromJson, SubscriptionStatusDto.disabled);
}
