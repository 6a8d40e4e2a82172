/*
 * Draws the body of the premium page as a column of bordered bands, all fed from one status
 * object. PremiumContent passes the status to the hero band, gives each plan a band of its own,
 * and uses the inline band both for the notice that replaces missing plans and for the list of
 * entitlements. The inline band is exported as well, so that a caller without a status can show a
 * message in the same frame. The components keep no state and start no reads: data comes in
 * through props, and only the theme is taken from a hook.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SubscriptionPlanDto } from '@/shared/models/subscription_plan_dto';
import type { SubscriptionStatusDto } from '@/shared/models/subscription_status_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

/**
 * Called at module load, so each icon object is created once and shared by every band and every
 * render.
 */
const filled = (glyph: MorabiGlyph) => new MorabiIconData(glyph, { filled: true });
const VERIFIED = filled(MorabiGlyph.verifiedBadge);
const CROWN = filled(MorabiGlyph.crown);
const LOCK = filled(MorabiGlyph.lock);
const CARD = filled(MorabiGlyph.paymentCard);
const BOLT = filled(MorabiGlyph.bolt);

/**
 * These accents are the same in light and dark mode. Surfaces, borders and muted text are resolved
 * from the theme inside the components, so a colour that has to adapt does not belong here.
 */
const GREEN: AppColor = '#249A71';
const AMBER: AppColor = '#F0A43A';
const BLUE: AppColor = '#3E83F8';
const INK: AppColor = '#161B22';

/**
 * The frame the other bands build on. The themed colours stand after `styles.band` in the style
 * array and would win if both set the same property. Children stack vertically with the gap from
 * that style, so a band adds rows simply by passing more children.
 */
function Band({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.band,
        {
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      {children}
    </View>
  );
}

export interface InlineBandProps {
  icon: MorabiIconData;
  title: string;
  text: string;
  /**
   * Tints the icon only; the title and the text keep their theme colours.
   */
  color: AppColor;
  /**
   * Placed after the text column. That column takes the free width, so a trailing control keeps
   * its own size at the end of the row.
   */
  trailing?: ReactNode;
  testID?: string;
}

// The bands' texts are the server's and the product's own: shown as they stand.
export function InlineBand({ icon, title, text, color, trailing, testID }: InlineBandProps) {
  const theme = useAppTheme();
  return (
    <Band testID={testID}>
      <View style={styles.inline}>
        <MorabiIcon data={icon} size={24} color={color} />
        <View style={styles.grow}>
          <Text style={[theme.text.titleSmall, styles.bold]}>{title}</Text>
          <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
            {text}
          </Text>
        </View>
        {trailing}
      </View>
    </Band>
  );
}

/**
 * Two flags work independently here: `active` picks the icon, its colour and the title, while
 * `billingEnabled` picks the line below. An active account with billing switched off therefore
 * shows the green badge above the text saying that payment is locked.
 */
function HeroBand({ status }: { status: SubscriptionStatusDto }) {
  const theme = useAppTheme();
  // The ink crown would vanish on the dark surface.
  const crown = AppTheme.isDarkMode(theme) ? AppTheme.resolvedPrimaryText(theme) : INK;
  return (
    <Band testID="premium-hero">
      <View style={styles.inline}>
        <MorabiIcon
          data={status.active ? VERIFIED : CROWN}
          size={30}
          color={status.active ? GREEN : crown}
        />
        <View style={styles.grow}>
          <Text style={[theme.text.titleLarge, styles.bold]}>
            {status.active ? '프리미엄 사용 중' : '프리미엄 준비 중'}
          </Text>
          <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
            {status.billingEnabled
              ? `현재 provider: ${status.provider}`
              : '결제 provider가 비활성화되어 있어 결제 시작은 잠겨 있어요.'}
          </Text>
        </View>
      </View>
    </Band>
  );
}

/**
 * The start button is disabled on both branches; `billingEnabled` changes only its icon and label
 * and adds the note below it. The amount is printed without digit grouping, so 99000 and KRW
 * become "99000 KRW". Feature keys include the index, which keeps them unique even when a plan
 * lists the same feature twice.
 */
function PlanBand({
  plan,
  billingEnabled,
}: {
  /**
   * `code` has to be unique within a status: it is the list key in PremiumContent and part of the
   * test ids here.
   */
  plan: SubscriptionPlanDto;
  /**
   * Taken from the status and not from the plan, so the plans of one status show the same button.
   */
  billingEnabled: boolean;
}) {
  const theme = useAppTheme();
  // One accent serves the card icon, the pill text and, at 0.12 opacity, the pill background, so a
  // highlighted plan changes all three together.
  const accent = plan.highlighted ? AMBER : BLUE;
  return (
    <Band testID={`premium-plan-${plan.code}`}>
      <View style={styles.inline}>
        <MorabiIcon data={CARD} size={22} color={accent} />
        <Text style={[theme.text.titleSmall, styles.bold, styles.grow]}>{plan.displayName}</Text>
        <Text
          style={[theme.text.titleSmall, styles.bold]}
          testID={`premium-plan-${plan.code}-amount`}
        >
          {`${plan.amount} ${plan.currency}`}
        </Text>
      </View>
      {plan.features.length > 0 ? (
        <View style={styles.pills}>
          {plan.features.map((feature, index) => (
            <Text
              key={`${index}-${feature}`}
              style={[
                theme.text.labelMedium,
                styles.pill,
                { color: accent, backgroundColor: withOpacity(accent, 0.12) },
              ]}
            >
              {feature}
            </Text>
          ))}
        </View>
      ) : null}
      {billingEnabled ? (
        <>
          {/* No purchase path exists in the app yet: a live-looking button would do nothing. */}
          <AppButton
            testID={`premium-plan-${plan.code}-start`}
            icon={BOLT}
            label="시작하기"
            disabled
            expand
          />
          <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
            앱 안에서 결제를 시작하는 기능은 아직 준비 중이에요.
          </Text>
        </>
      ) : (
        <AppButton
          testID={`premium-plan-${plan.code}-start`}
          icon={LOCK}
          label="결제 비활성"
          disabled
          expand
        />
      )}
    </Band>
  );
}

/** Everything the server says of the account's premium status, top to bottom. */
export function PremiumContent({ status }: { status: SubscriptionStatusDto }) {
  // Plans keep the order in which they arrive. With two plans and three entitlements the column
  // holds four bands: the hero, both plans, and one band whose title says 3 and whose text joins
  // the names with " · ". With both lists empty it holds two, the hero and the notice.
  return (
    <View style={styles.content}>
      <HeroBand status={status} />
      {status.plans.map((plan) => (
        <PlanBand key={plan.code} plan={plan} billingEnabled={status.billingEnabled} />
      ))}
      {status.plans.length === 0 ? (
        <InlineBand
          testID="premium-no-plans"
          icon={LOCK}
          color={AMBER}
          title="플랜 준비 중"
          text="운영 설정에서 플랜이 열리면 여기에 표시돼요."
        />
      ) : null}
      {status.entitlements.length > 0 ? (
        <InlineBand
          testID="premium-entitlements"
          icon={VERIFIED}
          color={GREEN}
          title={`활성 권한 ${status.entitlements.length}개`}
          text={status.entitlements.join(' · ')}
        />
      ) : null}
    </View>
  );
}

/**
 * `grow` lets the text of a row take the remaining width and wrap there, which leaves room for an
 * amount or a trailing control. `pills` wraps onto further lines when the features do not fit on
 * one.
 */
const styles = StyleSheet.create({
  content: { gap: 12, alignSelf: 'stretch' },
  band: { padding: 16, gap: 12, borderWidth: StyleSheet.hairlineWidth },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { paddingHorizontal: 8, paddingVertical: 4, overflow: 'hidden' },
});
