/*
 * Shows the premium page: a header with back and refresh buttons, above a body that follows the
 * subscription status atom. The atom's asynchronous result is viewed as a value with loading and
 * error flags, from which the body picks the content, an error band or a spinner. Refresh and
 * retry share one callback that invalidates the atom, and the new result comes back through the
 * same view.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { AppRoutes } from '@/core/router/app_routes';
import { asyncValueAtom, invalidate } from '@/core/state/refreshable_atom';
import { AppBackButton } from '@/shared/widgets/app_back_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppSpinner } from '@/shared/widgets/app_progress';
import { AppScreen } from '@/shared/widgets/app_screen';
import { edgeInsets } from '@/shared/widgets/edge_insets';

import { subscriptionStatusProvider } from '../application/subscription_status_provider';
import { InlineBand, PremiumContent } from './premium_bands';

const REFRESH = new MorabiIconData(MorabiGlyph.refresh);
/**
 * Created once at module level so that each render subscribes to the same atom. An atom built
 * during a render would be a new one every time, and its state would be lost.
 */
const statusView = asyncValueAtom(subscriptionStatusProvider);

/** The account's premium status; informational, since the app sells nothing yet. */
export function PremiumScreen() {
  useLocaleVersion();
  const store = useStore();
  // The body tests for a value first, so a status that still carries one keeps its content on
  // screen even while it reloads or after a reload has failed. The error band needs a finished
  // failure: once a retry is loading without a value, the spinner takes its place.
  const status = useAtomValue(statusView);
  const reload = useCallback(() => invalidate(store, subscriptionStatusProvider), [store]);

  return (
    <AppScreen
      testID="premium-screen"
      padding={edgeInsets.only({ top: 8, bottom: 24 })}
      bottomNavigationSpacing={24}
    >
      <AppPageHeader
        dense
        eyebrow="Premium"
        title="모라비 플러스"
        subtitle="가족 성장 리포트와 고급 미션을 준비 중이에요."
        leading={<AppBackButton fallback={AppRoutes.profile} />}
        titleAction={
          <AppIconButton
            testID="premium-refresh"
            icon={REFRESH}
            label="새로고침"
            onPress={reload}
          />
        }
      />
      <View style={styles.body}>
        {status.hasValue && status.value ? (
          <PremiumContent status={status.value} />
        ) : status.hasError && !status.isLoading ? (
          <InlineBand
            testID="premium-error"
            icon={REFRESH}
            color="#E56D4F"
            title="프리미엄 상태를 불러오지 못했어요"
            text="잠시 뒤 다시 확인해 주세요."
            trailing={
              <AppIconButton
                testID="premium-retry"
                icon={REFRESH}
                label="다시 시도"
                onPress={reload}
              />
            }
          />
        ) : (
          <View style={styles.center} testID="premium-loading">
            <AppSpinner size="large" />
          </View>
        )}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 14, paddingTop: 16 },
  center: { paddingVertical: 48, alignItems: 'center' },
});
