/*
 * Checks how connection kinds are joined into one text and how NetInfo's types are mapped onto
 * those kinds. NetInfo is replaced by its own jest mock, and each case queues the answer for a
 * single fetch.
 */
import NetInfo from '@react-native-community/netinfo';

import { currentNetworkKind, networkKindText, readConnectionKinds } from './network_kind';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const fetchState = NetInfo.fetch as jest.Mock;

describe('networkKindText', () => {
  // In the second row "none" is dropped and the repeated "wifi" merged, which leaves one name
  // without a plus sign.
  it.each([
    [['wifi', 'mobile'], 'mobile+wifi'],
    [['wifi', 'none', 'wifi'], 'wifi'],
    [['vpn', 'ethernet', 'other'], 'ethernet+other+vpn'],
    [['none'], 'none'],
    [[], 'none'],
  ])('%j gives %s', (kinds, text) => {
    expect(networkKindText(kinds)).toBe(text);
  });
});

describe('currentNetworkKind over NetInfo', () => {
  it.each([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['none', 'none'],
    ['wimax', 'other'],
    ['unknown', 'unknown'],
  ])('type %s gives %s', async (type, text) => {
    // For "unknown" there is no mapped kind: readConnectionKinds throws, and the text comes from
    // the catch in currentNetworkKind.
    fetchState.mockResolvedValueOnce({ type });
    await expect(currentNetworkKind()).resolves.toBe(text);
  });

  it('gives unknown when the check fails', async () => {
    // Consumed by the first call below. The second call brings its own reader and never reaches
    // NetInfo.
    fetchState.mockRejectedValueOnce(new Error('no native module'));
    await expect(currentNetworkKind()).resolves.toBe('unknown');
    await expect(currentNetworkKind(() => Promise.resolve(['mobile', 'wifi']))).resolves.toBe(
      'mobile+wifi',
    );
  });

  it('reads one kind per report', async () => {
    fetchState.mockResolvedValueOnce({ type: 'ethernet' });
    await expect(readConnectionKinds()).resolves.toEqual(['ethernet']);
  });
});
