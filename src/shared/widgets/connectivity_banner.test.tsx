/*
 * Runs ConnectivityBanner against a mocked NetInfo whose answers the tests release by hand. Each
 * test calls `platform()` before `showBanner()`, so the held fetch and the listener hook are in
 * place when the banner renders. States then go in through `answer` or `change`, and the
 * assertions look for the banner on the screen. `showBanner()` creates a new Jotai store per call,
 * so no connectivity state kept in it carries over between tests.
 */
import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';

import { connectivityServiceProvider } from '@/core/network/connectivity_provider';

import { ConnectivityBanner, OFFLINE_TEXT } from './connectivity_banner';
import { renderInTheme } from './kit_test_support';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const netInfo = jest.mocked(NetInfo);

/**
 * Only 'none' counts as disconnected: 'wifi' and 'cellular' both give `isConnected: true`.
 */
const state = (type: string) =>
  ({ type, isConnected: type !== 'none', details: null }) as unknown as NetInfoState;

/** NetInfo with its first answer held back and its change listeners in the test's hands. */
function platform() {
  const listeners: NetInfoChangeHandler[] = [];
  const unsubscribes: jest.Mock[] = [];
  // A promise executor runs synchronously, so this placeholder is replaced by the real `resolve`
  // before `platform()` returns.
  let answer: (s: NetInfoState) => void = () => undefined;
  netInfo.fetch.mockReturnValue(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  netInfo.addEventListener.mockImplementation((listener) => {
    listeners.push(listener);
    const unsubscribe = jest.fn();
    unsubscribes.push(unsubscribe);
    return unsubscribe;
  });
  return {
    unsubscribes,
    // Async `act` lets the promise's continuations and the render they cause finish before the
    // caller asserts, so the result has to be awaited.
    answer: (type: string) => act(async () => answer(state(type))),
    // The newest listener gets the state, since strict mode may have cancelled earlier ones; with
    // no listener the call does nothing.
    change: (type: string) => act(() => listeners.at(-1)?.(state(type))),
  };
}

async function showBanner(strict = false) {
  const store = createStore();
  const banner = (
    <Provider store={store}>
      <ConnectivityBanner />
    </Provider>
  );
  const view = await renderInTheme(strict ? <StrictMode>{banner}</StrictMode> : banner);
  return { store, view };
}

const bannerShown = () => screen.queryByTestId('connectivity-banner') !== null;

describe('ConnectivityBanner', () => {
  it('starting offline shows nothing until the first answer, then the banner', async () => {
    const device = platform();
    await showBanner();
    expect(bannerShown()).toBe(false);

    await device.answer('none');
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  });

  it('comes with flight mode and goes when Wi-Fi is back', async () => {
    const device = platform();
    await showBanner();
    await device.answer('wifi');
    expect(bannerShown()).toBe(false);

    device.change('none');
    expect(bannerShown()).toBe(true);
    device.change('wifi');
    expect(bannerShown()).toBe(false);
    device.change('cellular');
    expect(bannerShown()).toBe(false);
  });

  it('keeps one platform subscription while shown and cancels it when gone', async () => {
    const device = platform();
    const { store, view } = await showBanner(true);
    await device.answer('none');
    expect(bannerShown()).toBe(true);
    // Strict mode sets effects up, cleans them up and sets them up again in development, so
    // several subscriptions may have been made; the ones not yet cancelled are live.
    const live = device.unsubscribes.filter((unsubscribe) => unsubscribe.mock.calls.length === 0);
    expect(live).toHaveLength(1);

    view.unmount();
    // Exactly one call each: a leaked subscription would count 0, a double cancel 2.
    expect(device.unsubscribes.every((unsubscribe) => unsubscribe.mock.calls.length === 1)).toBe(
      true,
    );
    expect(store.get(connectivityServiceProvider)).toBeNull();
  });
});
