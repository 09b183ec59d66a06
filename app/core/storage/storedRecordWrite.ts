import type { STORE_KEY_PATHS, StoreName } from './schema.ts';

type KeyPaths = typeof STORE_KEY_PATHS;

/** The stores whose records are put under a key of their own. */
export type KeyedStore = { [Name in StoreName]: KeyPaths[Name] extends undefined ? Name : never }[StoreName];

/** One record put into its store: under its key, or, where the store reads the key from the record, without. */
export type StoredRecordWrite =
  | { store: KeyedStore; key: string; value: unknown }
  | { store: Exclude<StoreName, KeyedStore>; value: unknown };
