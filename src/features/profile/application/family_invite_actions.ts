import { Env } from '@/core/config/env';
import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { familyApiServiceProvider } from '@/core/network/family_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate } from '@/core/state/refreshable_atom';
import { latestSettledValue } from '@/core/state/settled_read';
import type { SharePlatform } from '@/core/ui/share_sheet';
import { copyToClipboard, defaultSharePlatform, openShareSheet } from '@/core/ui/share_sheet';
import type { AppUser } from '@/features/auth';
import { currentFamilySummaryProvider } from '@/features/auth';
import { familySummaryProvider } from '@/features/chores';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';

import type { InviteSummary } from '../domain/family_invite_link';
import {
  buildInviteShareMessage,
  buildInviteShareUri,
  formatInviteExpiresAt,
  hasActiveInvite,
  InviteLinkArgumentError,
} from '../domain/family_invite_link';
import { buildMorabiTagShareText, displayedTag } from '../domain/user_tag_text';

/** The family summary last delivered, also while it reloads; none before the first. */
export const lastFamilySummaryAtom = latestSettledValue(currentFamilySummaryProvider, null);

/** What the invitation actions need around them; tests pass their own. */
export interface InviteActionContext {
  readonly store: JotaiStore;
  /** Shows a message while the screen is still shown. */
  readonly report: (message: string) => void;
  readonly isShown: () => boolean;
  readonly platform?: SharePlatform;
  readonly shareBaseUrl?: () => string;
  /** Runs the creation of a new invitation with the tab's invitation flag set; reuse sets none. */
  readonly whileCreating?: <T>(create: () => Promise<T>) => Promise<T>;
}

export type InviteLink =
  | { readonly kind: 'link'; readonly link: string }
  | { readonly kind: 'none' }
  /** The build carries no share address (or a broken one): no link can be made. */
  | { readonly kind: 'noShareAddress' };

export const NO_SHARE_ADDRESS_MESSAGE = '공유 주소가 설정되지 않아 초대 링크를 만들 수 없어요.';

/** The invitation link of a summary; a blank or over-long token gives none. Never throws. */
export function buildInviteLink(
  summary: InviteSummary | null,
  inviterTag: string | null,
  shareBaseUrl: () => string = () => Env.shareBaseUrl,
): InviteLink {
  const token = (summary?.inviteToken ?? '').trim();
  if (!summary || token === '') return { kind: 'none' };
  let base: string;
  try {
    base = shareBaseUrl();
  } catch {
    return { kind: 'noShareAddress' };
  }
  try {
    const link = buildInviteShareUri({
      familyName: summary.name,
      inviteCode: summary.inviteCode,
      inviteToken: token,
      inviterTag,
      shareBaseUrl: base,
    });
    return { kind: 'link', link };
  } catch (error) {
    return error instanceof InviteLinkArgumentError ? { kind: 'none' } : { kind: 'noShareAddress' };
  }
}

/** The summary to read, or none; a failed read counts as none. */
async function readSummary(store: JotaiStore): Promise<FamilySummaryDto | null> {
  try {
    return await store.get(currentFamilySummaryProvider);
  } catch {
    return null;
  }
}

/**
 * A summary with an active invitation: the current one, or for a parent a new one. Gives none
 * after having reported why.
 */
export async function ensureShareableInvite(
  context: InviteActionContext,
  isParent: boolean,
): Promise<FamilySummaryDto | null> {
  const { store } = context;
  const summary = await readSummary(store);
  if (!summary) {
    context.report(tr('가족 정보를 확인한 뒤 다시 시도해 주세요.'));
    return null;
  }
  if (hasActiveInvite(summary)) return summary;
  if (!isParent) {
    context.report(tr('현재 활성 초대 링크가 없어요. 보호자 계정에서 새 링크를 만들어 주세요.'));
    return null;
  }
  try {
    const create = () => store.get(familyApiServiceProvider).createInvitation();
    const created = await (context.whileCreating ? context.whileCreating(create) : create());
    invalidate(store, currentFamilySummaryProvider);
    invalidate(store, familySummaryProvider);
    return created;
  } catch (error) {
    context.report(tr(`${tr('초대 링크를 준비하지 못했어요. ')}${localizedRuntimeError(error)}`));
    return null;
  }
}

/** The invitation message of the summary, its link and the inviter. */
export function inviteShareText(summary: FamilySummaryDto, link: string, user: AppUser): string {
  const expiresText = summary.inviteExpiresAt
    ? formatInviteExpiresAt(summary.inviteExpiresAt)
    : tr('만료 전까지 사용 가능');
  return tr(
    buildInviteShareMessage({
      inviterTag: user.morabiTag,
      expiresText,
      familyName: summary.name,
      inviteCode: summary.inviteCode,
      inviterName: user.displayName,
      link,
    }),
  );
}

/** The summary and link an invitation action works on, or none after a message. */
async function shareableLink(
  context: InviteActionContext,
  isParent: boolean,
  user: AppUser,
): Promise<{ summary: FamilySummaryDto; link: string } | null> {
  const summary = await ensureShareableInvite(context, isParent);
  if (!summary) return null;
  const link = buildInviteLink(summary, user.morabiTag, context.shareBaseUrl);
  if (link.kind === 'noShareAddress') context.report(tr(NO_SHARE_ADDRESS_MESSAGE));
  return link.kind === 'link' ? { summary, link: link.link } : null;
}

/** Puts the text on the clipboard and says whether it got there. */
async function copyAndReport(
  context: InviteActionContext,
  text: string,
  copied: string,
): Promise<void> {
  const done = await copyToClipboard(text, context.platform ?? defaultSharePlatform);
  context.report(tr(done ? copied : '클립보드에 복사하지 못했어요.'));
}

/** Shares the invitation through the system sheet. Never throws. */
export async function shareInviteLink(
  context: InviteActionContext,
  isParent: boolean,
  user: AppUser,
): Promise<void> {
  try {
    const target = await shareableLink(context, isParent, user);
    if (!target || !context.isShown()) return;
    const text = inviteShareText(target.summary, target.link, user);
    const outcome = await openShareSheet(
      { text, subject: tr(`${target.summary.name} 가족 초대`), title: tr('모라비 초대 링크') },
      context.platform,
    );
    if (!context.isShown() || outcome === 'dismissed') return;
    if (outcome === 'unavailable') {
      await copyAndReport(context, text, '초대 메시지를 복사했어요. 원하는 곳에 붙여 넣어 주세요.');
      return;
    }
    context.report(tr('초대 링크 공유 창을 열었어요.'));
  } catch (error) {
    context.report(tr(`${tr('초대 링크를 공유하지 못했어요. ')}${localizedRuntimeError(error)}`));
  }
}

/** Puts the invitation link on the clipboard. Never throws. */
export async function copyInviteLink(
  context: InviteActionContext,
  isParent: boolean,
  user: AppUser,
): Promise<void> {
  const target = await shareableLink(context, isParent, user);
  if (!target || !context.isShown()) return;
  await copyAndReport(context, target.link, '초대 링크를 복사했어요.');
}

const TAG_NOT_LOADED = '모라비 태그를 아직 불러오지 못했어요.';

/** Puts the user's tag on the clipboard. Never throws. */
export async function copyMorabiTag(context: InviteActionContext, user: AppUser): Promise<void> {
  const tag = (user.morabiTag ?? '').trim();
  if (tag === '') {
    context.report(tr(TAG_NOT_LOADED));
    return;
  }
  await copyAndReport(context, tag, '모라비 태그를 복사했어요.');
}

/**
 * Shares the user's tag, with the invitation link when there is one to give: an active one, or
 * for a parent a new one. A failed creation still shares the tag, without a link.
 */
export async function shareMorabiTag(
  context: InviteActionContext,
  isParent: boolean,
  user: AppUser,
): Promise<void> {
  try {
    const tag = (user.morabiTag ?? '').trim();
    if (tag === '') {
      context.report(tr(TAG_NOT_LOADED));
      return;
    }
    let summary = await readSummary(context.store);
    let link: string | null = null;
    if (summary && (hasActiveInvite(summary) || isParent)) {
      // A failed creation keeps the summary read for the family line.
      const taken = await ensureShareableInvite(context, isParent);
      summary = taken ?? summary;
      const built = buildInviteLink(taken, user.morabiTag, context.shareBaseUrl);
      link = built.kind === 'link' ? built.link : null;
    }
    if (!context.isShown()) return;
    const text = buildMorabiTagShareText({
      tag: displayedTag(user),
      summaryFamilyName: summary?.name ?? null,
      userFamilyName: user.familyName,
      link,
    });
    const outcome = await openShareSheet(
      { text, subject: tr(`${user.displayName}의 모라비 태그`), title: tr('모라비 태그 공유') },
      context.platform,
    );
    if (!context.isShown() || outcome === 'dismissed') return;
    if (outcome === 'unavailable') {
      await copyAndReport(
        context,
        text,
        '모라비 태그 문구를 복사했어요. 원하는 곳에 붙여 넣어 주세요.',
      );
      return;
    }
    context.report(tr('모라비 태그 공유 창을 열었어요.'));
  } catch (error) {
    context.report(tr(`${tr('모라비 태그를 공유하지 못했어요. ')}${localizedRuntimeError(error)}`));
  }
}
