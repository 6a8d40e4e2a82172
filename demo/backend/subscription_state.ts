/** The premium side of the demo: the plans on offer and who holds which. Nothing is sold. */

export interface DemoSubscriptionPlan {
  code: string;
  displayName: string;
  amount: number;
  currency: string;
  interval: 'MONTHLY' | 'YEARLY';
  features: string[];
  highlighted: boolean;
}

export interface DemoSubscription {
  /** A family id (every active member shares it) or, outside a family, an account id. */
  ownerId: string;
  planCode: string;
  provider: string;
  active: boolean;
  currentPeriodEnd: string;
  entitlements: string[];
}

export interface SubscriptionState {
  /** Off, the server answers without data: the app shows premium as not offered. */
  billingEnabled: boolean;
  provider: string;
  plans: DemoSubscriptionPlan[];
  subscriptions: DemoSubscription[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

const seedPlans: readonly DemoSubscriptionPlan[] = [
  {
    code: 'family_monthly',
    displayName: '패밀리 플러스 월간',
    amount: 9900,
    currency: 'KRW',
    interval: 'MONTHLY',
    features: ['자녀 최대 5명', '보상 리포트 월간 요약', '지역 랭킹 상세 통계', '광고 없는 피드'],
    highlighted: false,
  },
  {
    code: 'family_yearly',
    displayName: '패밀리 플러스 연간',
    amount: 99000,
    currency: 'KRW',
    interval: 'YEARLY',
    features: [
      '자녀 최대 5명',
      '보상 리포트 월간 요약',
      '지역 랭킹 상세 통계',
      '광고 없는 피드',
      '두 달 무료',
    ],
    highlighted: true,
  },
  {
    code: 'classroom',
    displayName: '클래스룸',
    amount: 19900,
    currency: 'KRW',
    interval: 'MONTHLY',
    features: ['학급 칭찬 무제한', '학급 랭킹 리포트'],
    highlighted: false,
  },
];

/** The Kim family on the monthly plan, renewing in about three weeks; the teacher on none. */
export function createSubscriptionState(
  familyId: string,
  now: Date = new Date(),
): SubscriptionState {
  return {
    billingEnabled: true,
    provider: 'toss',
    plans: seedPlans.map((plan) => ({ ...plan, features: [...plan.features] })),
    subscriptions: [
      {
        ownerId: familyId,
        planCode: 'family_monthly',
        provider: 'toss',
        active: true,
        currentPeriodEnd: new Date(now.getTime() + 21 * DAY_MS).toISOString(),
        entitlements: ['AD_FREE_FEED', 'REWARD_REPORTS', 'LOCAL_RANKING_INSIGHTS'],
      },
    ],
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a saved copy has the shape this server writes. */
export function isSubscriptionState(value: unknown): value is SubscriptionState {
  return (
    isRecord(value) &&
    typeof value.billingEnabled === 'boolean' &&
    typeof value.provider === 'string' &&
    Array.isArray(value.plans) &&
    value.plans.every(isRecord) &&
    Array.isArray(value.subscriptions) &&
    value.subscriptions.every(isRecord)
  );
}
