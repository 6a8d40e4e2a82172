/*
 * Checks how the browser's language list becomes locales, with a navigator set by hand while the
 * platform reads as web. readDeviceLocales looks at both on every call, so a case sets its
 * languages first and then calls it.
 */
import { Platform } from 'react-native';

import { readDeviceLocales } from './device_locales';

describe('the browser languages', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => {
    // The delete works because withLanguages defines the property as configurable.
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  function withLanguages(languages: readonly string[], language = languages[0] ?? '') {
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
  }

  it.each([
    [['ko-KR'], [{ languageCode: 'ko', countryCode: 'KR' }]],
    [
      ['zh-Hant-TW', 'en'],
      [
        { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
        { languageCode: 'en', scriptCode: undefined, countryCode: undefined },
      ],
    ],
    // A tag the browser cannot parse is passed over.
    [['not a tag', 'en-GB'], [{ languageCode: 'en', countryCode: 'GB' }]],
    // Nothing readable: Korean.
    [[], [{ languageCode: 'ko', countryCode: 'KR' }]],
    [['***'], [{ languageCode: 'ko', countryCode: 'KR' }]],
  ])('%p read as %p', (languages, expected) => {
    withLanguages(languages);
    // toMatchObject accepts a scriptCode of undefined that the expected locale leaves out, but the
    // two arrays must have the same length.
    expect(readDeviceLocales()).toMatchObject(expected);
  });

  it('falls back to the one language of a browser without a list', () => {
    withLanguages([], 'fr-CA');
    expect(readDeviceLocales()).toMatchObject([{ languageCode: 'fr', countryCode: 'CA' }]);
  });
});
