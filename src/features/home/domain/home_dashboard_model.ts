/*
 * Derives what the home screen draws from the chores, the family, the rewards and the feed count,
 * for either a parent or a child. `buildHomeDashboard` is the entry: it merges the failed and
 * pending flags, narrows the chores to the role, then hands the pieces to the smaller builders for
 * people, momentum and metrics. Counts stay plain numbers in the model even when their read is
 * unknown, so a reader of a raw count must check the flags first; metrics already carry the
 * placeholder. Sorting works on filtered or mapped copies, which leaves the input lists in their
 * order.
 */
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { sumRewardsInMonth } from '@/features/rewards';
import type { ChoreDto } from '@/shared/models/chore_dto';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import type { RewardItem } from '@/shared/models/reward_item';
import { formatWon } from '@/shared/utils/format_won';

/**
 * Decides which chores are counted as one's own and which set of metrics is built.
 */
export type HomeRole = 'parent' | 'child';

/**
 * One person in the row of people. The id is trimmed and occurs once in a built list.
 */
export interface HomeStoryItem {
  readonly userId: string;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly localPhotoPath?: string | null;
  readonly subtitle: string | null;
}

/**
 * One active child's share of the chore list, used to rank the children.
 */
export interface FamilyMomentumItem {
  readonly userId: string;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly total: number;
  readonly completed: number;
  readonly inProgress: number;
  readonly pending: number;
  /** From 0 to 1; a chore waiting for approval counts 0.7 of a completed one. */
  readonly progress: number;
  /**
   * Already translated; says why the counts are unknown when they are.
   */
  readonly label: string;
  /** False when the chore list did not load: the counts above are not the child's. */
  readonly known: boolean;
}

/**
 * The value is finished text, so a count, a sum in won and the unknown mark fit the same field.
 */
export interface OverviewMetric {
  readonly label: string;
  readonly value: string;
  readonly caption: string;
}

export interface HomeUser {
  readonly id: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  /** The app's own photo on this device, which avatars take apart from server addresses. */
  readonly localPhotoPath?: string | null;
}

/**
 * One flag for each read of the home: which failed with nothing kept, or which have not
 * answered yet. Either way their figures are unknown, not zero or none.
 */
export interface HomeFailedReads {
  readonly chores: boolean;
  readonly family: boolean;
  readonly rewards: boolean;
  readonly feed: boolean;
}

/**
 * Default for both the failed and the pending flags, so a caller that omits them gets its figures
 * shown as loaded.
 */
const NOTHING_FAILED: HomeFailedReads = {
  chores: false,
  family: false,
  rewards: false,
  feed: false,
};

/** What a figure of a failed read shows in place of its value. */
export const UNKNOWN_VALUE = '-';

/**
 * The current time is an input and not read inside, which lets the month's sum be computed for a
 * fixed moment.
 */
export interface HomeInputs {
  readonly role: HomeRole;
  readonly user: HomeUser;
  /** None while the family loads or after its read failed. */
  readonly family: FamilySummaryDto | null;
  readonly chores: readonly ChoreDto[];
  readonly rewards: readonly RewardItem[];
  readonly feedPostCount: number;
  readonly now: Date;
  readonly failed?: HomeFailedReads;
  /** The reads whose first answer is still on its way (none of them failed). */
  readonly pending?: HomeFailedReads;
}

export interface HomeDashboardModel {
  readonly failed: HomeFailedReads;
  readonly pending: HomeFailedReads;
  /** Failed or pending: the figures of these reads draw `UNKNOWN_VALUE`. */
  readonly unknown: HomeFailedReads;
  readonly myChores: readonly ChoreDto[];
  readonly completedCount: number;
  readonly inProgressCount: number;
  readonly submittedCount: number;
  /** Parent home only; newest first. */
  readonly approvals: readonly ChoreDto[];
  readonly lineUp: readonly ChoreDto[];
  readonly nextChore: ChoreDto | null;
  /** The month's sum of the signed-in user's ledger: what "이번 달 누적" says. */
  readonly monthRewardTotal: number;
  readonly activeChildren: readonly FamilyMemberSummaryDto[];
  readonly waitingJoiners: readonly FamilyMemberSummaryDto[];
  readonly joinCount: number;
  readonly people: readonly HomeStoryItem[];
  readonly momentum: readonly FamilyMomentumItem[];
  readonly metrics: readonly OverviewMetric[];
}

/**
 * Open means neither completed nor SUBMITTED, so a status other than those two groups counts as
 * still to do.
 */
const isOpen = (chore: ChoreDto) => !chore.completed && chore.status !== 'SUBMITTED';
const timeOf = (time: Date | null) => time?.getTime() ?? 0;

/** Two optional times, an absent one counting as the epoch; earlier first. */
export function compareRecent(a: Date | null, b: Date | null): number {
  return timeOf(a) - timeOf(b);
}

/** Dated chores first, the earliest due first; undated ones oldest first. */
export function compareByUrgency(a: ChoreDto, b: ChoreDto): number {
  // Two due dates are compared alone; creation time does not break a tie between equal ones.
  if (a.dueDate && b.dueDate) return a.dueDate.getTime() - b.dueDate.getTime();
  // A negative result puts the dated chore first, even when it is due far later than the undated
  // one was created.
  if (a.dueDate) return -1;
  if (b.dueDate) return 1;
  return compareRecent(a.createdAt, b.createdAt);
}

/**
 * Submitted chores are skipped: the child can do nothing more on them. The filter makes a new
 * array, so the sort leaves the caller's list alone, and an empty result gives null.
 */
export function pickNextOpenChore(chores: readonly ChoreDto[]): ChoreDto | null {
  return chores.filter(isOpen).sort(compareByUrgency)[0] ?? null;
}

/**
 * Pending members other than the signed-in user, who is not counted as a joiner to approve. An
 * absent family gives an empty list.
 */
export function pendingJoinMembers(family: FamilySummaryDto | null): FamilyMemberSummaryDto[] {
  return family?.members.filter((member) => member.status === 'PENDING' && !member.me) ?? [];
}

/**
 * The typed relationship wins over the role; a blank or missing one falls back to it, and a role
 * not named here reads as plain family.
 */
export function localizedStorySubtitle(member: FamilyMemberSummaryDto): string {
  const label = member.relationshipLabel?.trim() ?? '';
  // A relationship typed at sign-up is the family's own word; the common ones have a translation.
  if (label !== '') return tr(label);
  if (member.role === 'PARENT' || member.role === 'GUARDIAN') return tr('보호자');
  if (member.role === 'CHILD') return tr('자녀');
  return tr('가족');
}

/**
 * The count is filled into a template, so a translation can place the number where its grammar
 * needs it.
 */
export const localizedPendingApprovalSummary = (count: number) =>
  localizedTemplate('home.summary.pendingApproval', '승인 대기 {count}건', { count });
export const localizedInProgressSummary = (count: number) =>
  localizedTemplate('home.summary.inProgress', '진행 중 {count}건', { count });
export const localizedPendingSummary = (count: number) =>
  localizedTemplate('home.summary.pending', '대기 {count}건', { count });

/**
 * The sentence depends on who is listed, not on the reported count. No names gives a general line,
 * one name gives a personal one, and three names give the first followed by '외 2명'.
 */
export function pendingJoinHomeSubtitle(waiting: readonly FamilyMemberSummaryDto[]): string {
  if (waiting.length === 0) return tr('초대 링크를 받은 구성원이 보호자 확인을 기다리고 있어요.');
  // A name of spaces alone is replaced too, since the trim leaves an empty string.
  const name = waiting[0].displayName.trim() || tr('새 구성원');
  if (waiting.length === 1) return `${name}${tr('님의 가족 참여 요청을 확인해 주세요.')}`;
  return `${name}${tr('님 외 ')}${waiting.length - 1}${tr('명이 가족 참여 승인을 기다리고 있어요.')}`;
}

/**
 * Order matters here: the first entry for an id stays and later ones are dropped, so the user's
 * own data must be added before the family's.
 */
export function buildHomeStoryItems(
  family: FamilySummaryDto | null,
  user: HomeUser,
): HomeStoryItem[] {
  const seen = new Set<string>();
  const items: HomeStoryItem[] = [];
  const addItem = (
    userId: string,
    name: string,
    imageUrl: string | null,
    subtitle: string | null,
    localPhotoPath: string | null = null,
  ) => {
    // Ids are trimmed before the check, so 'sea' and ' sea ' are one person; a blank id adds
    // nothing.
    const id = userId.trim();
    if (id === '' || seen.has(id)) return;
    seen.add(id);
    items.push({ userId: id, name, imageUrl, localPhotoPath, subtitle });
  };
  const candidates = family?.members.filter((member) => member.status === 'ACTIVE') ?? [];
  // Added first, so '나' and the photo on this device win over the server's entry for the same id.
  addItem(user.id, user.displayName, user.avatarUrl, tr('나'), user.localPhotoPath ?? null);
  // The `me` flag is preferred over an equal id. If the flagged member carries another id than the
  // user, it is not a duplicate and stands second in the list.
  const self =
    candidates.find((member) => member.me) ??
    candidates.find((member) => member.userId === user.id);
  if (self)
    addItem(self.userId, self.displayName, self.profileImageUrl, localizedStorySubtitle(self));
  for (const member of candidates) {
    // The flagged member was added above. One found by its id alone passes through here again and
    // is dropped as already seen.
    if (!member.me)
      addItem(
        member.userId,
        member.displayName,
        member.profileImageUrl,
        localizedStorySubtitle(member),
      );
  }
  return items;
}

/**
 * Takes the family's whole chore list, not one user's. The two flags change the label and `known`;
 * the counts are still computed from whatever list was passed.
 */
export function buildFamilyMomentum(
  family: FamilySummaryDto | null,
  chores: readonly ChoreDto[],
  choresFailed = false,
  choresPending = false,
): FamilyMomentumItem[] {
  // No family means no rows, so the loading and failure labels appear just where children are
  // known.
  if (!family) return [];
  const items = family.activeChildren.map((child): FamilyMomentumItem => {
    const own = chores.filter((chore) => chore.assigneeId === child.userId);
    const total = own.length;
    const completed = own.filter((chore) => chore.completed).length;
    const pending = own.filter((chore) => chore.pendingApproval).length;
    const inProgress = own.filter(isOpen).length;
    // A child without chores divides by 1, giving 0 and not NaN.
    const divisor = total === 0 ? 1 : total;
    // Four chores with one completed and two waiting give 1 + 1.4 = 2.4, and 2.4 / 4 = 0.6. The
    // clamp keeps the result from 0 to 1.
    const progress = Math.min(Math.max(completed + 0.7 * pending, 0), divisor) / divisor;
    // The flags come before the counts: an empty list from a read that failed or is on its way
    // would otherwise read as a child free for new missions.
    const label = choresFailed
      ? tr('불러오지 못했어요')
      : choresPending
        ? tr('불러오는 중')
        : pending >= 1
          ? localizedPendingApprovalSummary(pending)
          : inProgress >= 1
            ? localizedInProgressSummary(inProgress)
            : tr(total > 0 ? '오늘 흐름 안정적' : '새 미션 배정 가능');
    return {
      userId: child.userId,
      name: child.displayName,
      imageUrl: child.profileImageUrl,
      total,
      completed,
      inProgress,
      pending,
      progress,
      label,
      known: !choresFailed && !choresPending,
    };
  });
  // More waiting approvals first, then more progress, then the name. Names compare by code units,
  // which gives the same order in every locale.
  return items.sort((a, b) => {
    if (a.pending !== b.pending) return b.pending - a.pending;
    if (a.progress !== b.progress) return b.progress - a.progress;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}

/**
 * The arguments are swapped to turn the ascending comparison round. A chore without updatedAt is
 * placed by its creation time, and one with neither goes last.
 */
const newestFirst = (a: ChoreDto, b: ChoreDto) =>
  compareRecent(b.updatedAt ?? b.createdAt, a.updatedAt ?? a.createdAt);

/**
 * Label and caption are translated here, so callers pass the Korean source text. An unknown figure
 * drops its value for the mark.
 */
const metric = (
  label: string,
  value: string | number,
  caption: string,
  unknown = false,
): OverviewMetric => ({
  label: tr(label),
  value: unknown ? UNKNOWN_VALUE : String(value),
  caption: tr(caption),
});

/** Everything the home shows, derived from what the other screens' state holds. */
export function buildHomeDashboard(inputs: HomeInputs): HomeDashboardModel {
  const { role, user, family, chores } = inputs;
  const failed = inputs.failed ?? NOTHING_FAILED;
  const pending = inputs.pending ?? NOTHING_FAILED;
  // Screens that only need to know whether a figure can be shown read this; those that offer a
  // retry must tell failed from pending.
  const unknown: HomeFailedReads = {
    chores: failed.chores || pending.chores,
    family: failed.family || pending.family,
    rewards: failed.rewards || pending.rewards,
    feed: failed.feed || pending.feed,
  };
  // A parent gets the very array that was passed in, so nothing below may sort `myChores` in
  // place.
  const myChores =
    role === 'parent' ? chores : chores.filter((chore) => chore.assigneeId === user.id);
  const completedCount = myChores.filter((chore) => chore.completed).length;
  const inProgressCount = myChores.filter(isOpen).length;
  const submittedCount = myChores.filter((chore) => chore.submitted).length;
  // Drawn from the full list, not from `myChores`; for a parent the two are the same.
  const approvals = chores.filter((chore) => chore.pendingApproval).sort(newestFirst);
  const activeChildren = family?.activeChildren ?? [];
  const waitingJoiners = pendingJoinMembers(family);
  // The reported count may exceed the members listed, or be absent. With one listed and 3 reported
  // this is 3, so it must not be used as an index into the joiners.
  const joinCount = Math.max(waitingJoiners.length, family?.pendingJoinRequestCount ?? 0);
  const monthRewardTotal = sumRewardsInMonth(inputs.rewards, inputs.now);
  // The order is part of the result: the tests address the metrics by index.
  const metrics =
    role === 'parent'
      ? [
          metric('진행 중', inProgressCount, '가족 전체 미션', unknown.chores),
          metric('승인 대기', approvals.length, '미션 확인 필요', unknown.chores),
          metric('초대 승인', joinCount, '가입 요청', unknown.family),
          metric('활성 자녀', activeChildren.length, '함께 달리는 구성원', unknown.family),
          metric('피드', inputs.feedPostCount, '오늘의 새 소식', unknown.feed),
        ]
      : [
          metric('완료 미션', completedCount, '쌓인 성장 기록', unknown.chores),
          metric('진행 중', inProgressCount, '지금 할 수 있는 일', unknown.chores),
          metric('승인 대기', submittedCount, '부모 확인 중', unknown.chores),
          metric('개인 보상', formatWon(monthRewardTotal), '이번 달 누적', unknown.rewards),
        ];
  // The line-up keeps submitted chores while the next chore skips them, so a child with everything
  // submitted has a line-up but no next chore. Momentum gets the family's full chore list whatever
  // the role.
  return {
    failed,
    pending,
    unknown,
    myChores,
    completedCount,
    inProgressCount,
    submittedCount,
    approvals,
    lineUp: myChores.filter((chore) => !chore.completed).sort(compareByUrgency),
    nextChore: pickNextOpenChore(myChores),
    monthRewardTotal,
    activeChildren,
    waitingJoiners,
    joinCount,
    people: buildHomeStoryItems(family, user),
    momentum: buildFamilyMomentum(family, chores, failed.chores, pending.chores),
    metrics,
  };
}
