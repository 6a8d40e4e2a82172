/*
 * Checks how platform connectivity reports become online flags, in three layers: the rule that
 * judges one report, the service that streams the flags, and the NetInfo source that filters
 * repeated reports. The service tests use a scripted platform, so each test decides when a change
 * arrives and when the one-off question is answered or fails. The NetInfo tests call the handler
 * registered with the library's mock directly.
 */
import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';
import NetInfo from '@react-native-community/netinfo';

import { AppLogger } from '@/core/logging/app_logger';

import type { ConnectivityReport, ConnectivitySource } from './connectivity_service';
import {
  ConnectivityService,
  isOnlineReport,
  netInfoConnectivitySource,
} from './connectivity_service';

// Jest lifts this call above the imports, so the factory cannot use them and has to load the
// library's own mock itself.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const report = (type: string, isConnected: boolean | null): ConnectivityReport =>
  ({ type, isConnected }) as ConnectivityReport;

describe('isOnlineReport', () => {
  // The type decides first: "none" is offline whatever the connected state says, and a named kind
  // is online even with false. Only for "unknown" does the state count, and there only an explicit
  // false means offline.
  it.each([
    ['none', false, false],
    ['none', null, false],
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    // A kind is listed, so the report does not say "none".
    ['wifi', false, true],
    // Desktop Chromium offline: no connection type, navigator.onLine false.
    ['unknown', false, false],
    // The platform does not know yet: not a report of "no connection".
    ['unknown', null, true],
    ['unknown', true, true],
    ['other', true, true],
  ])('%s with isConnected %s is online: %s', (type, isConnected, online) => {
    expect(isOnlineReport(report(type, isConnected))).toBe(online);
  });
});

/** A platform the test drives: change reports and the answer to the one-off question. */
function scriptedSource() {
  // Null before the service subscribes and again after it cancels; `change` then does nothing.
  let onReport: ((report: ConnectivityReport) => void) | null = null;
  let answer: { resolve: (r: ConnectivityReport) => void; reject: (e: unknown) => void } | null =
    null;
  // A mock, so tests can count the cancellations, which also really detaches the listener.
  const cancel = jest.fn(() => {
    onReport = null;
  });
  const source: ConnectivitySource = {
    subscribe(listener) {
      onReport = listener;
      return cancel;
    },
    current: () =>
      new Promise((resolve, reject) => {
        // Keeps the question open until the test calls `answer` or `fail`, so changes can also
        // arrive before it is settled.
        answer = { resolve, reject };
      }),
  };
  return {
    source,
    cancel,
    // Unless told otherwise, every type but "none" reports itself as connected.
    change: (type: string, isConnected: boolean | null = type !== 'none') =>
      onReport?.(report(type, isConnected)),
    answer: async (type: string) => {
      answer?.resolve(report(type, type !== 'none'));
      // Gives the service's own promise handlers a turn before the test goes on; without it the
      // flag would not be there yet when the test looks.
      await Promise.resolve();
    },
    fail: async (error: unknown) => {
      answer?.reject(error);
      await Promise.resolve();
    },
  };
}

function listen(service: ConnectivityService) {
  const flags: boolean[] = [];
  const stop = service.connectionStream.listen((online) => flags.push(online));
  return { flags, stop };
}

describe('ConnectivityService', () => {
  it('adds the first answer and every change, without de-duplicating', async () => {
    const platform = scriptedSource();
    const service = new ConnectivityService(platform.source);
    const { flags } = listen(service);

    // Answered first, so its false leads the list. The two trues that follow show that equal
    // neighbours are kept.
    await platform.answer('none');
    platform.change('wifi');
    platform.change('cellular'); // Wi-Fi to mobile: a second true
    platform.change('none');

    expect(flags).toEqual([false, true, true, false]);
  });

  it('drops flags added while nobody listens', () => {
    const platform = scriptedSource();
    const service = new ConnectivityService(platform.source);
    // Sent before anyone listens, and not replayed to the later listener. With the flag after
    // `stop` dropped too, only the true for Wi-Fi remains.
    platform.change('none');
    const { flags, stop } = listen(service);
    platform.change('wifi');
    stop();
    platform.change('none');
    expect(flags).toEqual([true]);
  });

  it('dispose cancels the platform subscription and closes the stream', async () => {
    const platform = scriptedSource();
    const service = new ConnectivityService(platform.source);
    const { flags } = listen(service);
    service.dispose();
    // The question was still open when the service was disposed; its late answer must add nothing.
    await platform.answer('none');
    // Listening to a closed stream is allowed and simply yields no flags.
    const late = listen(service);
    platform.change('wifi');

    expect(platform.cancel).toHaveBeenCalledTimes(1);
    expect([...flags, ...late.flags]).toEqual([]);
    // A second dispose has no effect: the platform subscription is still cancelled only once.
    service.dispose();
    expect(platform.cancel).toHaveBeenCalledTimes(1);
  });

  it('a failed first question adds no flag and only logs', async () => {
    const lines: string[] = [];
    AppLogger.setSinkForTests((level, message) => lines.push(`${level} ${message}`));
    const platform = scriptedSource();
    const service = new ConnectivityService(platform.source);
    const { flags } = listen(service);

    await platform.fail(new Error('no connectivity manager'));
    // A change after the failed question still gets through, so the failure does not end the
    // service's subscription. The list holds only this false, none for the failure itself.
    platform.change('none');

    expect(flags).toEqual([false]);
    expect(lines).toEqual(['warn Connectivity check failed: Error: no connectivity manager']);
  });
});

describe('netInfoConnectivitySource', () => {
  it('passes on a report only when its type or connected state changed', () => {
    const seen: string[] = [];
    netInfoConnectivitySource.subscribe((r) => seen.push(`${r.type}/${String(r.isConnected)}`));
    // Takes the handler from the first registration with the mock. This works because the service
    // tests above use the scripted source and never subscribe to NetInfo.
    const handler = jest.mocked(NetInfo.addEventListener).mock.calls[0][0] as NetInfoChangeHandler;
    const state = (type: string, isConnected: boolean, isInternetReachable: boolean | null) =>
      ({ type, isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

    handler(state('wifi', true, null));
    handler(state('wifi', true, true)); // only the reachability changed
    handler(state('cellular', true, true));
    handler(state('unknown', false, false));
    handler(state('unknown', false, false));

    // Five reports give three entries: the second differs only in reachability and the fifth
    // repeats the fourth.
    expect(seen).toEqual(['wifi/true', 'cellular/true', 'unknown/false']);
  });
});
