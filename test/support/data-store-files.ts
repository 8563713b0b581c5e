// The files of the mocked document folder (test/jest-setup.ts), by key of the data store.
export function storedDataItem(key: string): string | undefined {
  const { __files } = jest.requireMock('expo-file-system') as { __files: Map<string, string> };
  return __files.get(`${key}.json`);
}
