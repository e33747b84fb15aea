/*
 * Adapts the device's secure store to `KeyValueStore`: writes and deletes answer true once the
 * native call resolves, and a failed call rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key_value_store';

// The device's protected store (Android Keystore-backed).
export async function openSecureStore(): Promise<KeyValueStore> {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: async (key, value) => {
      await SecureStore.setItemAsync(key, value);
      return true;
    },
    deleteItem: async (key) => {
      await SecureStore.deleteItemAsync(key);
      return true;
    },
  };
}
