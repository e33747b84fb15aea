// An encrypted key-value store for the browser: AES-GCM under a
// non-extractable WebCrypto key; key and ciphertexts live in IndexedDB.
// Self-contained (no imports) so the same code can seed a browser profile.

const DB_NAME = 'kestova-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface CryptoKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<boolean>;
  deleteItem(key: string): Promise<boolean>;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const request = idb.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return done(request);
}

function objectStore(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

async function masterKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = (await done(objectStore(db, KEYS, 'readonly').get(MASTER))) as CryptoKey | undefined;
  if (existing) return existing;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // add() rather than put(): when two tabs race, the first key wins and is re-read.
  try {
    await done(objectStore(db, KEYS, 'readwrite').add(key, MASTER));
    return key;
  } catch {
    return (await done(objectStore(db, KEYS, 'readonly').get(MASTER))) as CryptoKey;
  }
}

export async function openCryptoStore(idb: IDBFactory, webCrypto: Crypto): Promise<CryptoKeyValueStore> {
  const db = await openDb(idb);
  const subtle = webCrypto.subtle;
  const key = await masterKey(db, subtle);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  return {
    async getItem(name) {
      const sealed = (await done(objectStore(db, VALUES, 'readonly').get(name))) as Sealed | undefined;
      if (!sealed) return null;
      // The entry's name is bound in as additional data, so entries cannot be swapped.
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      await done(objectStore(db, VALUES, 'readwrite').put({ iv, data } satisfies Sealed, name));
      return true;
    },
    async deleteItem(name) {
      await done(objectStore(db, VALUES, 'readwrite').delete(name));
      return true;
    },
  };
}
