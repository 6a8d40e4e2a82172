/*
 * Draws the cards that stand for one chore or one child on the home page: a submitted chore to
 * approve, a chore in the child's line-up, and a child's progress today. The cards hold no state
 * and send no requests; they hand the chore or the user id back through callbacks, and the caller
 * passes new props once something has changed. All three are wrapped in memo, which helps only
 * while the caller keeps its callbacks and unchanged items the same objects between renders. The
 * two chore tiles share one frame through useTileStyle, while the progress card sets its own fixed
 * size.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ChoreDto } from '@/shared/models/chore_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppLinearProgress } from '@/shared/widgets/app_progress';
import { MemberAvatar } from '@/shared/widgets/member_avatar';

import type { FamilyMomentumItem } from '../domain/home_dashboard_model';
import { UNKNOWN_VALUE } from '../domain/home_dashboard_model';
import { isHonorMission, rewardLine } from '../domain/home_dashboard_texts';

/**
 * Built once for the module, so tiles share the icon objects instead of making new ones on each
 * render.
 */
const VERIFIED = new MorabiIconData(MorabiGlyph.verifiedBadge);
const TASK = new MorabiIconData(MorabiGlyph.taskCircle);

/**
 * A hook, because it reads the theme, so call it on every render of a tile and never behind a
 * condition. It returns an array that can itself sit inside a style array, as in TaskPreviewTile,
 * since React Native flattens nested styles.
 */
function useTileStyle() {
  const theme = useAppTheme();
  return [
    styles.tile,
    {
      backgroundColor: AppTheme.resolvedSurface(theme),
      borderColor: AppTheme.resolvedBorder(theme),
    },
  ];
}

export interface ApprovalPreviewTileProps {
  chore: ChoreDto;
  /**
   * Owned by the caller, who must set it for the chore being approved and clear it afterwards. The
   * tile has no flag of its own to block a second tap.
   */
  busy: boolean;
  /**
   * Receives the chore, so one stable function can serve the whole list. A closure made for each
   * tile would be new on every render and defeat memo.
   */
  onApprove: (chore: ChoreDto) => void;
  /**
   * Gets no argument, so the tile does not say which chore was opened.
   */
  onOpen: () => void;
}

/** A submitted chore a parent can approve right from home. */
export const ApprovalPreviewTile = memo(function ApprovalPreviewTile({
  chore,
  busy,
  onApprove,
  onOpen,
}: ApprovalPreviewTileProps) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View style={useTileStyle()} testID={`home-approval-${chore.id}`}>
      <View style={styles.row}>
        <View style={[styles.chip, { backgroundColor: withOpacity(ACCENT_COLOR, 0.12) }]}>
          <Text style={[theme.text.labelMedium, { color: ACCENT_COLOR }]}>{tr('승인')}</Text>
        </View>
        <Text style={[theme.text.labelLarge, { color: muted }]}>{chore.assigneeName}</Text>
      </View>
      <Text style={[theme.text.titleMedium, styles.bold]}>{chore.title}</Text>
      <Text style={[theme.text.bodySmall, { color: muted }]}>
        {tr(
          chore.requiresProof
            ? '인증 자료가 제출된 미션이에요. 홈에서 바로 승인하거나 상세 화면으로 이동할 수 있어요.'
            : '부모 확인만 남은 미션이에요. 바로 승인해 보상을 반영할 수 있어요.',
        )}
      </Text>
      <Text style={[theme.text.labelLarge, styles.bold]}>{rewardLine(chore)}</Text>
      <View style={styles.buttons}>
        {/* Disabled while its approval runs: a second tap would pay twice. */}
        <AppButton
          testID={`home-approve-${chore.id}`}
          label={isHonorMission(chore) ? '명예 승인' : '승인 및 지급'}
          busy={busy}
          onPress={() => onApprove(chore)}
        />
        <AppButton variant="outlined" label="미션 보기" onPress={onOpen} />
      </View>
    </View>
  );
});

/** One chore of the child's line-up. */
export const TaskPreviewTile = memo(function TaskPreviewTile({
  chore,
  onOpen,
}: {
  chore: ChoreDto;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  // Submission is tested first: a submitted chore that needs proof reads "승인 대기", not "인증 필요",
  // though its icon still follows requiresProof alone. Any status other than SUBMITTED counts as
  // work still to do, so a finished chore passed in without a proof requirement would read "바로 완료
  // 가능". The caller has to filter such chores out.
  const status =
    chore.status === 'SUBMITTED'
      ? '승인 대기'
      : chore.requiresProof
        ? '인증 필요'
        : '바로 완료 가능';
  return (
    <View style={[useTileStyle(), styles.taskRow]} testID={`home-task-${chore.id}`}>
      <View style={[styles.circle, { backgroundColor: withOpacity(ACCENT_COLOR, 0.12) }]}>
        <MorabiIcon data={chore.requiresProof ? VERIFIED : TASK} size={20} color={ACCENT_COLOR} />
      </View>
      <View style={styles.grow}>
        <Text style={[theme.text.titleSmall, styles.bold]}>{chore.title}</Text>
        <Text
          style={[
            theme.text.labelMedium,
            {
              color:
                chore.status === 'SUBMITTED' ? ACCENT_COLOR : AppTheme.resolvedMutedText(theme),
            },
          ]}
        >
          {tr(status)}
        </Text>
        <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
          {rewardLine(chore)}
        </Text>
      </View>
      <AppButton variant="text" label="보기" onPress={onOpen} />
    </View>
  );
});

/** One active child's progress today; the card opens the child's profile. */
export const FamilyMomentumCard = memo(function FamilyMomentumCard({
  item,
  onOpen,
}: {
  /**
   * When known is false the bar and all counts give way to the unknown mark, so figures not yet
   * read never pass for zeros. A total of 0 on a known item is a real answer and reads "아직 배정된 미션
   * 없음", while a total of 3 reads "총 미션 3건".
   */
  item: FamilyMomentumItem;
  /**
   * Takes the user id for the same reason onApprove takes the chore: a single function can serve
   * each card.
   */
  onOpen: (userId: string) => void;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <Pressable
      testID={`home-momentum-${item.userId}`}
      accessibilityRole="button"
      onPress={() => onOpen(item.userId)}
      style={[
        styles.momentum,
        {
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View style={styles.row}>
        <MemberAvatar name={item.name} imageUrl={item.imageUrl} size={36} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[theme.text.titleSmall, styles.bold]}>
            {item.name}
          </Text>
          <Text numberOfLines={1} style={[theme.text.labelMedium, { color: ACCENT_COLOR }]}>
            {item.label}
          </Text>
        </View>
      </View>
      {item.known ? (
        <>
          <AppLinearProgress value={item.progress} />
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {tr(`완료 ${item.completed} · 진행 ${item.inProgress} · 승인 ${item.pending}`)}
          </Text>
          <Text style={[theme.text.labelLarge, styles.bold]}>
            {item.total === 0 ? tr('아직 배정된 미션 없음') : tr(`총 미션 ${item.total}건`)}
          </Text>
        </>
      ) : (
        <Text style={[theme.text.labelLarge, styles.bold]}>{UNKNOWN_VALUE}</Text>
      )}
    </Pressable>
  );
});

/**
 * In the task tile taskRow comes after tile, so its gap of 12 replaces the 8. The momentum card
 * has a fixed 180 by 166, which keeps a card with an unknown item as large as its neighbours, and
 * space-between spreads whatever it holds over that height. The circle's radius is half its side
 * of 40, leaving 10 around the icon of 20.
 */
const styles = StyleSheet.create({
  tile: { marginHorizontal: 14, padding: 14, gap: 8, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 3 },
  bold: { fontWeight: '800' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  taskRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 2 },
  momentum: {
    width: 180,
    height: 166,
    padding: 12,
    gap: 10,
    borderWidth: StyleSheet.hairlineWidth,
    justifyContent: 'space-between',
  },
});
