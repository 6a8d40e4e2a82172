/*
 * Shows the user's representative badge in one card and the badges they hold in another, and lets
 * them set or clear the representative. The first card draws on the user and the user record, the
 * second on the badge list, so either can load or fail without the other. Tapping a chip or the
 * clear button goes through one run function, which sends the change, shows the returned message
 * and holds off further changes until it ends. Data that was never read is shown as unknown, kept
 * apart from a true "none".
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { asyncValueAtom, refresh } from '@/core/state/refreshable_atom';
import { useLastValue } from '@/core/state/use_last_value';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { currentUserDtoProvider, currentUserDtoView, userProvider } from '@/features/auth';
import type { BadgeDto } from '@/shared/models/badge_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppLinearProgress } from '@/shared/widgets/app_progress';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { InkPressable } from '@/shared/widgets/ink_pressable';
import {
  RepresentativeBadgeChip,
  RepresentativeBadgeMark,
} from '@/shared/widgets/representative_badge';
import {
  rarityAccent,
  representativeBadgeAccent,
} from '@/shared/widgets/representative_badge_accent';
import { SectionCard } from '@/shared/widgets/section_card';

import { userBadgesProvider } from '../application/honor_badge_providers';
import { changeRepresentativeBadge } from '../application/representative_badge_actions';
import { InlineNotice, ProfileMetric, ProfileMetricGrid, useReadableAccent } from './profile_kit';

/**
 * Icons are built once at module level, so renders reuse the same objects. Glyphs are unfilled
 * unless the second argument is true, as it is for the crown.
 */
const icon = (glyph: MorabiGlyph, filled = false) => new MorabiIconData(glyph, { filled });
const SPARK = icon(MorabiGlyph.spark);
const STAR = icon(MorabiGlyph.star);
const EYE_OFF = icon(MorabiGlyph.eyeOff);
const CROWN = icon(MorabiGlyph.crown, true);
const MEDAL = icon(MorabiGlyph.medal);
const WARNING = icon(MorabiGlyph.warning);
const BLUE = '#3E83F8';
const GOLD = '#F0A43A';
const GREEN = '#249A71';

/**
 * Must stay outside the component: an atom created during render would be a new one each time, and
 * the subscription would start over with it.
 */
const badgesView = asyncValueAtom(userBadgesProvider);

/**
 * One badge of the collection. With onPress it is a pressable button; without it, a plain view
 * marked as disabled, which is how the section locks its chips while a change runs. Both forms
 * share the test id, style and content, so a chip keeps its look and size when it switches between
 * them.
 */
function BadgeChip({ badge, onPress }: { badge: BadgeDto; onPress?: () => void }) {
  const theme = useAppTheme();
  const accent = rarityAccent(badge.rarity);
  const ink = useReadableAccent(accent);
  // Follows the flag on the badge itself, while the card above reads the representative from the
  // user. The two cards agree only when both sources carry the same choice.
  const chosen = badge.representative;
  // The chosen badge stands out by stronger tints of the same accent: 18 % fill and 34 % border,
  // against 12 % and 26 % for the others.
  const look = {
    backgroundColor: withOpacity(accent, chosen ? 0.18 : 0.12),
    borderColor: withOpacity(accent, chosen ? 0.34 : 0.26),
  };
  const content = (
    <>
      {chosen ? (
        <RepresentativeBadgeMark
          badge={{ id: badge.name, name: badge.name, rarity: badge.rarity, glowColor: null }}
          size={14}
        />
      ) : (
        <MorabiIcon data={CROWN} size={14} color={ink} />
      )}
      <Text
        numberOfLines={1}
        style={[
          theme.text.labelLarge,
          styles.shrink,
          { color: ink, fontWeight: chosen ? '900' : '600' },
        ]}
      >
        {badge.name}
      </Text>
    </>
  );
  return onPress ? (
    <InkPressable
      testID={`profile-badge-${badge.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, look]}
    >
      {content}
    </InkPressable>
  ) : (
    <View testID={`profile-badge-${badge.id}`} aria-disabled style={[styles.chip, look]}>
      {content}
    </View>
  );
}

/** The representative badge card and the badge collection; one busy flag serves both. */
export function RepresentativeBadgeSection() {
  const theme = useAppTheme();
  const store = useStore();
  const snackBar = useSnackBar();
  // Asked after the awaited change, since the section may be gone by the time the answer arrives.
  const isShown = useShownGuard();
  const user = useAtomValue(userProvider);
  const record = useAtomValue(currentUserDtoView);
  const view = useAtomValue(badgesView);
  // Keeps the last list read when a later view has no value, so the chips stay on screen
  // meanwhile.
  const lastBadges = useLastValue(view.value);
  // The empty list only makes counting and mapping simple. Check unknown before showing a number
  // from it, or an unread collection would read as 0 badges.
  const badges = lastBadges ?? [];
  // Never read (still on its way, or failed): the collection is unknown, not empty.
  const unknown = lastBadges === undefined;
  // A failure counts only while no list was ever read; after that, the last list stays on screen
  // without a notice.
  const failed = view.hasError && unknown;
  // The state drives what is drawn, the ref does the locking. setBusy shows only in the next
  // render, so two quick taps could both see busy as false, while the ref changes at once.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const current = user.representativeBadge;
  // The choice lives in the user record: never read, it is unknown, not "none chosen".
  const choiceUnknown = !record.hasValue;
  // With 5 badges of which 2 are LEGENDARY, the card's tag and the metric both show 2. With 0 the
  // tag falls back to its starter label.
  const legendary = badges.filter((badge) => badge.rarity === 'LEGENDARY').length;
  const muted = AppTheme.resolvedMutedText(theme);

  // Sends one change, of kind set with a badge id or of kind clear, and shows the message it
  // resolves to. The dependencies are all that it reads from outside, since the lock is a ref and
  // the state setter is stable.
  const run = useCallback(
    async (change: Parameters<typeof changeRepresentativeBadge>[1]) => {
      // A second tap while the first change runs sends nothing.
      if (running.current) return;
      // Set before the first await, so no other tap can slip in between the check and the lock.
      running.current = true;
      setBusy(true);
      try {
        const message = await changeRepresentativeBadge(store, change);
        // Hiding the current message first lets the result of this change take its place.
        if (isShown()) {
          snackBar.hideCurrent();
          snackBar.show(message);
        }
      } finally {
        // Runs on success and on a throw alike. If the ref stayed true, every later tap would
        // return at the check above. It is released without asking isShown because writing a ref
        // draws nothing.
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [store, snackBar, isShown],
  );

  // Both cards test for unknown before anything else, so unread data shows "-" and not the labels
  // for "not set" or "just starting". Each failure notice withholds its retry while a read is
  // under way, so no second read is started on top of it. During a change the chips lose their
  // onPress and the clear button is disabled, in step with the lock in run.
  return (
    <View style={styles.sections}>
      <SectionCard
        dense
        title="대표 뱃지"
        testID="profile-representative-badge"
        trailing={
          choiceUnknown ? (
            <AppTagChip icon={STAR} foregroundColor={muted} label="-" />
          ) : current ? (
            <AppTagChip
              icon={SPARK}
              foregroundColor={representativeBadgeAccent(current)}
              label="프로필 표시중"
            />
          ) : (
            <AppTagChip icon={STAR} foregroundColor={BLUE} label="미설정" />
          )
        }
      >
        {choiceUnknown ? (
          <View style={styles.body}>
            {record.hasError ? (
              <InlineNotice
                icon={WARNING}
                accent="#E56D4F"
                text="프로필 정보를 불러오지 못해 대표 뱃지를 확인할 수 없어요."
                testID="profile-representative-failed"
                onRetry={
                  record.isLoading
                    ? undefined
                    : () =>
                        void Promise.resolve(refresh(store, currentUserDtoProvider)).catch(
                          () => undefined,
                        )
                }
              />
            ) : (
              <Text style={[theme.text.bodyMedium, { color: muted }]}>-</Text>
            )}
          </View>
        ) : (
          <View style={styles.body}>
            <Text style={[theme.text.bodyMedium, { color: muted }]}>
              {current
                ? localizedTemplate(
                    'profile.badge.currentLead',
                    '현재 대표 뱃지는 {badge}예요. 아래 컬렉션에서 다른 배지로 바로 바꿀 수 있어요.',
                    { badge: current.name },
                  )
                : tr(
                    '획득한 배지 중 하나를 대표 뱃지로 고르면 피드, 랭킹, 프로필 이름 옆에 별 체크 마크처럼 함께 보여요.',
                  )}
            </Text>
            {current ? (
              <RepresentativeBadgeChip badge={current} testID="profile-representative-chip" />
            ) : (
              <InlineNotice
                icon={SPARK}
                accent={BLUE}
                text="아직 대표 뱃지를 고르지 않았어요. 아래 컬렉션에서 마음에 드는 배지를 눌러 바로 설정해 보세요."
              />
            )}
            {busy ? (
              <AppLinearProgress testID="profile-representative-busy" value={null} height={2} />
            ) : null}
            {current ? (
              <AppButton
                testID="profile-representative-clear"
                variant="text"
                icon={EYE_OFF}
                label="자동 대표로 되돌리기"
                disabled={busy}
                onPress={() => void run({ kind: 'clear' })}
              />
            ) : null}
          </View>
        )}
      </SectionCard>
      <SectionCard
        dense
        title="배지 컬렉션"
        testID="profile-badge-collection"
        trailing={
          unknown ? (
            <AppTagChip icon={CROWN} foregroundColor={GOLD} label="-" />
          ) : legendary > 0 ? (
            <AppTagChip icon={CROWN} foregroundColor={GOLD} label={`레전더리 ${legendary}`} />
          ) : (
            <AppTagChip icon={CROWN} foregroundColor={GREEN} label="시작 단계" />
          )
        }
      >
        <View style={styles.body}>
          {failed ? (
            <InlineNotice
              icon={WARNING}
              accent="#E56D4F"
              text="배지 목록을 불러오지 못했어요. 네트워크를 확인한 뒤 다시 시도해 주세요."
              testID="profile-badges-failed"
              onRetry={
                view.isLoading
                  ? undefined
                  : () =>
                      void Promise.resolve(refresh(store, userBadgesProvider)).catch(
                        () => undefined,
                      )
              }
            />
          ) : unknown ? (
            <Text style={[theme.text.bodyMedium, { color: muted }]} testID="profile-badges-loading">
              {tr('획득한 배지를 불러오는 중이에요.')}
            </Text>
          ) : (
            <Text style={[theme.text.bodyMedium, { color: muted }]}>
              {tr(
                badges.length === 0
                  ? '아직 획득한 배지가 없어요. 첫 성취를 쌓으면 이 영역이 더 풍성해져요.'
                  : '실제 획득 배지를 빠르게 훑어보면서 바로 대표 뱃지로 지정할 수 있게 정리했어요.',
              )}
            </Text>
          )}
          <ProfileMetricGrid>
            <ProfileMetric
              label="전체 배지"
              value={unknown ? '-' : String(badges.length)}
              icon={MEDAL}
              accent="#161B22"
            />
            <ProfileMetric
              label="레전더리"
              value={unknown ? '-' : String(legendary)}
              icon={CROWN}
              accent={GOLD}
            />
          </ProfileMetricGrid>
          {badges.length > 0 ? (
            <View style={styles.chips}>
              {badges.map((badge) => (
                <BadgeChip
                  key={badge.id}
                  badge={badge}
                  onPress={busy ? undefined : () => void run({ kind: 'set', badgeId: badge.id })}
                />
              ))}
            </View>
          ) : null}
        </View>
      </SectionCard>
    </View>
  );
}

/**
 * The shrink style lets a long badge name give way inside the chip's row, so it is cut to one line
 * instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  sections: { gap: 14 },
  body: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderWidth: 1,
  },
  shrink: { flexShrink: 1 },
});
