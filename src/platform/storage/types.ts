/** A persistent store of texts. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Whether `key` holds an entry, known at once: only where the store reads synchronously
   * (the browser's localStorage); undefined where it cannot tell, to be read with `getItem`.
   */
  hasItemNow?(key: string): boolean | undefined;
};
