/** A protected key-value store for texts. Writes answer true once done. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<boolean>;
  deleteItem(key: string): Promise<boolean>;
}
