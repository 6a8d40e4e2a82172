import { ActivityIndicator, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_provider';

/** The accent spinner. */
export function AppSpinner({ size = 'small' }: { size?: 'small' | 'large' | number }) {
  return <ActivityIndicator size={size} color={useAppTheme().components.progress.color} />;
}

/** A thin accent bar over the alternative surface; `value` from 0 to 1. */
export function AppLinearProgress({ value, height = 4 }: { value: number; height?: number }) {
  const { progress } = useAppTheme().components;
  const share = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  return (
    <View style={{ height, backgroundColor: progress.track, overflow: 'hidden' }}>
      <View style={{ height, width: `${share * 100}%`, backgroundColor: progress.color }} />
    </View>
  );
}
