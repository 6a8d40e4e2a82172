import koKR from '../../../assets/i18n/ko-KR.json';

/** Gives the decoded catalog of a language tag, or undefined when none is packaged or loaded. */
export type CatalogSource = (tag: string) => unknown;

// Korean lies under every table, so it comes with the start bundle. Every other catalog is a chunk
// of its own, fetched when its language is chosen. Metro splits only what is named statically:
// every packaged catalog has a line here.
const CATALOG_CHUNKS: Readonly<Record<string, () => Promise<unknown>>> = {
  'en-US': () => import('../../../assets/i18n/en-US.json'),
};

const inMemory = new Map<string, unknown>([['ko-KR', koKR]]);
const fetching = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

function isChunk(tag: string): boolean {
  return Object.prototype.hasOwnProperty.call(CATALOG_CHUNKS, tag);
}

/** The catalogs in memory: Korean always, the others once they were loaded. */
export const packagedCatalogs: CatalogSource = (tag) => inMemory.get(tag);

/** Whether every packaged catalog among the tags is in memory. */
export function packagedCatalogsLoaded(tags: readonly string[]): boolean {
  return tags.every((tag) => !isChunk(tag) || inMemory.has(tag));
}

function fetchCatalog(tag: string): Promise<void> {
  let pending = fetching.get(tag);
  if (!pending) {
    pending = CATALOG_CHUNKS[tag]().then(
      (module) => {
        // A JSON module comes as the object itself or under `default`, by bundler.
        const record = module as { default?: unknown };
        inMemory.set(tag, record.default ?? module);
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        // A failed fetch (offline) may be tried again.
        fetching.delete(tag);
        throw error;
      },
    );
    fetching.set(tag, pending);
  }
  return pending;
}

/** Brings the packaged catalogs among the tags into memory; tags without one are skipped. */
export async function loadPackagedCatalogs(tags: readonly string[]): Promise<void> {
  await Promise.all(tags.filter((tag) => isChunk(tag) && !inMemory.has(tag)).map(fetchCatalog));
}

/** Calls back whenever another catalog arrived; gives the unsubscribe. */
export function onPackagedCatalogLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
