import type { DemoResponse } from './demo_http';
import { fail } from './demo_http';

/**
 * The longest text the demo keeps in each stored field, in UTF-16 units as the app's text fields
 * count them. Where the app's form has a limit, it is that limit; where a form has none (a proof
 * note, a chore's wording, a relationship), it is well beyond what anyone types there. Every
 * stored text is bounded so that no caller can grow the saved state without end.
 */
export const DEMO_TEXT_MAX = {
  email: 254,
  password: 200,
  deviceId: 200,
  displayName: 80,
  familyName: 120,
  relationshipLabel: 40,
  inviteCode: 20,
  inviteToken: 80,
  morabiTagLabel: 18,
  bio: 160,
  tossAccountHolder: 80,
  tossAccountNumber: 20,
  institutionName: 80,
  schoolName: 80,
  className: 40,
  profileImageUrl: 500,
  chatMessage: 1000,
  groupTitle: 120,
  clientId: 120,
  proofNote: 1000,
  scoreSubject: 40,
  score: 20,
  choreTitle: 120,
  choreDescription: 1000,
  suggestionNote: 500,
  suggestionComment: 120,
  allowanceKakaoTalk: 120,
  allowanceToss: 120,
  allowanceBankName: 60,
  allowanceBankAccountNumber: 80,
  allowanceBankAccountHolder: 60,
  allowanceCashMemo: 120,
} as const;

/** How many score rows one proof may carry. */
export const DEMO_SCORE_ENTRIES_MAX = 20;

/**
 * The 400 for the first text of `body` longer than its limit, or null when all fit. Values that
 * are not texts are left to the route; `limits` maps a body key to its maximum length.
 */
export function refuseLongTexts(
  body: Record<string, unknown>,
  limits: Readonly<Record<string, number>>,
): DemoResponse | null {
  for (const [key, max] of Object.entries(limits)) {
    const value = body[key];
    if (typeof value === 'string' && value.length > max) return textTooLong(key, max);
  }
  return null;
}

export function textTooLong(key: string, max: number): DemoResponse {
  return fail(400, `${key}은(는) ${max}자까지 쓸 수 있어요.`, 'TEXT_TOO_LONG');
}
