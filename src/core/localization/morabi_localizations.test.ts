/*
 * Checks which catalogs a locale loads and how the table built from them translates. loadNow
 * builds a table and makes it the one that tr and trKey read, so a case loads first and asks
 * afterwards. Most tables come from small catalogs looked up by tag; the last case uses the
 * packaged ones. The active table is cleared after each translation case.
 */
import type { AppLocale } from './app_locale';
import { isSupported, loadOrder, MorabiI18n, MorabiLocalizations } from './morabi_localizations';
import { tr, trKey } from './tr';

const en: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * A tag that is not in files gives undefined, which the table takes as no catalog.
 */
function catalogs(files: Record<string, unknown>) {
  return (tag: string) => files[tag];
}

describe('load order', () => {
  // Later catalogs win, so Korean and English come first as fallbacks for the language's own.
  // Korean loads no English, which would otherwise replace its texts. The older code "in" loads
  // the Indonesian catalogs under "id".
  it.each<[AppLocale, string[]]>([
    [{ languageCode: 'ko', countryCode: 'KR' }, ['ko-KR', 'ko']],
    [{ languageCode: 'en' }, ['ko-KR', 'en-US', 'en']],
    [{ languageCode: 'ja', countryCode: 'JP' }, ['ko-KR', 'en-US', 'ja-JP', 'ja']],
    [
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      ['ko-KR', 'en-US', 'zh-Hant-TW', 'zh-CN', 'zh'],
    ],
    [{ languageCode: 'in', countryCode: 'ID' }, ['ko-KR', 'en-US', 'id-ID', 'id']],
  ])('%p loads %p', (locale, order) => {
    expect(loadOrder(locale)).toEqual(order);
  });

  it('supports the ten catalog languages by tag or language', () => {
    expect(isSupported({ languageCode: 'pt' })).toBe(true);
    expect(isSupported({ languageCode: 'in' })).toBe(true);
    expect(isSupported({ languageCode: 'ru', countryCode: 'RU' })).toBe(false);
  });
});

describe('translation table', () => {
  afterEach(() => MorabiI18n.activate(null));

  it('passes texts through before any table is active', () => {
    expect(tr('홈')).toBe('홈');
    expect(trKey('home.title', '홈')).toBe('홈');
  });

  it('lets a later catalog win while non-text and empty values are ignored', () => {
    // 홈 takes the English text. 피드 is empty there and 보상 is a number, so both keep the value from
    // ko-KR. The "en" catalog is no object and adds nothing, and 없음 has no entry, so it comes back
    // as asked.
    const table = MorabiLocalizations.loadNow(
      en,
      catalogs({
        'ko-KR': { 홈: '홈!', 피드: '피드!', 보상: '보상!' },
        'en-US': { 홈: 'Home', 피드: '', 보상: 3 },
        en: '["not an object"]',
      }),
    );
    expect(MorabiI18n.active).toBe(table);
    expect([tr('홈'), tr('피드'), tr('보상'), tr('없음')]).toEqual([
      'Home',
      '피드!',
      '보상!',
      '없음',
    ]);
    expect(table.versionTag).toBe('en-US');
  });

  it('translates texts of a pattern shape with their captured values', () => {
    MorabiLocalizations.loadNow(
      en,
      catalogs({
        'en-US': {
          '가족 구성원 {count}명': '{count} family members',
          '가족 구성원 3명': 'three members',
          '${name}님이 {count}개를 $verb': '$verb: {count} by ${name}',
          '{a}와 {a}': '{a} twice',
        },
      }),
    );
    expect(tr('가족 구성원 12명')).toBe('12 family members');
    // An entry for the exact text goes before a pattern that also fits it.
    expect(tr('가족 구성원 3명')).toBe('three members');
    // A pattern must cover the whole text, so the extra "!" here and the missing space below leave
    // the text as it was.
    expect(tr('가족 구성원 12명!')).toBe('가족 구성원 12명!');
    expect(tr('가족구성원 12명')).toBe('가족구성원 12명');
    // Captures 민지, 2 and 완료 by name, so the translation can put them in another order.
    expect(tr('민지님이 2개를 완료')).toBe('완료: 2 by 민지');
    // A captured "$&" stays literal text.
    expect(tr('가족 구성원 $&명')).toBe('$& family members');
    // The name a stands twice in the pattern; the first captured value, x, is the one filled in.
    expect(tr('x와 y')).toBe('x twice');
  });

  it('translates dotted keys with their Korean fallback, else the key', () => {
    MorabiLocalizations.loadNow(
      en,
      catalogs({ 'en-US': { 'chat.title': 'Chat', 채팅: 'Chatting' } }),
    );
    expect(trKey('chat.title', '채팅')).toBe('Chat');
    expect(trKey('chat.other', '채팅')).toBe('Chatting');
    // With neither an entry nor a fallback text, the key itself is shown.
    expect(trKey('chat.none', '')).toBe('chat.none');
  });

  it('ships an English catalog for the texts shown so far', async () => {
    await MorabiLocalizations.load(en);
    expect(tr('모라비 패밀리')).toBe('Morabi Family');
    expect(tr('잠시 후 다시 시도해 주세요.')).toBe('Please try again in a moment.');
    MorabiLocalizations.loadNow({ languageCode: 'ko', countryCode: 'KR' });
    expect(tr('모라비 패밀리')).toBe('모라비 패밀리');
  });
});
