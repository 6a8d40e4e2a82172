import { platformPreferences } from './platform_preferences.web';
import { SharedPreferencesService } from './shared_preferences_service';

/** The page's storage as a browser keeps it: names and values as they were set. */
function fakeLocalStorage(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const storage = {
    get length() {
      return values.size;
    },
    key: (index: number) => [...values.keys()][index] ?? null,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return values;
}

describe('preferences in a browser', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  // AsyncStorage kept them under their own names: what a device stored before is read as it was.
  it('reads and writes the page storage under the names AsyncStorage used', async () => {
    const stored = fakeLocalStorage({ debug_theme_mode: 'dark', 'chat_draft:c1': '안녕' });
    const preferences = await SharedPreferencesService.load(platformPreferences);
    expect(preferences.getString('debug_theme_mode')).toBe('dark');
    expect(preferences.keysWithPrefix('chat_draft:')).toEqual(['chat_draft:c1']);

    await preferences.setString('debug_locale_override', 'en-US');
    await preferences.remove('debug_theme_mode');
    expect(Object.fromEntries(stored)).toEqual({
      'chat_draft:c1': '안녕',
      debug_locale_override: 'en-US',
    });
  });
});
