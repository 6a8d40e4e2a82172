/*
 * Turns the finished home model into the texts, badges and destinations of the focus panel, the
 * action cards and the shortcut rows, for a parent or a child. It derives no figures of its own:
 * counts and order come from the model, and the branches here pick the wording. Failed is tested
 * before pending and both before the counts, since an unread list looks just like an empty one. A
 * destination is data, either a route or a read to start again, and whoever draws the home carries
 * it out.
 */
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import type { ChoreDto } from '@/shared/models/chore_dto';
import { formatWon } from '@/shared/utils/format_won';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';

import type { HomeDashboardModel } from './home_dashboard_model';
import {
  localizedPendingSummary,
  pendingJoinHomeSubtitle,
  UNKNOWN_VALUE,
} from './home_dashboard_model';

export const peopleCount = (count: number) =>
  localizedTemplate('home.count.people', '{count}명', { count });
export const itemCount = (count: number) =>
  localizedTemplate('home.count.items', '{count}건', { count });

/** "go" switches the shell's tab; "push" opens a route over it. */
export interface HomeDestination {
  readonly kind: 'go' | 'push';
  readonly path: string;
}

/** A read of the home to start again, from the place its failure is shown. */
export interface HomeReload {
  readonly kind: 'reload';
  readonly read: 'chores' | 'family' | 'rewards';
}

/**
 * The `kind` field tells the two apart; a path exists on a route alone, and a read on a reload
 * alone.
 */
export type HomeTarget = HomeDestination | HomeReload;

/**
 * Feed is not among the reads that can be reloaded from here, though it has its own flag in the
 * model.
 */
const reload = (read: HomeReload['read']): HomeReload => ({ kind: 'reload', read });
/**
 * These are source texts. `focus` passes them through `tr`, while the action cards carry them
 * unchanged.
 */
const RELOAD_LABEL = '다시 불러오기';
const CHORES_FAILED = '미션 목록을 불러오지 못했어요.';
const CHORES_LOADING = '미션 목록을 불러오는 중이에요.';
const FAMILY_FAILED = '가족 정보를 불러오지 못했어요.';
const CHECK_NETWORK = '네트워크 상태를 확인한 뒤 다시 시도해 주세요.';

const go = (path: string): HomeDestination => ({ kind: 'go', path });
const push = (path: string): HomeDestination => ({ kind: 'push', path });

/**
 * Either condition is enough, so an honor mission with an amount of 300 still counts as paying
 * nothing.
 */
export const isHonorMission = (chore: ChoreDto) =>
  chore.rewardType === 'HONOR_ONLY' || chore.rewardAmount === 0;

/** "보상 ₩1,200", or "명예 미션" for a chore that pays nothing. */
export function rewardLine(chore: ChoreDto): string {
  // The amount is formatted before the lookup, so `tr` receives the whole line, such as '보상
  // ₩1,200'.
  return isHonorMission(chore) ? tr('명예 미션') : tr(`보상 ${formatWon(chore.rewardAmount)}`);
}

/**
 * The texts are translated by the time they stand here. An empty chip means there is none to tell.
 */
export interface HomeFocusData {
  readonly eyebrow: string;
  readonly headline: string;
  readonly body: string;
  readonly chip: string;
  readonly primaryLabel: string;
  /** The board, except for "피드 보기", which opens the feed it names, and a failed read's retry. */
  readonly primaryDestination: HomeTarget;
}

/**
 * Each text goes to `tr` with its numbers and names already in it. Leaving out the destination
 * sends the button to the chore board.
 */
const focus = (
  headline: string,
  body: string,
  chip: string,
  primaryLabel: string,
  primaryDestination: HomeTarget = go(AppRoutes.chores),
): HomeFocusData => ({
  eyebrow: tr('오늘의 포커스'),
  headline: tr(headline),
  body: tr(body),
  chip: tr(chip),
  primaryLabel: tr(primaryLabel),
  primaryDestination,
});

/** In place of the day's focus when the chore list did not load: its failure and a retry. */
const choresFailedFocus = () =>
  focus(CHORES_FAILED, CHECK_NETWORK, '', RELOAD_LABEL, reload('chores'));

/** While the chore list is on its way: no claim that nothing waits. */
const choresPendingFocus = () =>
  focus(CHORES_LOADING, '잠시만 기다려 주세요.', '', '미션 보러 가기');

/**
 * The first state that applies wins: failed, loading, approvals waiting, nothing in progress, and
 * last the running missions.
 */
export function parentFocusData(model: HomeDashboardModel): HomeFocusData {
  // Must come before the counts. A failed list is likely empty, and would otherwise be announced
  // as a day with nothing waiting.
  if (model.failed.chores) return choresFailedFocus();
  if (model.pending.chores) return choresPendingFocus();
  // Approvals are sorted newest first, so this is the latest submission; the headline still counts
  // them all.
  const first = model.approvals[0];
  if (first) {
    return focus(
      `승인 대기 ${model.approvals.length}건을 빠르게 처리해 주세요.`,
      `${first.assigneeName}의 "${first.title}" 인증이 도착했어요. 응답 속도가 빠를수록 아이 입장에서는 앱이 더 살아 있게 느껴져요.`,
      first.requiresProof ? '인증샷 포함' : '텍스트 인증',
      '승인하기',
    );
  }
  // Reached with no approvals left, so a zero here means no open chore in the family either.
  if (model.inProgressCount === 0) {
    return focus(
      '오늘은 기다리는 일이 없어요.',
      '지금은 새 미션을 배정하거나, 공식 피드에 오늘의 가족 기록을 남겨 앱의 감도를 이어 가면 좋아요.',
      '새 루틴 시작하기',
      '미션 배정하러 가기',
    );
  }
  // Here the chores are known but the family may not be, so the chip checks the family's flag on
  // its own.
  return focus(
    `가족 미션 ${model.inProgressCount}건이 진행 중이에요.`,
    '지금은 새 기능보다 반응과 피드백 루프가 중요해요. 진행 중인 미션과 피드 흐름을 자주 확인해 주세요.',
    `활성 자녀 ${model.unknown.family ? UNKNOWN_VALUE : model.activeChildren.length}명`,
    '미션 보러 가기',
  );
}

/**
 * Goes from the next open chore to those submitted, and to the feed when neither is left. Failure
 * and loading come first, as for a parent.
 */
export function childFocusData(model: HomeDashboardModel): HomeFocusData {
  if (model.failed.chores) return choresFailedFocus();
  if (model.pending.chores) return choresPendingFocus();
  const next = model.nextChore;
  // An open chore outranks submitted ones: with one open and two submitted, the focus names the
  // open one.
  if (next) {
    // Translated before it joins the sentence, so the sentence's pattern captures one language.
    const reward = isHonorMission(next)
      ? tr('명예 미션')
      : localizedTemplate('home.focus.rewardAmount', '{amount} 보상', {
          amount: formatWon(next.rewardAmount),
        });
    // The chip shows the estimated minutes only when no proof is asked for, since there is room
    // for one of the two.
    return focus(
      `다음 미션은 "${next.title}"이에요.`,
      `${next.assigneeName}의 오늘 흐름에서 가장 먼저 보기 좋은 미션이에요. 완료하면 ${reward}이 연결됩니다.`,
      next.requiresProof ? '인증 필요' : `${next.estimatedTimeMinutes}분 예상`,
      '미션하기',
    );
  }
  // Shared by both endings below. An unread ledger gives '이번 달 -', while one that loaded empty
  // shows a real zero.
  const month = `이번 달 ${model.unknown.rewards ? UNKNOWN_VALUE : formatWon(model.monthRewardTotal)}`;
  // No open chore and none submitted: the day is done, or nothing was assigned. This is the branch
  // that passes its own destination, the feed.
  if (model.submittedCount === 0) {
    return focus(
      '오늘 할 일을 거의 마무리했어요.',
      '지금은 가족 피드에 사진이나 반응을 남기기 좋은 타이밍이에요. 미션이 비어 있으면 새 루틴이 배정될 때까지 기다리면 됩니다.',
      month,
      '피드 보기',
      go(AppRoutes.feed),
    );
  }
  return focus(
    `제출한 미션 ${model.submittedCount}건이 승인 대기 중이에요.`,
    '이제는 부모의 확인만 남았어요. 기다리는 동안 피드에 오늘 기록을 남기거나 다음 미션을 살펴보면 자연스럽게 이어집니다.',
    month,
    '내 미션 보기',
  );
}

/**
 * A missing badge means none is drawn, which differs from '-', the mark of a figure not known.
 */
export interface HomeActionCard {
  readonly key: string;
  readonly glyph: MorabiGlyph;
  readonly filled?: boolean;
  readonly title: string;
  readonly description: string;
  readonly button: string;
  readonly badge?: string;
  readonly destination: HomeTarget;
}

/**
 * Three cards for either role, in a fixed order: chores first, money or family second, chat last.
 * Callers and tests may take them by position, so a state changes a card's content and not its
 * place.
 */
export function todayActionCards(
  role: 'parent' | 'child',
  model: HomeDashboardModel,
): HomeActionCard[] {
  // Built once, as the roles differ only in the description. It depends on none of the reads, so
  // no failure changes it.
  const chat: HomeActionCard = {
    key: 'chat',
    glyph: MorabiGlyph.chat,
    title: '가족 채팅',
    description:
      role === 'parent'
        ? '확인할 일이나 응원 메시지는 채팅방에서 바로 이어가세요.'
        : '궁금한 미션이나 용돈 이야기는 가족방에서 바로 물어보세요.',
    button: '대화하기',
    destination: push(AppRoutes.chat),
  };
  if (role === 'parent') {
    const approvals = model.approvals.length;
    const children = model.activeChildren.length;
    // A failed read swaps its card for one with a retry; a pending one keeps the usual card and
    // shows '-'. In the second place, pending must be asked along with the number of children, or
    // a family still loading would get the invitation meant for a parent without any.
    return [
      model.failed.chores
        ? {
            key: 'approvals',
            glyph: MorabiGlyph.clipboardCheck,
            title: '오늘 승인할 미션',
            description: CHORES_FAILED,
            button: RELOAD_LABEL,
            badge: UNKNOWN_VALUE,
            destination: reload('chores'),
          }
        : {
            key: 'approvals',
            glyph: MorabiGlyph.clipboardCheck,
            title: approvals > 0 ? '승인할 미션이 있어요' : '오늘 승인할 미션',
            description:
              approvals > 0
                ? '제출된 인증을 확인하고 바로 보상까지 반영하세요.'
                : '새 인증이 오면 여기서 바로 처리할 수 있어요.',
            button: approvals > 0 ? '확인하기' : '미션 보기',
            badge: model.unknown.chores ? UNKNOWN_VALUE : String(approvals),
            destination: go(AppRoutes.chores),
          },
      model.failed.family
        ? {
            key: 'family-failed',
            glyph: MorabiGlyph.paymentCard,
            title: '자녀에게 용돈 주기',
            description: FAMILY_FAILED,
            button: RELOAD_LABEL,
            badge: UNKNOWN_VALUE,
            destination: reload('family'),
          }
        : children > 0 || model.pending.family
          ? {
              key: 'allowance',
              glyph: MorabiGlyph.paymentCard,
              title: '자녀에게 용돈 주기',
              description: '자녀를 고르고 금액과 수령 방식을 확인한 뒤 지급하세요.',
              button: '용돈 주기',
              badge: model.pending.family ? UNKNOWN_VALUE : peopleCount(children),
              destination: go(AppRoutes.rewards),
            }
          : {
              key: 'invite',
              glyph: MorabiGlyph.groupAdd,
              title: '가족을 먼저 연결하세요',
              description: '자녀가 연결되면 용돈, 미션, 칭찬 흐름이 바로 열려요.',
              button: '초대하기',
              destination: go(AppRoutes.profile),
            },
      chat,
    ];
  }
  const next = model.nextChore;
  // No badge at zero. Two submitted chores give '승인 2', beside the next open chore if there is
  // one.
  const submittedBadge = model.submittedCount > 0 ? `승인 ${model.submittedCount}` : undefined;
  const total = model.monthRewardTotal;
  // Failed and pending look alike on the payout card: it keeps its button and offers no reload.
  const rewardsUnknown = model.unknown.rewards;
  // The first card names the next open chore, or falls back to a general title when there is none.
  // The payout card follows the month's sum: from 1 won up it shows the amount, at 0 it shows no
  // badge, and when unknown it shows '-'.
  return [
    model.failed.chores
      ? {
          key: 'next',
          glyph: MorabiGlyph.taskCircle,
          title: '오늘 할 미션',
          description: CHORES_FAILED,
          button: RELOAD_LABEL,
          badge: UNKNOWN_VALUE,
          destination: reload('chores'),
        }
      : {
          key: 'next',
          glyph: MorabiGlyph.taskCircle,
          title: next ? next.title : '오늘 할 미션',
          description: next
            ? next.requiresProof
              ? '인증을 남기고 부모 확인을 기다리면 돼요.'
              : '완료 버튼으로 바로 끝낼 수 있는 미션이에요.'
            : '새 미션이 생기면 여기서 바로 시작할 수 있어요.',
          button: next ? '시작하기' : '미션 보기',
          badge: submittedBadge,
          destination: go(AppRoutes.chores),
        },
    {
      key: 'payout',
      glyph: MorabiGlyph.wallet,
      filled: true,
      title: '용돈 받는 방법',
      description:
        rewardsUnknown || total < 1
          ? '카카오, 토스, 계좌, 현금 중 받을 방법을 정해두세요.'
          : '받은 용돈과 수령 방식을 내 정보에서 확인하세요.',
      button: '설정하기',
      badge: rewardsUnknown ? UNKNOWN_VALUE : total >= 1 ? formatWon(total) : undefined,
      destination: go(AppRoutes.profile),
    },
    chat,
  ];
}

/**
 * The destination has no reload among its kinds, so a row can show that a figure is unknown but
 * cannot retry it.
 */
export interface HomeShortcutRow {
  readonly key: string;
  readonly glyph: MorabiGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing?: string;
  /** None: an inert row. */
  readonly destination: HomeDestination | null;
}

/**
 * Rows for a parent depend on the model, while a child gets the same two rows in every state.
 */
export function shortcutRows(
  role: 'parent' | 'child',
  model: HomeDashboardModel,
): HomeShortcutRow[] {
  if (role === 'child') {
    return [
      {
        key: 'chat',
        glyph: MorabiGlyph.chat,
        title: '가족 대화',
        subtitle: '미션 진행 중에도 가족과 바로 연결할 수 있어요.',
        destination: push(AppRoutes.chat),
      },
      {
        key: 'profile',
        glyph: MorabiGlyph.crown,
        title: '내 프로필',
        subtitle: '대표 뱃지와 계정 설정은 프로필 탭에서 관리해요.',
        destination: go(AppRoutes.profile),
      },
    ];
  }
  const approvals = model.approvals.length;
  // Undefined for an empty or unread family, which leaves the child row without a destination.
  const firstChild = model.activeChildren[0];
  const choresUnknown = model.unknown.chores;
  const rows: HomeShortcutRow[] = [];
  // Absent at zero, which includes a family not read yet, so the number of rows varies and they
  // are best found by key. The count may be above the names listed: 3 requests with one name show
  // '3건' beside a sentence about that one person.
  if (model.joinCount > 0) {
    rows.push({
      key: 'joins',
      glyph: MorabiGlyph.groupAdd,
      title: '초대 승인 필요',
      subtitle: pendingJoinHomeSubtitle(model.waitingJoiners),
      trailing: itemCount(model.joinCount),
      destination: go(AppRoutes.profile),
    });
  }
  // Approvals and chat draw on the same count, so both turn to '-' with the chore list. The child
  // row follows the family instead: its trailing text counts all active children, while a press
  // opens the first one.
  rows.push(
    {
      key: 'approvals',
      glyph: MorabiGlyph.clipboardCheck,
      title: '승인 대기',
      subtitle: '미션 인증과 제안 확인을 바로 이어서 처리해요.',
      trailing: choresUnknown ? UNKNOWN_VALUE : itemCount(approvals),
      destination: go(AppRoutes.chores),
    },
    {
      key: 'chat',
      glyph: MorabiGlyph.chat,
      title: '가족 대화',
      subtitle: '승인 후 피드백이나 일정 조율을 바로 이어갈 수 있어요.',
      trailing: choresUnknown ? UNKNOWN_VALUE : localizedPendingSummary(approvals),
      destination: push(AppRoutes.chat),
    },
    {
      key: 'child',
      glyph: MorabiGlyph.child,
      title: '자녀 프로필',
      subtitle: '가장 먼저 확인할 자녀 프로필과 성장 상태로 이동해요.',
      trailing: model.unknown.family ? UNKNOWN_VALUE : peopleCount(model.activeChildren.length),
      destination: firstChild ? push(AppRoutes.parentChildProfile(firstChild.userId)) : null,
    },
  );
  return rows;
}
