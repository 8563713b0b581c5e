/** What the platform's secure store module offers: texts under keys, failures raised. */
export interface SecureStoreModule {
  getStoredItem(key: string): Promise<string | null>;
  setStoredItem(key: string, value: string): Promise<void>;
  deleteStoredItem(key: string): Promise<void>;
}
