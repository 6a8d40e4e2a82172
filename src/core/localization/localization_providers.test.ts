import { readNotifier } from '@/core/state/refreshable_atom';
import { createTestStore } from '@/test/test_store';

import type { AppLocale } from './app_locale';
import { appLocaleNotifierProvider } from './app_locale_notifier';
import { supportedAppLocales } from './app_locale_options';
import { deviceLocalesProvider, resolveSupportedLocale } from './device_locales';
import { effectiveLocaleProvider, localeVersionProvider } from './localization_providers';
import { MorabiI18n } from './morabi_localizations';
import { tr } from './tr';

// A device outside the ten languages: only Korean is in memory until English is chosen.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'ru', languageRegionCode: 'RU', regionCode: 'RU' }],
}));

describe('device language resolution', () => {
  it.each<[AppLocale[], string]>([
    [[{ languageCode: 'ru', countryCode: 'RU' }], 'ko-KR'],
    [[{ languageCode: 'en', countryCode: 'GB' }], 'en-US'],
    [[{ languageCode: 'ja', countryCode: 'JP' }], 'ja-JP'],
    [[{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }], 'zh-CN'],
    [[{ languageCode: 'ru' }, { languageCode: 'fr', countryCode: 'CA' }], 'fr-FR'],
    [
      [
        { languageCode: 'en', countryCode: 'GB' },
        { languageCode: 'en', countryCode: 'US' },
      ],
      'en-US',
    ],
    [[{ languageCode: 'ru', countryCode: 'DE' }], 'de-DE'],
    [[], 'ko-KR'],
  ])('%p resolves to %p', (preferred, tag) => {
    const locale = resolveSupportedLocale(preferred, supportedAppLocales);
    expect(`${locale.languageCode}-${locale.countryCode}`).toBe(tag);
  });
});

describe('active language', () => {
  afterEach(() => MorabiI18n.activate(null));

  it('follows the device until an override is chosen, and switches the table at once', async () => {
    const { store } = await createTestStore();
    store.set(deviceLocalesProvider, [{ languageCode: 'ru', countryCode: 'RU' }]);
    // Outside the ten, the Korean table is loaded; formatting still follows the device.
    expect(store.get(localeVersionProvider)).toBe('ko-KR');
    expect(store.get(effectiveLocaleProvider)).toEqual({ languageCode: 'ru', countryCode: 'RU' });
    expect(tr('모라비 패밀리')).toBe('모라비 패밀리');

    // English comes as a chunk of its own: the texts are in when the language changes, so no
    // screen draws in English with Korean texts.
    const seen: string[] = [];
    store.sub(localeVersionProvider, () =>
      seen.push(`${store.get(localeVersionProvider)} ${tr('모라비 패밀리')}`),
    );
    await readNotifier(store, appLocaleNotifierProvider).selectByCode('en-US');
    expect(seen).toEqual(['en-US Morabi Family']);
  });
});
