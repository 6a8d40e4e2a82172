import { Provider } from 'jotai';
import { useEffect, useState } from 'react';

import type { StartResult } from '@/core/bootstrap/start_app';
import { startApp, startResultIfDone } from '@/core/bootstrap/start_app';
import { markStartup } from '@/core/bootstrap/startup_marks';

import { MorabiApp } from './morabi_app';

markStartup('root-layout-loaded');

/** The root route: hands the root store to the app once start-up (begun by the entry) has ended. */
export default function MorabiRootLayout() {
  const [result, setResult] = useState<StartResult | null>(startResultIfDone);
  markStartup(result ? 'root-draws-app' : 'root-waits-for-start-up');

  useEffect(() => {
    if (result) return;
    let shown = true;
    // startApp runs once: this waits for the run the entry began.
    void startApp().then((next) => {
      if (shown) setResult(next);
    });
    return () => {
      shown = false;
    };
  }, [result]);

  // Nothing is drawn before start-up ends; a refused environment file shows no screen at all.
  if (!result || !result.ok) return null;
  return (
    <Provider store={result.store}>
      <MorabiApp />
    </Provider>
  );
}
