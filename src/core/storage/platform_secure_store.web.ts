import type { SecureKeyValueStore } from './key_value_store';

// The web build has no platform key store. Values are encrypted with AES-GCM under a
// non-extractable WebCrypto key that lives in IndexedDB; localStorage holds only ciphertext.

const DB_NAME = 'morabi-secure-store';
const OBJECT_STORE = 'keys';
const KEY_ID = 'aes-key';
const PREFIX = 'morabi.secure.';
// Values carry their key name as additional data. Older values without it read as absent.
const FORMAT = 'v2';

/** The browser facilities the store runs on; tests give fakes that several stores share. */
export interface WebSecureStoreEnvironment {
  indexedDB: IDBFactory;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  crypto: Crypto;
}

function browserEnvironment(): WebSecureStoreEnvironment {
  return { indexedDB, storage: localStorage, crypto };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function readStoredKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(KEY_ID);
    request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
  });
}

/**
 * Keeps the stored key, or stores `candidate` when there is none, in one read-write
 * transaction: read-write transactions on a store run one at a time across tabs, so the first
 * tab's key wins and every other tab adopts it. Resolves once the transaction has committed.
 */
function keepOrAddKey(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(OBJECT_STORE, 'readwrite');
    const store = transaction.objectStore(OBJECT_STORE);
    let chosen: CryptoKey = candidate;
    const lookup = store.get(KEY_ID);
    lookup.onsuccess = () => {
      const existing = lookup.result as CryptoKey | undefined;
      if (existing) chosen = existing;
      else store.add(candidate, KEY_ID);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB key transaction aborted'));
  });
}

async function loadOrCreateKey(env: WebSecureStoreEnvironment): Promise<CryptoKey> {
  const db = await openDatabase(env.indexedDB);
  try {
    const existing = await readStoredKey(db);
    if (existing) return existing;
    const candidate = await env.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      return await keepOrAddKey(db, candidate);
    } catch (error) {
      // add() lost to another connection's add: that key is the one to use.
      if ((error as { name?: unknown } | null)?.name !== 'ConstraintError') throw error;
      const winner = await readStoredKey(db);
      if (!winner) throw error;
      return winner;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A store over the given facilities (the browser's own by default, looked up on first use). */
export function createWebSecureStore(
  environment: () => WebSecureStoreEnvironment = browserEnvironment,
): SecureKeyValueStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  function encryptionKey(env: WebSecureStoreEnvironment): Promise<CryptoKey> {
    if (!keyPromise) {
      const pending = loadOrCreateKey(env);
      keyPromise = pending;
      // A failed attempt (IndexedDB busy or blocked) is tried again on the next call.
      pending.catch(() => {
        if (keyPromise === pending) keyPromise = null;
      });
    }
    return keyPromise;
  }

  const additionalData = (key: string) => new TextEncoder().encode(key);
  // The last value this tab read or wrote under each name, beside its sealed form: every request
  // reads the access token, and an unchanged sealed value needs no second decryption (a round
  // trip through the browser's crypto that the request would wait behind). Another tab's write
  // changes the sealed form, so it is read afresh.
  const opened = new Map<string, { sealed: string; value: string }>();

  return {
    async getItem(key) {
      const env = environment();
      const stored = env.storage.getItem(PREFIX + key);
      if (stored === null) return null;
      const known = opened.get(key);
      if (known?.sealed === stored) return known.value;
      const [format, ivText, dataText, ...rest] = stored.split('.');
      if (format !== FORMAT || !ivText || !dataText || rest.length > 0) return null;
      let iv: Uint8Array<ArrayBuffer>;
      let data: Uint8Array<ArrayBuffer>;
      try {
        iv = fromBase64(ivText);
        data = fromBase64(dataText);
      } catch {
        return null;
      }
      const cryptoKey = await encryptionKey(env);
      try {
        const plain = await env.crypto.subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData: additionalData(key) },
          cryptoKey,
          data,
        );
        const value = new TextDecoder().decode(plain);
        opened.set(key, { sealed: stored, value });
        return value;
      } catch {
        // Sealed under another key or another name: unreadable, so absent. It stays until the
        // next write of this name replaces it.
        return null;
      }
    },
    async setItem(key, value) {
      const env = environment();
      const cryptoKey = await encryptionKey(env);
      const iv = env.crypto.getRandomValues(new Uint8Array(12));
      const data = await env.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed = `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
      env.storage.setItem(PREFIX + key, sealed);
      opened.set(key, { sealed, value });
    },
    async deleteItem(key) {
      opened.delete(key);
      environment().storage.removeItem(PREFIX + key);
    },
  };
}

export const platformSecureStore: SecureKeyValueStore = createWebSecureStore();
