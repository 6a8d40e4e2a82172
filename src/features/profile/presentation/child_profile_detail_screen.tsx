/*
 * Shows a parent one child's basic facts, honor growth by category and badge collection. Four
 * separate reads feed the screen: the child's record, the badges, the honor progress and the
 * family summary. Each arrives as a view with a value, a loading flag and an error flag, and the
 * component turns these into plain display values before it builds any JSX. Because the reads are
 * independent, one can fail or lag while the others are already drawn. A retry goes back through
 * the same store the views are read from, so its result reaches the screen without further wiring.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import type { RefreshableAtom } from '@/core/state/refreshable_atom';
import { asyncValueAtom, refresh } from '@/core/state/refreshable_atom';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import {
  currentFamilySummaryProvider,
  familyUserDtoProvider,
  userProvider,
  UserRole,
} from '@/features/auth';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { AppBackButton } from '@/shared/widgets/app_back_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppScreen } from '@/shared/widgets/app_screen';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { edgeInsets } from '@/shared/widgets/edge_insets';
import { MemberAvatar } from '@/shared/widgets/member_avatar';
import {
  NameWithRepresentativeBadge,
  RepresentativeBadgeChip,
} from '@/shared/widgets/representative_badge';
import { representativeBadgeAccent } from '@/shared/widgets/representative_badge_accent';
import { SectionCard } from '@/shared/widgets/section_card';

import {
  userBadgesByUserIdProvider,
  userHonorProgressByUserIdProvider,
} from '../application/honor_badge_providers';
import { childProfileFacts, findMember, formatProfileDate } from '../domain/child_profile_view';
import { categoriesWithProgress } from '../domain/honor_categories';
import { ChildHonorCategoryTile } from './child_honor_category_tile';
import { BadgeNameChip, InfoMetric } from './profile_info_parts';
import { InlineNotice } from './profile_kit';

/**
 * Builds an icon at module load, outline by default. The crown is the one icon here that asks for
 * the filled form.
 */
const icon = (glyph: MorabiGlyph, filled = false) => new MorabiIconData(glyph, { filled });
const CHILD = icon(MorabiGlyph.child);
const FAMILY = icon(MorabiGlyph.family);
const SPARK = icon(MorabiGlyph.spark);
const CROWN = icon(MorabiGlyph.crown, true);
const MEDAL = icon(MorabiGlyph.medal);
const FLAG = icon(MorabiGlyph.flag);
const CHART = icon(MorabiGlyph.chartLine);
const LOCK = icon(MorabiGlyph.lock);
const ALERT = icon(MorabiGlyph.refreshAlert);
const WARNING = icon(MorabiGlyph.warning);
const OFFLINE = icon(MorabiGlyph.wifiOff);

/**
 * The family summary takes no argument, so a single view made at module level serves every mount.
 * The views that depend on a user id are made inside useChildReads instead.
 */
const familyView = asyncValueAtom(currentFamilySummaryProvider);
/**
 * Stands in for a figure that has not been read. It is kept apart from 0, which is a real answer
 * from the server.
 */
const UNKNOWN = '-';

/**
 * Subscribes to the four reads and returns their current views. The per-user atoms are memoized on
 * the user id because jotai tells atoms apart by identity: building them on each render could hand
 * useAtomValue a different atom every time. A new user id yields new views, so one child's figures
 * are not carried over to another.
 */
function useChildReads(userId: string) {
  const views = useMemo(
    () => ({
      record: asyncValueAtom(familyUserDtoProvider(userId)),
      badges: asyncValueAtom(userBadgesByUserIdProvider(userId)),
      progress: asyncValueAtom(userHonorProgressByUserIdProvider(userId)),
    }),
    [userId],
  );
  // These are hooks, so all four must run on every render and in the same order. That is why the
  // screen decides what to show by role further down, in its JSX, and not by skipping a read here.
  return {
    record: useAtomValue(views.record),
    badges: useAtomValue(views.badges),
    progress: useAtomValue(views.progress),
    family: useAtomValue(familyView),
  };
}

/** A parent's look at one child: facts, honor growth by category and badges. */
export function ChildProfileDetailScreen({ userId }: { userId: string }) {
  // The result is ignored on purpose: the call ties this component to the locale version, so the
  // texts from tr and localizedTemplate are looked up again when the language changes.
  useLocaleVersion();
  const theme = useAppTheme();
  // Only the hero uses the window width. Below 480 it stacks the avatar above the text, so 412
  // gives a column, while exactly 480 already gives a row.
  const { width } = useWindowDimensions();
  // This is the signed-in viewer, not the child. The role decides whether the body is shown, and
  // the family name serves as a fallback.
  const user = useAtomValue(userProvider);
  // A retry must refresh the store of the nearest Provider, the one useAtomValue reads from.
  // Refreshing another store would leave this screen unchanged.
  const store = useStore();
  const { record, badges, progress, family } = useChildReads(userId);
  // A read that failed is unknown, not none: its figures show "-" and its failure a retry. One
  // still on its way is unknown too; a reload keeps drawing the value it replaces.
  const badgesFailed = badges.hasError;
  // Together with `honor` this separates three states: a value is drawn, no value with a failure
  // shows "-" and a notice, and no value without a failure shows the syncing text. The value is
  // tested first in the chips, so points already read stay visible even if a later read fails.
  const honorFailed = progress.hasError;
  // Only undefined means unread. An empty list has been read and is counted as 0, with the "no
  // badges yet" text, whereas a first read that failed leaves no value and keeps "-".
  const badgesUnread = badges.value === undefined;
  // Returns a press handler that refreshes every provider it was given, side by side. The
  // rejection is swallowed because a failure already reaches the screen through the view's
  // hasError; without the catch, a retry that fails again would also surface as an unhandled
  // promise rejection.
  const retry =
    (...providers: RefreshableAtom<Promise<unknown>>[]) =>
    () => {
      for (const provider of providers)
        void Promise.resolve(refresh(store, provider)).catch(() => undefined);
    };

  // The child is looked up in the family summary as a second source beside the record. Both are
  // passed on as null while unread, so the facts can be built from whichever has arrived.
  const member = findMember(family.value ?? null, userId);
  const facts = childProfileFacts(record.value ?? null, member);
  // The name goes into the title, the avatar and the hero, so it needs a fallback: before any
  // source has one, the title is built from the general word for a child.
  const name = facts.name ?? tr('자녀');
  // A relationship typed at sign-up is the family's own word; the common ones have a translation.
  const relationship = tr(facts.relationship ?? '활성 자녀');
  // Undefined from an unread record and null from a child without a badge both become null. The
  // header chip, the badge beside the name and the hero chip all depend on this one value, so they
  // appear and vanish together.
  const badge = record.value?.representativeBadge ?? null;
  // The empty fallback only lets the list be mapped while it is unread. Its length must not be
  // shown without checking `badgesUnread` first, or an unread list would be reported as 0 badges.
  const badgeList = badges.value ?? [];
  const honor = progress.value ?? null;
  // Either a number or "-". With 120 points the header chip reads "명예 120점"; after a failed first
  // read it reads "명예 -점". While the first read is under way the chips do not use this value and
  // show the syncing text instead.
  const total = honor?.totalHonorPoints ?? UNKNOWN;
  // The order of this list carries meaning: its first entry is named as the strongest field, and
  // the index plus 1 becomes the rank on each tile, so index 0 is drawn as "상위 1". Sorting or
  // filtering it later would change both.
  const categories = categoriesWithProgress(honor);
  // Until the summary is read, the viewer's own family name fills the line under the child's name.
  const familyName = family.value?.name ?? user.familyName;
  const muted = AppTheme.resolvedMutedText(theme);

  // The representative badge's chip is spread in from an array of one or none, so a child without
  // a badge adds no empty entry to the header. The honor chip checks for a value or a failure
  // before printing points, which keeps "-" from appearing while the first read is still running.
  const chips = [
    <AppTagChip key="child" icon={CHILD} label="자녀 프로필" />,
    <AppTagChip key="relation" icon={FAMILY} label={relationship} />,
    <AppTagChip
      key="honor"
      icon={SPARK}
      foregroundColor="#F0A43A"
      label={
        honor || honorFailed
          ? localizedTemplate('profile.child.honorChip', '명예 {points}점', { points: total })
          : '동기화 중'
      }
    />,
    ...(badge
      ? [
          <AppTagChip
            key="badge"
            icon={SPARK}
            foregroundColor={representativeBadgeAccent(badge)}
            label={badge.name}
          />,
        ]
      : []),
  ];

  // Each section reports its own failure, so a failed honor read leaves the badges in place and
  // the reverse. The honor and badge notices get no onRetry while their read is running, which
  // prevents a second press from starting another. The last notice covers the record and the
  // family summary together, and its retry refreshes both, since the facts are built from the two.
  // A family error is held back while that read is loading; a record error is shown at once.
  return (
    <AppScreen
      testID={`child-profile-screen-${userId}`}
      padding={edgeInsets.only({ top: 8, bottom: 32 })}
      bottomNavigationSpacing={32}
    >
      <AppPageHeader
        dense
        eyebrow="자녀 상세"
        title={localizedTemplate('profile.child.title', '{name} 정보', { name })}
        subtitle="부모가 자녀의 기본 정보와 세밀한 명예 성장 흐름을 바로 확인하는 화면이에요."
        badges={chips}
        leading={<AppBackButton fallback={AppRoutes.profile} />}
      />
      <View style={styles.body}>
        {user.role !== UserRole.parent ? (
          <InlineNotice
            accent="#E56D4F"
            testID="child-profile-parents-only"
            icon={LOCK}
            text="부모 모드에서만 자녀 상세 정보를 볼 수 있어요."
          />
        ) : (
          <>
            <View
              testID="child-profile-hero"
              style={[
                styles.hero,
                width < 480 ? styles.column : styles.row,
                {
                  backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
                  borderColor: AppTheme.resolvedBorder(theme),
                },
              ]}
            >
              <MemberAvatar name={name} imageUrl={facts.avatarUrl} size={94} highlighted />
              <View style={styles.grow}>
                <Text style={[theme.text.labelMedium, { color: muted }]}>
                  {tr('자녀 프로필 보기')}
                </Text>
                <NameWithRepresentativeBadge
                  name={name}
                  badge={badge}
                  style={theme.text.titleLarge}
                />
                {badge ? <RepresentativeBadgeChip dense badge={badge} /> : null}
                <Text
                  style={[theme.text.bodyMedium, { color: muted }]}
                >{`${familyName} · ${relationship}`}</Text>
                {facts.email ? (
                  <Text style={[theme.text.bodySmall, { color: muted }]}>{facts.email}</Text>
                ) : null}
                {facts.joinedAt ? (
                  <Text style={[theme.text.bodySmall, { color: muted }]}>
                    {localizedTemplate('profile.child.joined', '가족 합류 {date}', {
                      date: formatProfileDate(facts.joinedAt),
                    })}
                  </Text>
                ) : null}
              </View>
            </View>
            <AdaptiveCardGrid minItemWidth={140} maxColumns={3}>
              <InfoMetric label="관계" value={relationship} icon={FAMILY} color="#3E83F8" />
              <InfoMetric
                testID="child-profile-badge-count"
                label="획득 배지"
                value={badgesUnread ? UNKNOWN : String(badgeList.length)}
                icon={CROWN}
                color="#F0A43A"
              />
              <InfoMetric
                testID="child-profile-points"
                label="명예 점수"
                value={
                  honor
                    ? localizedTemplate('profile.honor.points', '{points}점', { points: total })
                    : UNKNOWN
                }
                icon={SPARK}
                color="#249A71"
              />
            </AdaptiveCardGrid>

            <SectionCard
              title="명예 성장"
              testID="child-profile-honor"
              trailing={
                <AppTagChip
                  icon={MEDAL}
                  foregroundColor="#F0A43A"
                  label={
                    honor || honorFailed
                      ? localizedTemplate('profile.honor.totalChip', '총 {points}점', {
                          points: total,
                        })
                      : '동기화 중'
                  }
                />
              }
            >
              <View style={styles.section}>
                {honorFailed ? null : (
                  <Text style={[theme.text.bodyMedium, { color: muted }]}>
                    {tr(
                      !honor
                        ? '완료한 할일과 추천 활동에서 쌓인 분류별 명예 점수를 불러오는 중이에요.'
                        : honor.totalHonorPoints > 0 || honor.completedCount > 0
                          ? '분야별 점수, 다음 배지, 추천 활동, 세부 분류 점수까지 한 번에 보이도록 정리했어요.'
                          : '아직 누적된 명예 점수가 없어요. 첫 명예 활동부터 분야별 성장 기록이 시작돼요.',
                    )}
                  </Text>
                )}
                {honor ? (
                  <AdaptiveCardGrid minItemWidth={160} maxColumns={2}>
                    <InfoMetric
                      label="총 명예 점수"
                      value={localizedTemplate('profile.honor.points', '{points}점', {
                        points: honor.totalHonorPoints,
                      })}
                      icon={SPARK}
                      color="#F0A43A"
                    />
                    <InfoMetric
                      label="명예 활동"
                      value={localizedTemplate('profile.honor.activityCount', '{count}개', {
                        count: honor.completedCount,
                      })}
                      icon={FLAG}
                      color="#161B22"
                    />
                    <InfoMetric
                      label="분야 배지"
                      value={String(honor.unlockedHonorBadgeCount)}
                      icon={CROWN}
                      color="#249A71"
                    />
                    <InfoMetric
                      label="강한 분야"
                      value={categories[0]?.mainCategoryLabel ?? tr('아직 없음')}
                      icon={CHART}
                      color="#3E83F8"
                    />
                  </AdaptiveCardGrid>
                ) : null}
                {categories.length > 0 ? (
                  <>
                    <Text style={[theme.text.bodyMedium, { color: muted }]}>
                      {tr(
                        '자녀의 분야별 점수와 세부 분류 점수를 부모가 바로 읽을 수 있게 풀어 둔 영역이에요.',
                      )}
                    </Text>
                    {categories.map((category, index) => (
                      <ChildHonorCategoryTile
                        key={`${index}-${category.mainCategory}`}
                        category={category}
                        position={index + 1}
                        totalHonorPoints={honor?.totalHonorPoints ?? 0}
                      />
                    ))}
                  </>
                ) : null}
                {honorFailed ? (
                  <InlineNotice
                    accent="#E56D4F"
                    testID="child-profile-honor-error"
                    icon={ALERT}
                    text="명예 성장 정보를 불러오지 못했어요. 잠시 후 다시 시도해 주세요."
                    onRetry={
                      progress.isLoading
                        ? undefined
                        : retry(userHonorProgressByUserIdProvider(userId))
                    }
                  />
                ) : null}
              </View>
            </SectionCard>

            <SectionCard
              title="배지 컬렉션"
              testID="child-profile-badges"
              trailing={
                <AppTagChip
                  icon={CROWN}
                  foregroundColor="#F0A43A"
                  label={localizedTemplate('profile.badgeChip', '배지 {count}', {
                    count: badgesUnread ? UNKNOWN : badgeList.length,
                  })}
                />
              }
            >
              <View style={styles.section}>
                {badgesFailed ? null : (
                  <Text
                    style={[theme.text.bodyMedium, { color: muted }]}
                    testID={badgesUnread ? 'child-profile-badges-loading' : undefined}
                  >
                    {tr(
                      badgesUnread
                        ? '획득한 배지를 불러오는 중이에요.'
                        : badgeList.length === 0
                          ? '아직 획득한 배지가 없어요. 첫 분야 배지가 해금되면 여기서 바로 확인할 수 있어요.'
                          : '현재까지 획득한 배지를 빠르게 훑어볼 수 있도록 조밀한 태그로 정리했어요.',
                    )}
                  </Text>
                )}
                <View style={styles.chips}>
                  {badgeList.map((item) => (
                    <BadgeNameChip key={item.id} badge={item} />
                  ))}
                </View>
                {badgesFailed ? (
                  <InlineNotice
                    accent="#E56D4F"
                    testID="child-profile-badges-error"
                    icon={WARNING}
                    text="배지 목록을 불러오지 못했어요. 네트워크를 확인한 뒤 다시 시도해 주세요."
                    onRetry={
                      badges.isLoading ? undefined : retry(userBadgesByUserIdProvider(userId))
                    }
                  />
                ) : null}
              </View>
            </SectionCard>
            {record.hasError || (family.hasError && !family.isLoading) ? (
              <InlineNotice
                accent="#E56D4F"
                testID="child-profile-facts-error"
                icon={OFFLINE}
                text="자녀 기본 정보를 불러오지 못했어요. 잠시 후 다시 시도해 주세요."
                onRetry={retry(familyUserDtoProvider(userId), currentFamilySummaryProvider)}
              />
            ) : null}
          </>
        )}
      </View>
    </AppScreen>
  );
}

/**
 * The hero takes exactly one of `row` and `column`, chosen by window width. `grow` gives the text
 * block the space left beside the avatar, so long names wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 14, paddingTop: 16, gap: 14 },
  hero: { padding: 16, gap: 14, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column' },
  grow: { flex: 1, gap: 4 },
  section: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
