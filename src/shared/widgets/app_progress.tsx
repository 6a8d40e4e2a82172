import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_provider';

/** The accent spinner. */
export function AppSpinner({ size = 'small' }: { size?: 'small' | 'large' | number }) {
  return <ActivityIndicator size={size} color={useAppTheme().components.progress.color} />;
}

const SWEEP_MS = 1200;
const SWEEP_SHARE = 0.35;

/** A share of the bar that runs across the track again and again: progress of unknown extent. */
function IndeterminateFill({ height, color }: { height: number; color: string }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const left = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [`${-SWEEP_SHARE * 100}%`, '100%'],
  });
  return (
    <Animated.View
      style={{
        position: 'absolute',
        top: 0,
        left,
        width: `${SWEEP_SHARE * 100}%`,
        height,
        backgroundColor: color,
      }}
    />
  );
}

/**
 * A thin accent bar over the alternative surface; `value` from 0 to 1, or none while the extent
 * is unknown (the bar then runs across the track).
 */
export function AppLinearProgress({
  value,
  height = 4,
  testID,
}: {
  value: number | null;
  height?: number;
  testID?: string;
}) {
  const { progress } = useAppTheme().components;
  const determinate = value !== null;
  const share = determinate ? Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0)) : 0;
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-busy={!determinate}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(share * 100) : undefined}
      style={{ height, backgroundColor: progress.track, overflow: 'hidden' }}
    >
      {determinate ? (
        <View style={{ height, width: `${share * 100}%`, backgroundColor: progress.color }} />
      ) : (
        <IndeterminateFill height={height} color={progress.color} />
      )}
    </View>
  );
}
