// A key-value storage in memory for protocol clients in tests, so no client writes files or databases.
import type { Core } from '@walletconnect/core';

type KeyValueStorage = NonNullable<NonNullable<ConstructorParameters<typeof Core>[0]>['storage']>;

export const createMemoryKeyValueStorage = (): KeyValueStorage => {
  const items = new Map<string, unknown>();
  return {
    getKeys: () => Promise.resolve([...items.keys()]),
    getEntries: <T>() => Promise.resolve([...items.entries()] as [string, T][]),
    getItem: <T>(key: string) => Promise.resolve(items.get(key) as T | undefined),
    setItem: <T>(key: string, value: T) => {
      items.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key: string) => {
      items.delete(key);
      return Promise.resolve();
    },
  };
};
