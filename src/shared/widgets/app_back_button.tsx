import { router } from 'expo-router';

import { MorabiGlyph } from './app_icon/morabi_glyph';
import { MorabiIconData } from './app_icon/morabi_icon_data';
import { AppIconButton } from './app_icon_button';

const BACK = new MorabiIconData(MorabiGlyph.arrowBack, { matchTextDirection: true });

/**
 * Back for a screen pushed over the shell; opened by a link with nothing behind it, it goes to
 * `fallback` instead of leaving the app.
 */
export function AppBackButton({
  fallback,
  testID = 'back-button',
}: {
  fallback: string;
  testID?: string;
}) {
  return (
    <AppIconButton
      testID={testID}
      icon={BACK}
      label="뒤로"
      onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
    />
  );
}
