/*
 * Holds the account settings as one frozen, flat record that can be read from JSON, written back
 * and copied with changes. The key tables at the top drive everything: fromJson loops over the
 * flag and text tables, while the constructor and toJson both walk keyOrder. A new setting
 * therefore has to enter keyOrder as well as its own table, or it is silently left out of the
 * object and its JSON. Values are normalised in fromJson alone; the constructor and copyWith trust
 * their caller.
 */
import type { JsonObject } from './json_readers';
import { readFlagWithDefault, readKnownUpperToken, readTrimmedText } from './json_readers';

/**
 * These arrays serve twice: the types below are derived from them, and fromJson accepts only their
 * members. Adding a value here widens both at once.
 */
export const feedTabs = ['DAILY', 'SCHOOL', 'OFFICIAL', 'FAMILY'] as const;
export const postVisibilities = ['PRIVATE', 'LOCAL_CITY', 'FAMILY'] as const;
export const allowanceReceiveMethods = ['KAKAO_TALK', 'TOSS', 'BANK_ACCOUNT', 'CASH'] as const;
export type FeedTab = (typeof feedTabs)[number];
export type PostVisibility = (typeof postVisibilities)[number];
export type AllowanceReceiveMethod = (typeof allowanceReceiveMethods)[number];

/** Every flag with its default, in the order the server's record lists them. */
const flagDefaults = {
  privateAccount: false,
  activityStatusVisible: true,
  messagePreviewEnabled: true,
  storyReplyEnabled: true,
  accountSuggestionsEnabled: true,
  searchableByMorabiTag: true,
  searchableByEmail: false,
  allowFamilyInvites: true,
  allowLocalRankingProfile: true,
  allowLocalDailyDiscovery: true,
  missionRemindersEnabled: true,
  rewardAlertsEnabled: true,
  chatNotificationsEnabled: true,
  feedEngagementNotificationsEnabled: true,
  rankingUpdateNotificationsEnabled: true,
  quietHoursEnabled: false,
  autoPlayMediaEnabled: true,
  reduceDataUsageEnabled: false,
  readReceiptsEnabled: true,
  saveChatDraftsEnabled: true,
  familyActivityDigestEnabled: true,
  mentionsEnabled: true,
} as const;

/**
 * Derived from the table, so a new flag with its default is at once part of UserSettingsFields and
 * read by fromJson.
 */
type FlagKey = keyof typeof flagDefaults;

/**
 * Free texts, trimmed and never null: a missing one is an empty string. Their order matters too,
 * since the list is spread onto the end of keyOrder.
 */
const textKeys = [
  'allowanceKakaoTalk',
  'allowanceToss',
  'allowanceBankName',
  'allowanceBankAccountNumber',
  'allowanceBankAccountHolder',
  'allowanceCashMemo',
] as const;

type TextKey = (typeof textKeys)[number];

/**
 * Combines the table-driven flags and texts with the settings that have their own reading rule.
 */
export type UserSettingsFields = { readonly [K in FlagKey]: boolean } & {
  readonly [K in TextKey]: string;
} & {
  readonly quietHoursStart: string;
  readonly quietHoursEnd: string;
  readonly defaultFeedTab: FeedTab;
  readonly dailyPostDefaultVisibility: PostVisibility;
  readonly allowanceReceiveMethod: AllowanceReceiveMethod;
};

/** The server's key order of the settings record. */
const keyOrder: readonly (keyof UserSettingsFields)[] = [
  'privateAccount',
  'activityStatusVisible',
  'messagePreviewEnabled',
  'storyReplyEnabled',
  'accountSuggestionsEnabled',
  'searchableByMorabiTag',
  'searchableByEmail',
  'allowFamilyInvites',
  'allowLocalRankingProfile',
  'allowLocalDailyDiscovery',
  'missionRemindersEnabled',
  'rewardAlertsEnabled',
  'chatNotificationsEnabled',
  'feedEngagementNotificationsEnabled',
  'rankingUpdateNotificationsEnabled',
  'quietHoursEnabled',
  'quietHoursStart',
  'quietHoursEnd',
  'defaultFeedTab',
  'dailyPostDefaultVisibility',
  'autoPlayMediaEnabled',
  'reduceDataUsageEnabled',
  'readReceiptsEnabled',
  'saveChatDraftsEnabled',
  'familyActivityDigestEnabled',
  'mentionsEnabled',
  'allowanceReceiveMethod',
  ...textKeys,
];

/**
 * Quiet hours count as one more enabled item here, so switching them on raises the count.
 */
const notificationKeys: readonly FlagKey[] = [
  'missionRemindersEnabled',
  'rewardAlertsEnabled',
  'chatNotificationsEnabled',
  'feedEngagementNotificationsEnabled',
  'rankingUpdateNotificationsEnabled',
  'quietHoursEnabled',
];

/**
 * Being listed means "switched on", not "more private": privateAccount and searchableByEmail each
 * add one when true.
 */
const privacyKeys: readonly FlagKey[] = [
  'privateAccount',
  'activityStatusVisible',
  'accountSuggestionsEnabled',
  'searchableByMorabiTag',
  'searchableByEmail',
  'allowFamilyInvites',
  'allowLocalRankingProfile',
];

/**
 * Anchored at both ends and strict about two digits, so "7:00" and "at 06:00" do not match.
 */
const TIME_OF_DAY = /^(\d{2}):(\d{2})$/;

/** "HH:MM" on the hour or half hour; anything else gives the fallback. */
function readTimeOfDay(value: unknown, fallback: string): string {
  const match = TIME_OF_DAY.exec(readTrimmedText(value));
  if (!match) return fallback;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern alone would let "24:00" or "21:15" through. Minutes can only be 0 or 30 from here
  // on.
  if (hour > 23 || (minute !== 0 && minute !== 30)) return fallback;
  // Number("07") is 7, so the padding restores the leading zero.
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

// The class carries every field of UserSettingsFields; the constructor copies them in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserSettingsDto extends UserSettingsFields {}

/** The user's account settings. Only `copyWith` makes a changed copy; it runs no normaliser. */
export class UserSettingsDto {
  constructor(fields: UserSettingsFields) {
    // The cast lifts readonly for this one copy. Keys outside keyOrder are dropped, and freezing
    // has to come last because assigning to a frozen object throws in a class body.
    for (const key of keyOrder) (this as Record<string, unknown>)[key] = fields[key];
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UserSettingsDto {
    const flags = {} as Record<FlagKey, boolean>;
    // Walks the defaults, not the input, so missing flags are filled in and unknown keys are
    // ignored.
    for (const key of Object.keys(flagDefaults) as FlagKey[]) {
      flags[key] = readFlagWithDefault(json[key], flagDefaults[key]);
    }
    const texts = {} as Record<TextKey, string>;
    for (const key of textKeys) texts[key] = readTrimmedText(json[key]);
    // Tokens are matched after trimming and upper-casing: "  toss " becomes TOSS, while "PAYPAL"
    // is not in the list and becomes CASH.
    return new UserSettingsDto({
      ...flags,
      ...texts,
      quietHoursStart: readTimeOfDay(json.quietHoursStart, '22:00'),
      quietHoursEnd: readTimeOfDay(json.quietHoursEnd, '07:00'),
      defaultFeedTab: readKnownUpperToken(json.defaultFeedTab, feedTabs, 'FAMILY'),
      dailyPostDefaultVisibility: readKnownUpperToken(
        json.dailyPostDefaultVisibility,
        postVisibilities,
        'FAMILY',
      ),
      allowanceReceiveMethod: readKnownUpperToken(
        json.allowanceReceiveMethod,
        allowanceReceiveMethods,
        'CASH',
      ),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Insertion order sets the order of the written keys, so this loop is what keeps the server's
    // order.
    for (const key of keyOrder) json[key] = this[key];
    return json;
  }

  copyWith(changes: Partial<UserSettingsFields>): UserSettingsDto {
    // toJson gives a fresh, unfrozen object, so the changes below never touch this instance.
    const next: Record<string, unknown> = this.toJson();
    for (const [key, value] of Object.entries(changes)) {
      // An explicit undefined means "leave as it is"; false and empty strings are real changes and
      // go through.
      if (value !== undefined) next[key] = value;
    }
    return new UserSettingsDto(next as UserSettingsFields);
  }

  get enabledNotificationCount(): number {
    return notificationKeys.filter((key) => this[key]).length;
  }

  get enabledPrivacyCount(): number {
    return privacyKeys.filter((key) => this[key]).length;
  }
}
