/** A store made for data: texts too large for the secure store's values, under plain keys. */
export interface DataStoreModule {
  getDataItem(key: string): Promise<string | null>;
  setDataItem(key: string, value: string): Promise<void>;
  deleteDataItem(key: string): Promise<void>;
}
