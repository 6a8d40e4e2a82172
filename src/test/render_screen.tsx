import type { DemoRequest, DemoResponse } from '@demo/backend/demo_http';
import type { DemoServer } from '@demo/backend/demo_server';
import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { SheetHost } from '@/core/ui/sheet_host';
import { SnackBarHost } from '@/core/ui/snack_bar';
import { TooltipLayer } from '@/core/ui/tooltip';
import { createSessionTestStore } from '@/features/auth/application/auth_test_support';
import type { UserRole } from '@/features/auth/domain/user_role';

/** A phone-sized window with a status bar and a home indicator. */
export const SCREEN_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export type TestSession = Awaited<ReturnType<typeof createSessionTestStore>>;

/** Answers a request in place of the demo server; undefined lets the server answer. */
export type DemoIntercept = (
  request: DemoRequest,
  passOn: (request: DemoRequest) => Promise<DemoResponse>,
) => DemoResponse | Promise<DemoResponse | undefined> | undefined;

/**
 * A demo account signed in on a fresh store (Korean unless `preferences` say otherwise);
 * `prepare` changes the demo's state before the sign-in reads it.
 */
export async function signedInSession(
  email: string,
  role: UserRole,
  options: {
    preferences?: Record<string, string>;
    prepare?: (session: TestSession) => void;
  } = {},
): Promise<TestSession> {
  const session = await createSessionTestStore({
    preferences: options.preferences ?? { [LOCALE_OVERRIDE_KEY]: 'ko-KR' },
  });
  options.prepare?.(session);
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  return session;
}

/**
 * Routes the demo server's requests through `intercept` and returns what `record` keeps of
 * each (the request itself unless told); the list grows as the screen sends.
 */
export function spyOnDemoServer<T = DemoRequest>(
  server: DemoServer,
  options: { intercept?: DemoIntercept; record?: (request: DemoRequest) => T | undefined } = {},
): T[] {
  const handle = server.handle.bind(server);
  const record = options.record ?? ((request: DemoRequest) => request as T);
  const kept: T[] = [];
  jest.spyOn(server, 'handle').mockImplementation(async (request) => {
    const entry = record(request);
    if (entry !== undefined) kept.push(entry);
    return (await options.intercept?.(request, handle)) ?? handle(request);
  });
  return kept;
}

/** What the app shell puts around a screen: safe area, the store, sheets and snack bars. */
export function ScreenShell({ store, children }: { store: JotaiStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      <Provider store={store}>
        {children}
        <SheetHost />
        <SnackBarHost />
        <TooltipLayer />
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * Renders a screen in the shell and lets it settle; `gestures` adds the gesture root for
 * screens with swipeable parts.
 */
export async function renderScreen(
  store: JotaiStore,
  element: ReactElement,
  options: { gestures?: boolean } = {},
) {
  const shell = <ScreenShell store={store}>{element}</ScreenShell>;
  const result = render(
    options.gestures ? <GestureHandlerRootView>{shell}</GestureHandlerRootView> : shell,
  );
  await act(async () => undefined);
  return result;
}
