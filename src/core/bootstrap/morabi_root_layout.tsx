import { Provider } from 'jotai';
import { useEffect, useState } from 'react';

import { preloadFirstScreenFonts } from '@/core/theme/app_theme_root';

import { MorabiApp } from './morabi_app';
import type { StartResult } from './start_app';
import { startApp } from './start_app';

/** The root route: runs start-up once, then hands the root store to the app. */
export default function MorabiRootLayout() {
  const [result, setResult] = useState<StartResult | null>(null);

  useEffect(() => {
    let shown = true;
    preloadFirstScreenFonts();
    // startApp runs once even under React's doubled development effects.
    void startApp().then((next) => {
      if (shown) setResult(next);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Nothing is drawn before start-up ends; a refused environment file shows no screen at all.
  if (!result || !result.ok) return null;
  return (
    <Provider store={result.store}>
      <MorabiApp />
    </Provider>
  );
}
