import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppThemeData } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { FixedAppTheme } from '@/core/theme/app_theme_provider';

/** Renders a kit widget under a theme and lets the icon fonts settle. */
export async function renderInTheme(ui: ReactElement, theme: AppThemeData = AppTheme.light) {
  const result = render(<FixedAppTheme theme={theme}>{ui}</FixedAppTheme>);
  await act(async () => undefined);
  return result;
}
