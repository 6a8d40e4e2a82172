import { cachedDateFormat } from '@/shared/utils/cached_intl_format';
import { currentIntlLocale } from '@/shared/utils/format_won';

const TOKEN_MAX_LENGTH = 80;
const CODE_MAX_LENGTH = 20;
const FAMILY_NAME_MAX_LENGTH = 120;
const TAG_MAX_LENGTH = 80;
const INVITE_SOURCE = 'profile-share';

/** An invitation value the link cannot carry; it names the argument. */
export class InviteLinkArgumentError extends Error {
  override readonly name = 'InviteLinkArgumentError';

  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }
}

/** What an invitation is judged and linked by: the family summary's invitation fields. */
export interface InviteSummary {
  readonly name: string;
  readonly inviteCode: string | null;
  readonly inviteToken: string | null;
  readonly inviteExpiresAt: Date | null;
}

/** A token that is not blank and no expiry, or one still ahead. */
export function hasActiveInvite(summary: InviteSummary | null, now: Date = new Date()): boolean {
  if (!summary) return false;
  if ((summary.inviteToken ?? '').trim() === '') return false;
  return summary.inviteExpiresAt === null || summary.inviteExpiresAt.getTime() > now.getTime();
}

/** The trimmed value; none when absent, empty or too long (too long is left out, never cut). */
function safeOptionalText(text: string | null | undefined, maxLength: number): string | null {
  const value = (text ?? '').trim();
  return value === '' || value.length > maxLength ? null : value;
}

function lineIfNonBlank(label: string, value: string | null): string {
  const text = (value ?? '').trim();
  return text === '' ? '' : `${label}${text}\n`;
}

function fallbackText(text: string | null | undefined, fallback: string): string {
  const value = (text ?? '').trim();
  return value === '' ? fallback : value;
}

/**
 * The invitation link on the share address: its path becomes "/invite"; its query keeps the
 * base's own keys in their places and then sets the invitation's. Raises on a blank or long token.
 */
export function buildInviteShareUri(input: {
  familyName?: string | null;
  inviteCode?: string | null;
  inviteToken: string;
  inviterTag?: string | null;
  shareBaseUrl: string;
}): string {
  const token = input.inviteToken.trim();
  if (token === '') throw new InviteLinkArgumentError('inviteToken', 'must not be blank');
  if (token.length > TOKEN_MAX_LENGTH) {
    throw new InviteLinkArgumentError('inviteToken', 'must be 80 characters or fewer');
  }
  const url = new URL(input.shareBaseUrl);
  url.pathname = '/invite';
  // One value per key (the last one), in the place the key first had.
  const query = new Map<string, string>();
  for (const [key, value] of url.searchParams) query.set(key, value);
  const set = (key: string, value: string | null) => {
    if (value !== null) query.set(key, value);
  };
  set('inviteToken', token);
  set('inviteCode', safeOptionalText(input.inviteCode, CODE_MAX_LENGTH));
  set('familyName', safeOptionalText(input.familyName, FAMILY_NAME_MAX_LENGTH));
  set('inviterTag', safeOptionalText(input.inviterTag, TAG_MAX_LENGTH));
  set('source', INVITE_SOURCE);
  // URLSearchParams encodes as a form: UTF-8 percent escapes, a space as "+", "#" as "%23".
  url.search = new URLSearchParams([...query]).toString();
  return url.toString();
}

/** The invitation message: who invites to which family, the link, tag, code and expiry. */
export function buildInviteShareMessage(input: {
  inviterTag: string | null;
  expiresText: string;
  familyName: string | null;
  inviteCode: string | null;
  inviterName: string;
  link: string;
}): string {
  const inviter = fallbackText(input.inviterName, '가족 구성원');
  const family = fallbackText(input.familyName, '모라비 가족');
  const tag = safeOptionalText(input.inviterTag, TAG_MAX_LENGTH);
  const code = safeOptionalText(input.inviteCode, CODE_MAX_LENGTH);
  return [
    `${inviter}님이 ${family}에 초대했어요.`,
    '',
    '모라비 앱 초대 링크',
    input.link,
    '',
    // These two carry their own line break, so an absent one leaves no empty line.
    `${lineIfNonBlank('초대한 사람 태그: ', tag)}${lineIfNonBlank('초대코드: ', code)}유효기간: ${input.expiresText}`,
    '',
    '앱이 설치되어 있으면 링크를 누르면 바로 모라비 앱으로 연결돼요.',
  ].join('\n');
}

/** The expiry as a local date and 24-hour time in the current locale. */
export function formatInviteExpiresAt(time: Date): string {
  const options: Intl.DateTimeFormatOptions = {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  };
  return cachedDateFormat(currentIntlLocale(), options).format(time);
}
