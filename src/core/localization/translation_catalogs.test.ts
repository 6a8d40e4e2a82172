import { loadPackagedCatalogs, packagedCatalogs } from './translation_catalogs';

const DOTTED_KEY = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$/;
const PLACEHOLDER = /\$\{[^}]+\}|\$[A-Za-z_][A-Za-z0-9_]*|\{[^{}]+\}/g;

describe('packaged catalogs', () => {
  // A template that drops or misspells a placeholder would lose the user's value on screen.
  it.each(['ko-KR', 'en-US'])(
    '%s keeps the placeholders of every key in its value',
    async (tag) => {
      await loadPackagedCatalogs([tag]);
      const catalog = packagedCatalogs(tag) as Record<string, unknown>;
      const broken = Object.entries(catalog).filter(([key, value]) => {
        // A dotted key names a template whose values are filled in by name.
        if (DOTTED_KEY.test(key)) return typeof value !== 'string';
        const wanted = [...new Set(key.match(PLACEHOLDER) ?? [])].sort();
        const given = [...new Set(String(value).match(PLACEHOLDER) ?? [])].sort();
        return typeof value !== 'string' || wanted.join() !== given.join();
      });
      expect(broken).toEqual([]);
    },
  );
});

describe('catalog chunks', () => {
  // Offline at the first try, the language's texts still arrive once the chunk can be fetched.
  it('fetches a catalog again after a failed fetch', async () => {
    let offline = true;
    jest.doMock('../../../assets/i18n/en-US.json', () => {
      if (offline) throw new Error('offline');
      return { 홈: 'Home' };
    });
    await jest.isolateModulesAsync(async () => {
      const catalogs = await import('./translation_catalogs');
      await expect(catalogs.loadPackagedCatalogs(['ko-KR', 'en-US'])).rejects.toThrow('offline');
      expect(catalogs.packagedCatalogsLoaded(['en-US'])).toBe(false);
      offline = false;
      const arrived = jest.fn();
      catalogs.onPackagedCatalogLoaded(arrived);
      await catalogs.loadPackagedCatalogs(['ko-KR', 'en-US']);
      expect(catalogs.packagedCatalogs('en-US')).toEqual({ 홈: 'Home' });
      expect(arrived).toHaveBeenCalledTimes(1);
    });
    jest.dontMock('../../../assets/i18n/en-US.json');
  });
});
