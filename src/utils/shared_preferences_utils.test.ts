/*
 * Runs the sign-in storage operations against an in-memory store that each test fills and inspects
 * directly. A test seeds memoryStore, calls an operation of SharedPreferencesUtils, then compares
 * the resolved value or the entries left behind. storeFaults makes a single store call fail or
 * answer false. The user name held in NetworkUtils is shared state as well, and the removal of
 * credentials changes it.
 */
import { memoryStore, resetMemoryStore, storeFaults } from '../test_support/store';
import { NetworkUtils } from './network_utils';
import { SharedPreferencesUtils } from './shared_preferences_utils';

// The store keys as written.
const KEY_LOGIN_RESPONSE = 'KEY_LOGIN_RESPONSE';
/**
 * Both keys are spelled out here, not imported, so a renamed key in the module makes tests fail
 * instead of passing along with the change.
 */
const KEY_LOGIN_CREDENTIALS = 'KEY_LOGIN_CREDENTIALS';

// Some tests compare the whole contents of the store, so entries left by an earlier test would
// make them fail.
beforeEach(() => resetMemoryStore());

describe('getSavedUserModel', () => {
  // The first two rows return before any parsing. The other three are parsed and then turned away
  // by isSignedIn; a token does not help, as {"Id":0,"Token":"t"} shows.
  test.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['"Id" 0', '{"Id":0,"Token":"t"}'],
    ['no "Id"', '{"Token":"t","Name":"A"}'],
    ['"Id" null', '{"Id":null}'],
  ])('%s gives no user', async (_name, stored) => {
    if (stored !== undefined) memoryStore.set(KEY_LOGIN_RESPONSE, stored);
    await expect(SharedPreferencesUtils.getSavedUserModel()).resolves.toBeUndefined();
  });

  test('a signed-in answer gives a fresh model each call', async () => {
    memoryStore.set(KEY_LOGIN_RESPONSE, '{"Id":5,"AcademicYearId":2,"Token":"t"}');
    const first = await SharedPreferencesUtils.getSavedUserModel();
    const second = await SharedPreferencesUtils.getSavedUserModel();
    expect(first).toMatchObject({ id: 5, academicYearId: 2, token: 't' });
    expect(second).not.toBe(first);
  });

  // These reject instead of giving undefined, because the fallback covers only what fails before
  // the store is open.
  test.each([
    ['not JSON', '{"Id":5,', /not valid JSON/],
    ['a JSON array', '[1]', /JSON object/],
    ['"Id" as a text', '{"Id":"12"}', /"Id"/],
  ])('a stored text that is %s fails, without quoting it', async (_name, stored, error) => {
    memoryStore.set(KEY_LOGIN_RESPONSE, stored);
    // The promise is kept so that one rejection can be examined twice: for its message, then for
    // the absence of the stored text.
    const failure = SharedPreferencesUtils.getSavedUserModel();
    await expect(failure).rejects.toThrow(error);
    await failure.catch((e: unknown) => expect(String(e)).not.toContain(stored));
  });

  test('a failing store rejects', async () => {
    // The fault lies in getItem, after opening, so it reaches the caller.
    storeFaults.throwNext.getItem = new Error('keystore locked');
    await expect(SharedPreferencesUtils.getSavedUserModel()).rejects.toThrow('keystore locked');
  });
});

describe('the stored keys, by their literal names', () => {
  // Installed apps hold their sign-in under these names.
  test.each([
    ['saveLoggedUser', 'KEY_LOGIN_RESPONSE', () => SharedPreferencesUtils.saveLoggedUser('{"Id":7}')],
    ['saveData', 'KEY_LOGIN_CREDENTIALS', () => SharedPreferencesUtils.saveData(KEY_LOGIN_CREDENTIALS, '{"Id":7}')],
  ])('%s writes "%s"', async (_name, key, write) => {
    await write();
    expect([...memoryStore.entries()]).toEqual([[key, '{"Id":7}']]);
  });

  test('"KEY_LOGIN_RESPONSE" and "KEY_LOGIN_CREDENTIALS" are read and removed', async () => {
    memoryStore.set('KEY_LOGIN_RESPONSE', '{"Id":7,"Token":"t"}');
    memoryStore.set('KEY_LOGIN_CREDENTIALS', '{"USERNAME":"u","PASSWORD":"p"}');
    await expect(SharedPreferencesUtils.getSavedUserModel()).resolves.toMatchObject({ id: 7 });
    await expect(SharedPreferencesUtils.getData(KEY_LOGIN_CREDENTIALS)).resolves.toBe('{"USERNAME":"u","PASSWORD":"p"}');
    await SharedPreferencesUtils.removeSavedUserModel();
    expect(memoryStore.has('KEY_LOGIN_RESPONSE')).toBe(false);
    await SharedPreferencesUtils.removeSavedCredential();
    expect(memoryStore.has('KEY_LOGIN_CREDENTIALS')).toBe(false);
  });
});

describe('the other operations', () => {
  test('getData gives the text, or "null" when nothing is stored', async () => {
    // A missing value is a text here, so a caller cannot detect it by comparing with null.
    await expect(SharedPreferencesUtils.getData(KEY_LOGIN_CREDENTIALS)).resolves.toBe('null');
    await expect(SharedPreferencesUtils.saveData(KEY_LOGIN_CREDENTIALS, 'x')).resolves.toBe(true);
    await expect(SharedPreferencesUtils.getData(KEY_LOGIN_CREDENTIALS)).resolves.toBe('x');
  });

  test('saveLoggedUser stores the text unchanged under KEY_LOGIN_RESPONSE', async () => {
    // The leading space and the final newline would be lost if the text were parsed and written
    // out again.
    const text = ' {"Id": 5, "Token":"t"}\n';
    await expect(SharedPreferencesUtils.saveLoggedUser(text)).resolves.toBe(true);
    expect(memoryStore.get(KEY_LOGIN_RESPONSE)).toBe(text);
  });

  test('a write that the store answers false gives false', async () => {
    // A refused write is a result and not an exception, so callers have to look at the boolean.
    storeFaults.falseNext.setItem = true;
    await expect(SharedPreferencesUtils.saveLoggedUser('{}')).resolves.toBe(false);
    expect(memoryStore.has(KEY_LOGIN_RESPONSE)).toBe(false);
  });

  test('removeSavedCredential clears the user name even when nothing was stored', async () => {
    NetworkUtils.currentUserName = 'asha';
    await expect(SharedPreferencesUtils.removeSavedCredential()).resolves.toBe(true);
    expect(NetworkUtils.currentUserName).toBe('');
  });

  test('each removal removes only its own key', async () => {
    memoryStore.set(KEY_LOGIN_CREDENTIALS, 'c');
    memoryStore.set(KEY_LOGIN_RESPONSE, 'r');
    await SharedPreferencesUtils.removeSavedUserModel();
    // With both keys filled, a removal that emptied the store or took the wrong key would show
    // here.
    expect([...memoryStore.keys()]).toEqual([KEY_LOGIN_CREDENTIALS]);
    await SharedPreferencesUtils.removeSavedCredential();
    expect(memoryStore.size).toBe(0);
  });
});
