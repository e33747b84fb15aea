import { isSignedIn, LoginResultModel, type SignedInUser } from '../models/user_models';
import type { KeyValueStore } from '../platform/key_value_store';
import { openSecureStore } from '../platform/secure_store';
import { asJsonObject, decodeJson } from './json';
import { log } from './log';
import { NetworkUtils } from './network_utils';

export const KEY_LOGIN_RESPONSE = 'KEY_LOGIN_RESPONSE';
export const KEY_LOGIN_CREDENTIALS = 'KEY_LOGIN_CREDENTIALS';

let instance: Promise<KeyValueStore> | undefined;

/** Opened once, at first use; every operation shares it. */
function store(): Promise<KeyValueStore> {
  instance ??= openSecureStore();
  return instance;
}

/**
 * Runs an operation on the open store. What fails before the store is reached
 * (opening it included) is caught at once: logged, and the fallback given. A
 * failure of the store itself rejects the returned promise.
 */
async function started<T>(
  operation: (opened: KeyValueStore) => Promise<T>,
  fallback: T,
  onError: (e: unknown) => void,
): Promise<T> {
  let opened: KeyValueStore;
  try {
    opened = await store();
  } catch (e) {
    onError(e);
    return fallback;
  }
  return operation(opened);
}

const logRemoveError = (e: unknown) => log('Catch from removeSavedUserModel', e);

export const SharedPreferencesUtils = {
  /** The stored signed-in user, or undefined when none is stored or its id is absent or 0. */
  getSavedUserModel(): Promise<SignedInUser | undefined> {
    return started(
      async (opened) => {
        const text = await opened.getItem(KEY_LOGIN_RESPONSE);
        if (text === null || text === '') return undefined;
        const model = LoginResultModel.fromJson(asJsonObject(decodeJson(text), 'the stored login answer'));
        return isSignedIn(model) ? model : undefined;
      },
      undefined,
      (e) => log(e),
    );
  },

  saveLoggedUser(text: string): Promise<boolean> {
    return SharedPreferencesUtils.saveData(KEY_LOGIN_RESPONSE, text);
  },

  saveData(key: string, text: string): Promise<boolean> {
    return started((opened) => opened.setItem(key, text), false, (e) => log(e));
  },

  /** The stored text, or the four letters "null" when nothing is stored. */
  getData(key: string): Promise<string | undefined> {
    return started<string | undefined>(
      async (opened) => (await opened.getItem(key)) ?? 'null',
      undefined,
      () => log('Exception in getting data from sharedpreference'),
    );
  },

  removeSavedCredential(): Promise<boolean> {
    return started(
      (opened) => {
        NetworkUtils.currentUserName = '';
        return opened.deleteItem(KEY_LOGIN_CREDENTIALS);
      },
      false,
      logRemoveError,
    );
  },

  removeSavedUserModel(): Promise<boolean> {
    return started((opened) => opened.deleteItem(KEY_LOGIN_RESPONSE), false, logRemoveError);
  },
};
