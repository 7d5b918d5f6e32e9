/** Storage for the two credentials, away from the plain preference store. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Whether what is stored survives a restart. A browser without IndexedDB or WebCrypto keeps the
   * credentials for the page's life only (never in the clear); absent means it does.
   */
  keepsAcrossRestarts?(): Promise<boolean>;
}
