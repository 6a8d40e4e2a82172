/*
 * Checks that internStyle shares one object per set of values on the web and returns its argument
 * untouched elsewhere, with Platform.OS overridden for the web case.
 */
import { Platform } from 'react-native';

import { internStyle } from './interned_style';

describe('internStyle', () => {
  const os = Platform.OS;
  // Restores the real OS, or the web override would reach the next test; `configurable` lets the
  // property be defined again.
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it('on the web gives one kept style per set of values, with those values', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const first = internStyle({ color: '#112233', fontSize: 11 });
    const again = internStyle({ color: '#112233', fontSize: 11 });
    const other = internStyle({ color: '#112234', fontSize: 11 });
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(first).toEqual({ color: '#112233', fontSize: 11 });
    expect(other).toEqual({ color: '#112234', fontSize: 11 });
  });

  it('elsewhere hands the style back as it is', () => {
    const style = { borderColor: '#000000' };
    expect(internStyle(style)).toBe(style);
  });
});
