/** Text values kept across restarts, protected by the platform (the service token). */
export interface SecureStorage {
  /** The stored text, or null when the key is absent. Rejects when it cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Starts, without waiting, the slow part of a later `getItem(key)` (opening what the value is
   * sealed with), so that read finishes sooner. Does nothing where reads have no such part.
   */
  prepare(key: string): void;
  /**
   * True when the store can tell at once, without a read, that nothing is kept under `key`;
   * false when only `getItem` can tell.
   */
  knownAbsent(key: string): boolean;
}
