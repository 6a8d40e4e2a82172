import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the bar's band below the top system inset. */
export const mainTopBarBandHeight = 44;

/** Room a tab screen leaves free at its top for the bar: the top inset plus the band. */
export function useMainTopBarTotalHeight(): number {
  return useSafeAreaInsets().top + mainTopBarBandHeight;
}

/** The bar over every tab screen; screens lay it over their content's top. */
export function MainTopBar() {
  const height = useMainTopBarTotalHeight();
  return <View style={[styles.bar, { height }]} testID="main-top-bar" pointerEvents="box-none" />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
