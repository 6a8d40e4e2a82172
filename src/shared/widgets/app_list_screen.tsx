import type { FlatListProps } from 'react-native';
import { FlatList } from 'react-native';

import type { AppColor } from '@/core/theme/app_colors';

import { AppScreenFrame, useAppScreenContentStyle } from './app_screen';
import type { EdgeInsets } from './edge_insets';

export interface AppListScreenProps<T> extends Omit<
  FlatListProps<T>,
  'contentContainerStyle' | 'testID'
> {
  padding: EdgeInsets;
  backgroundColor?: AppColor;
  bottomNavigationSpacing?: number;
  topSafeArea?: boolean;
  testID?: string;
  /** The list's own id; `<testID>-list` unless given. */
  listTestID?: string;
}

/** A page whose body is one virtualised list: `AppScreen`'s frame and padding over a FlatList. */
export function AppListScreen<T>({
  padding,
  backgroundColor,
  bottomNavigationSpacing = 84,
  topSafeArea = true,
  testID,
  listTestID,
  ...list
}: AppListScreenProps<T>) {
  const content = useAppScreenContentStyle(padding, topSafeArea, bottomNavigationSpacing);
  return (
    <AppScreenFrame testID={testID} backgroundColor={backgroundColor}>
      <FlatList
        {...list}
        testID={listTestID ?? (testID ? `${testID}-list` : undefined)}
        // A tap on a button under an open keyboard presses the button instead of only closing it.
        keyboardShouldPersistTaps="handled"
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={content}
      />
    </AppScreenFrame>
  );
}
