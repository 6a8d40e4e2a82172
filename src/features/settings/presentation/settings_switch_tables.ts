/*
 * Holds the wording, icon and draft field of the on/off settings as module constants, grouped by
 * the section that shows them. The sections render each array in its order and use `field` to read
 * and write the draft, so a new entry becomes a working switch and moving an entry moves its row.
 */
import type { UserSettingsFields } from '@/shared/models/user_settings_dto';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

/**
 * Maps each key to itself if its value is a boolean and to `never` if not, then indexes by all the
 * keys to get a union, from which `never` vanishes. `privateAccount` stays while a string field
 * drops out, so a table entry naming a non-boolean field fails to compile.
 */
type FlagField = {
  [K in keyof UserSettingsFields]: UserSettingsFields[K] extends boolean ? K : never;
}[keyof UserSettingsFields];

export interface SettingsSwitchSpec {
  /**
   * Source text: the row passes title and subtitle to `tr` when it renders, so rewording one here
   * also changes what is looked up.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly icon: MorabiIconData;
  /**
   * Key into the draft, and also part of the row's test ID, as in
   * `settings-switch-privateAccount`.
   */
  readonly field: FlagField;
}

/**
 * `matchTextDirection` is handed on to the icon. Of the entries below only `storyReplyEnabled`
 * turns it on.
 */
const row = (
  title: string,
  subtitle: string,
  glyph: MorabiGlyph,
  field: FlagField,
  matchTextDirection = false,
): SettingsSwitchSpec => ({
  title,
  subtitle,
  icon: new MorabiIconData(glyph, { matchTextDirection }),
  field,
});

export const PRIVACY_SWITCHES: readonly SettingsSwitchSpec[] = [
  row(
    '비공개 계정',
    '가족 외 공개 흐름을 더 엄격하게 제한해요.',
    MorabiGlyph.lock,
    'privateAccount',
  ),
  row(
    '활동 상태 표시',
    '대화와 피드에서 내가 활동 중인지 보여줘요.',
    MorabiGlyph.eye,
    'activityStatusVisible',
  ),
  row(
    '계정 추천 허용',
    '가족과 연결된 네트워크 추천에 내 계정을 포함해요.',
    MorabiGlyph.search,
    'accountSuggestionsEnabled',
  ),
  row(
    '모라비 태그로 찾기 허용',
    '초대와 연결 시 모라비 태그 검색 결과에 노출돼요.',
    MorabiGlyph.at,
    'searchableByMorabiTag',
  ),
  row(
    '이메일로 찾기 허용',
    '가족 연결이나 계정 확인 흐름에서 이메일 검색을 허용해요.',
    MorabiGlyph.email,
    'searchableByEmail',
  ),
  row(
    '가족 초대 받기 허용',
    '보호자나 가족 초대 링크로 새 가족에 연결될 수 있어요.',
    MorabiGlyph.groupAdd,
    'allowFamilyInvites',
  ),
  row(
    '지역 랭킹 프로필 노출',
    '내 지역 랭킹에서 이름과 프로필이 함께 보이도록 허용해요.',
    MorabiGlyph.trophy,
    'allowLocalRankingProfile',
  ),
];

/**
 * Kept apart from `FEED_SWITCHES` because `FeedSection` hides it from teachers and applies its
 * change through `withLocalDailyDiscovery`, where a table row would set the flag alone.
 */
export const DISCOVERY_SWITCH: SettingsSwitchSpec = row(
  '우리 동네 공개 허용',
  '지역 인증 후 일상 글을 내 지역 피드에도 올릴 수 있어요.',
  MorabiGlyph.location,
  'allowLocalDailyDiscovery',
);

export const FEED_SWITCHES: readonly SettingsSwitchSpec[] = [
  row(
    '스토리 답장 허용',
    '가족이나 가까운 연결이 스토리 반응을 보낼 수 있어요.',
    MorabiGlyph.reply,
    'storyReplyEnabled',
    true,
  ),
  row(
    '멘션 허용',
    '가족과 피드 대화에서 내 계정을 태그할 수 있어요.',
    MorabiGlyph.at,
    'mentionsEnabled',
  ),
  row(
    '미디어 자동 재생',
    '사진과 영상이 풍부한 피드에서 자동 재생을 켜 둬요.',
    MorabiGlyph.play,
    'autoPlayMediaEnabled',
  ),
  row(
    '데이터 절약 모드',
    '이동통신 환경에서 미디어 로딩을 조금 더 아껴요.',
    MorabiGlyph.ban,
    'reduceDataUsageEnabled',
  ),
];

/**
 * `quietHoursEnabled` stands last so that the time pickers, which `NotificationSection` puts after
 * the list, open right below their own switch.
 */
export const NOTIFICATION_SWITCHES: readonly SettingsSwitchSpec[] = [
  row(
    '미션 리마인더',
    '할 일과 루틴을 놓치지 않도록 알림을 받아요.',
    MorabiGlyph.taskCircle,
    'missionRemindersEnabled',
  ),
  row(
    '보상 업데이트',
    '리워드, 정산, 포인트 변동을 빠르게 확인해요.',
    MorabiGlyph.gift,
    'rewardAlertsEnabled',
  ),
  row(
    '채팅 알림',
    '가족과 친구 대화의 새 메시지를 바로 받아요.',
    MorabiGlyph.comment,
    'chatNotificationsEnabled',
  ),
  row(
    '피드 반응 알림',
    '좋아요, 댓글, 응원이 달렸을 때 알려 줘요.',
    MorabiGlyph.heart,
    'feedEngagementNotificationsEnabled',
  ),
  row(
    '랭킹 업데이트',
    '내 순위 변화와 명예 성장 소식을 받아요.',
    MorabiGlyph.chartBars,
    'rankingUpdateNotificationsEnabled',
  ),
  row(
    '방해 금지 시간',
    '설정한 시간대에는 알림을 줄여 밤 시간 흐름을 차분하게 관리해요.',
    MorabiGlyph.moon,
    'quietHoursEnabled',
  ),
];

export const CHAT_SWITCHES: readonly SettingsSwitchSpec[] = [
  row(
    '메시지 미리보기',
    '인박스 목록에서 최근 메시지 내용을 보여줘요.',
    MorabiGlyph.chat,
    'messagePreviewEnabled',
  ),
  row(
    '읽음 표시',
    '대화 상대에게 메시지를 읽었는지 보여줄 수 있어요.',
    MorabiGlyph.taskCircle,
    'readReceiptsEnabled',
  ),
  row(
    '대화 초안 자동 저장',
    '입력 중 멈춘 메시지를 다시 돌아와 이어 쓸 수 있어요.',
    MorabiGlyph.noteEdit,
    'saveChatDraftsEnabled',
  ),
  row(
    '가족 활동 다이제스트',
    '가족 주요 활동을 요약해서 한 번에 받아보는 흐름을 유지해요.',
    MorabiGlyph.family,
    'familyActivityDigestEnabled',
  ),
];
