import { UserSettingsDto } from '@/shared/models/user_settings_dto';

/**
 * The recommended account settings: the draft when the server has none, the start of an edit
 * without a draft, and what "reset to recommended" restores. They equal the record's defaults.
 */
export const recommendedUserSettings: UserSettingsDto = new UserSettingsDto({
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
  quietHoursStart: '22:00',
  quietHoursEnd: '07:00',
  defaultFeedTab: 'FAMILY',
  dailyPostDefaultVisibility: 'FAMILY',
  autoPlayMediaEnabled: true,
  reduceDataUsageEnabled: false,
  readReceiptsEnabled: true,
  saveChatDraftsEnabled: true,
  familyActivityDigestEnabled: true,
  mentionsEnabled: true,
  allowanceReceiveMethod: 'CASH',
  allowanceKakaoTalk: '',
  allowanceToss: '',
  allowanceBankName: '',
  allowanceBankAccountNumber: '',
  allowanceBankAccountHolder: '',
  allowanceCashMemo: '',
});
