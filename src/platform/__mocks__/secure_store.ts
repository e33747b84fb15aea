import type { KeyValueStore } from '../key_value_store';

type Op = keyof KeyValueStore;

// In-memory twin of the protected store for Jest, with hooks to make it fail.
export const memoryStore = new Map<string, string>();
export const storeFaults: {
  /** Opening the store fails with this error (the store is opened once per test file). */
  openFails?: Error;
  /** The next call of the operation throws this error. */
  throwNext: Partial<Record<Op, Error>>;
  /** The next write of this operation answers false and writes nothing. */
  falseNext: Partial<Record<Exclude<Op, 'getItem'>, boolean>>;
} = { throwNext: {}, falseNext: {} };

export function resetMemoryStore(): void {
  memoryStore.clear();
  storeFaults.throwNext = {};
  storeFaults.falseNext = {};
}

function fault(op: Op): void {
  const error = storeFaults.throwNext[op];
  if (error) {
    delete storeFaults.throwNext[op];
    throw error;
  }
}

function answersFalse(op: Exclude<Op, 'getItem'>): boolean {
  const no = storeFaults.falseNext[op] === true;
  delete storeFaults.falseNext[op];
  return no;
}

export async function openSecureStore(): Promise<KeyValueStore> {
  if (storeFaults.openFails) throw storeFaults.openFails;
  return {
    async getItem(key) {
      fault('getItem');
      return memoryStore.get(key) ?? null;
    },
    async setItem(key, value) {
      fault('setItem');
      if (answersFalse('setItem')) return false;
      memoryStore.set(key, value);
      return true;
    },
    async deleteItem(key) {
      fault('deleteItem');
      if (answersFalse('deleteItem')) return false;
      memoryStore.delete(key);
      return true;
    },
  };
}
