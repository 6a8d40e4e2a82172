/**
 * The fields of the account settings record, as the app reads and writes them: a save keeps
 * these and drops anything else.
 */
const FLAGS = [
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
  'autoPlayMediaEnabled',
  'reduceDataUsageEnabled',
  'readReceiptsEnabled',
  'saveChatDraftsEnabled',
  'familyActivityDigestEnabled',
  'mentionsEnabled',
] as const;

const TEXTS = [
  'quietHoursStart',
  'quietHoursEnd',
  'defaultFeedTab',
  'dailyPostDefaultVisibility',
  'allowanceReceiveMethod',
  'allowanceKakaoTalk',
  'allowanceToss',
  'allowanceBankName',
  'allowanceBankAccountNumber',
  'allowanceBankAccountHolder',
  'allowanceCashMemo',
] as const;

/** Longer than any of these texts needs to be. */
const TEXT_MAX = 200;

/** The known fields of a settings body, each of its own kind; the rest is left out. */
export function knownSettingsFields(body: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const key of FLAGS) if (typeof body[key] === 'boolean') kept[key] = body[key];
  for (const key of TEXTS) {
    const value = body[key];
    if (typeof value === 'string' && value.length <= TEXT_MAX) kept[key] = value;
  }
  return kept;
}
