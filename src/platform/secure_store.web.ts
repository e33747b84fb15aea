import type { KeyValueStore } from './key_value_store';
import { openCryptoStore } from './crypto_store';

// In the browser: values encrypted with a non-extractable key kept in IndexedDB.
export function openSecureStore(): Promise<KeyValueStore> {
  return openCryptoStore(globalThis.indexedDB, globalThis.crypto);
}
