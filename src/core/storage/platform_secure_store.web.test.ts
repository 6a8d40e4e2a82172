/*
 * Runs the web store under Node, with a fake IndexedDB, a map in place of localStorage and Node's
 * own WebCrypto. Tabs of one origin share these facilities, while each has its own key promise and
 * its own memory of opened values, so they meet only through what is stored. The tests write
 * through one tab and read through another, or change the stored text directly to see which sealed
 * forms are accepted. Forms that cannot be opened are expected to read as null, not to throw.
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import type { SecureKeyValueStore } from './key_value_store';
import { createWebSecureStore, type WebSecureStoreEnvironment } from './platform_secure_store.web';

/** One browser origin: the IndexedDB and localStorage that all of its tabs share. */
function createOrigin() {
  // Holds the sealed text under the prefixed names, so a test can copy, replace or inspect it
  // behind the store's back.
  const items = new Map<string, string>();
  const env: WebSecureStoreEnvironment = {
    indexedDB: new IDBFactory(),
    storage: {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    },
    crypto: webcrypto as unknown as Crypto,
  };
  const openTab = (): SecureKeyValueStore => createWebSecureStore(() => env);
  return { env, items, openTab };
}

/**
 * Needs a store that has already written a value: there is no upgrade handler here, so opening a
 * database that does not exist yet would leave it without the `keys` object store.
 */
function readStoredKey(factory: IDBFactory): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = factory.open('morabi-secure-store', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('keys', 'readonly').objectStore('keys').get('aes-key');
      get.onsuccess = () => {
        db.close();
        resolve(get.result as CryptoKey);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

// Jest's structuredClone goes through v8 serialisation, which drops host objects; a browser
// clones a CryptoKey whole, and IndexedDB hands it back usable.
const jestClone = globalThis.structuredClone;
beforeAll(() => {
  // A key is passed on by reference; everything else still goes through Jest's clone.
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]'
      ? value
      : jestClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = jestClone;
});

describe('web secure store', () => {
  it('keeps every first value of several tabs that start writing at once', async () => {
    const origin = createOrigin();
    const tabs = [origin.openTab(), origin.openTab(), origin.openTab()];
    const expected = new Map<string, string>();
    // None of the 45 writes is awaited before the next begins, so all three tabs look for a key
    // before one is stored. A tab that went on with its own candidate would leave 15 values that
    // the later tab reads as null.
    const writes = tabs.flatMap((tab, t) =>
      Array.from({ length: 15 }, (_, i) => {
        const key = `tab${t}_value${i}`;
        expected.set(key, `값 ${t}-${i}`);
        return tab.setItem(key, `값 ${t}-${i}`);
      }),
    );
    await Promise.all(writes);

    // A tab opened later reads with the one key that all three ended up sharing.
    const later = origin.openTab();
    const read = await Promise.all([...expected.keys()].map((key) => later.getItem(key)));
    expect(read).toEqual([...expected.values()]);
    expect([...origin.items.values()].some((stored) => stored.includes('값'))).toBe(false);
  });

  it('reads a value copied under another name as absent, and a new write replaces it', async () => {
    const origin = createOrigin();
    const store = origin.openTab();
    await store.setItem('refresh_token', 'refresh-secret');
    // The copy is intact and sealed under the right key; only the name differs. Decryption passes
    // `access_token` as additional data where `refresh_token` was sealed in, so authentication
    // fails and the read gives null.
    origin.items.set(
      'morabi.secure.access_token',
      origin.items.get('morabi.secure.refresh_token') as string,
    );

    expect(await store.getItem('access_token')).toBeNull();
    expect(await store.getItem('refresh_token')).toBe('refresh-secret');

    await store.setItem('access_token', 'access-secret');
    expect(await store.getItem('access_token')).toBe('access-secret');
    await store.deleteItem('access_token');
    expect(await store.getItem('access_token')).toBeNull();
  });

  it('reads a value of the older format, without its name bound in, as absent', async () => {
    const origin = createOrigin();
    const store = origin.openTab();
    // This write is what creates the key that the next line fetches.
    await store.setItem('user_role', 'parent');
    const key = await readStoredKey(origin.env.indexedDB);
    const iv = webcrypto.getRandomValues(new Uint8Array(12));
    const sealed = await webcrypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode('old-token'),
    );
    const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
    // With only two parts, the text before the first dot is the iv, which `getItem` compares with
    // the format tag and refuses before decrypting.
    origin.items.set('morabi.secure.access_token', `${b64(iv)}.${b64(new Uint8Array(sealed))}`);

    expect(await store.getItem('access_token')).toBeNull();
  });

  // The rows stop at different steps: base64 decoding throws for the first, and the part count or
  // the format tag refuses the next three. Only the cut ciphertext reaches decryption, where its 3
  // bytes are shorter than the 16-byte AES-GCM tag.
  it.each([
    ['not base64', 'v2.@@@.###'],
    ['a missing part', 'v2.AAAA'],
    ['an extra part', 'v2.AAAA.AAAA.AAAA'],
    ['an unknown format', 'v9.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAA=='],
    ['a cut ciphertext', 'v2.AAAAAAAAAAAAAAAA.AAAA'],
  ])('reads a stored value with %s as absent', async (_name, stored) => {
    const origin = createOrigin();
    origin.items.set('morabi.secure.access_token', stored);
    expect(await origin.openTab().getItem('access_token')).toBeNull();
  });

  it("opens an unchanged value once, and reads another tab's write or removal afresh", async () => {
    const origin = createOrigin();
    const tab = origin.openTab();
    const other = origin.openTab();
    await tab.setItem('access_token', 'token-1');
    // Set after the write, which already remembered the value beside its sealed form, so even the
    // first read needs no decryption. The spy still calls through and counts for both tabs, as
    // they share one `crypto`.
    const decrypt = jest.spyOn(origin.env.crypto.subtle, 'decrypt');

    expect(await tab.getItem('access_token')).toBe('token-1');
    expect(await tab.getItem('access_token')).toBe('token-1');
    expect(decrypt).not.toHaveBeenCalled();

    // A new random iv gives a new sealed text, so the first read decrypts and the second matches
    // what it remembered: one call in all.
    await other.setItem('access_token', 'token-2');
    expect(await tab.getItem('access_token')).toBe('token-2');
    expect(await tab.getItem('access_token')).toBe('token-2');
    expect(decrypt).toHaveBeenCalledTimes(1);

    // The first tab still remembers token-2, but `getItem` looks in the shared storage first and
    // finds nothing.
    await other.deleteItem('access_token');
    expect(await tab.getItem('access_token')).toBeNull();
    // The same sealed value put back under the name reads as it was.
    await other.setItem('access_token', 'token-3');
    const sealed = origin.items.get('morabi.secure.access_token') as string;
    // Clears both the stored text and this tab's memory of the name, so the text put back has to
    // be decrypted.
    await tab.deleteItem('access_token');
    origin.items.set('morabi.secure.access_token', sealed);
    expect(await tab.getItem('access_token')).toBe('token-3');
    decrypt.mockRestore();
  });
});
