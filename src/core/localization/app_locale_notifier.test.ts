/*
 * Exercises the language choice against a test store with in-memory state and stored preferences.
 * Choosing a language has to agree in four places: the override, the stored code, the selected row
 * and the default formatting locale. The first three are reached through the store of each test,
 * while the formatting locale lives outside it and is reset before each one. The remaining tests
 * cover reading a stored choice at start and matching locales to catalog rows.
 */
import { readNotifier } from '@/core/state/refreshable_atom';
import { createTestStore } from '@/test/test_store';

import {
  appLocaleNotifierProvider,
  appLocaleOverrideProvider,
  LOCALE_OVERRIDE_KEY,
  selectedAppLocaleCodeProvider,
  supportedAppLocalesProvider,
} from './app_locale_notifier';
import { findOptionByLocale } from './app_locale_options';
import { defaultFormattingLocale, setDefaultFormattingLocale } from './formatting_locale';

describe('language override', () => {
  // The blank value also serves as a marker: if it is still there after a read, that read set no
  // formatting locale.
  beforeEach(() => setDefaultFormattingLocale(''));

  it('stores a chosen language and goes back to the system', async () => {
    const { store, preferences } = await createTestStore();
    const notifier = readNotifier(store, appLocaleNotifierProvider);
    expect(store.get(selectedAppLocaleCodeProvider)).toBe('system');

    // Awaiting matters because the preference is written last, after the catalogs are fetched and
    // the state has changed.
    await notifier.selectByCode('ja-JP');
    expect(store.get(appLocaleOverrideProvider)).toEqual({ languageCode: 'ja', countryCode: 'JP' });
    expect(preferences.getString(LOCALE_OVERRIDE_KEY)).toBe('ja-JP');
    expect(store.get(selectedAppLocaleCodeProvider)).toBe('ja-JP');
    expect(defaultFormattingLocale()).toBe('ja-JP');

    await notifier.selectByCode('system');
    expect(store.get(appLocaleOverrideProvider)).toBeNull();
    // Going back to the system removes the key rather than storing "system", so the preference
    // reads as null.
    expect(preferences.getString(LOCALE_OVERRIDE_KEY)).toBeNull();
    expect(store.get(selectedAppLocaleCodeProvider)).toBe('system');
    expect(defaultFormattingLocale()).toBe('en_US');
  });

  it('ignores a code outside the catalog', async () => {
    // Starting from a valid stored choice shows that an unknown code leaves both the state and the
    // preference as they were, instead of falling back to the system.
    const { store, preferences } = await createTestStore({
      preferences: { [LOCALE_OVERRIDE_KEY]: 'de-DE' },
    });
    await readNotifier(store, appLocaleNotifierProvider).selectByCode('xx-XX');
    expect(store.get(selectedAppLocaleCodeProvider)).toBe('de-DE');
    expect(preferences.getString(LOCALE_OVERRIDE_KEY)).toBe('de-DE');
  });

  // An unknown stored code selects "system" like a missing one, but leaves the formatting locale
  // untouched, hence the blank in the last row.
  it.each<[string | undefined, string, string]>([
    // stored code, selected code, formatting locale after the first read
    ['fr-FR', 'fr-FR', 'fr-FR'],
    ['system', 'system', 'en_US'],
    [undefined, 'system', 'en_US'],
    ['klingon', 'system', ''],
  ])('reads the stored %p at start', async (stored, selected, formatting) => {
    const { store } = await createTestStore({
      preferences: stored === undefined ? {} : { [LOCALE_OVERRIDE_KEY]: stored },
    });
    // This read has to come first: the stored override is worked out on demand, and doing so is
    // what sets the formatting locale checked next.
    expect(store.get(selectedAppLocaleCodeProvider)).toBe(selected);
    expect(defaultFormattingLocale()).toBe(formatting);
  });

  it('maps a locale to its row by tag, then by language', () => {
    // "pt" has no country, so only its language can lead to "pt-BR". The deprecated "in" stands
    // for "id". A language outside the catalog gives null, whereas a null locale gives the system
    // row.
    expect(findOptionByLocale({ languageCode: 'pt' })?.code).toBe('pt-BR');
    expect(findOptionByLocale({ languageCode: 'in', countryCode: 'ID' })?.code).toBe('id-ID');
    expect(findOptionByLocale({ languageCode: 'ru' })).toBeNull();
    expect(findOptionByLocale(null)?.code).toBe('system');
  });

  it('lists the ten supported locales in catalog order', async () => {
    const { store } = await createTestStore();
    const tags = store
      .get(supportedAppLocalesProvider)
      .map((locale) => `${locale.languageCode}-${locale.countryCode}`);
    expect(tags).toEqual([
      'ko-KR',
      'en-US',
      'ja-JP',
      'zh-CN',
      'es-ES',
      'fr-FR',
      'de-DE',
      'pt-BR',
      'vi-VN',
      'id-ID',
    ]);
  });
});
