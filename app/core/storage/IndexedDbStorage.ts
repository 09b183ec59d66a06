/*
 * Wraps one IndexedDB database behind a lazily opened connection and offers reads, writes and
 * removals by store name. Data methods go through getDB(), which starts open() once and shares its
 * promise; open() runs beforeOpen, then the upgrade handler if the stored version is older. Events
 * from competing connections set the blocked and blocking flags and lead to a delayed close, after
 * which the next getDB() opens again. Callers that must not write in that state have to ask
 * isAccessible() themselves, since the read and write methods do not.
 */
import { openDB, deleteDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { KeyedItem } from '#wallet-core/index.ts';

export type UpgradeTransaction = IDBPTransaction<unknown, string[], 'versionchange'>;

/**
 * Must await nothing but requests of the given transaction, as IndexedDB commits once no request
 * is pending; a rejection makes open() abort the upgrade.
 */
export type UpgradeHandler = (
  db: IDBPDatabase,
  oldVersion: number,
  newVersion: number | null,
  transaction: UpgradeTransaction,
) => Promise<void>;

export interface ItemsFilter {
  /** First part of the compound index key. */
  key?: string;
  /**
   * Skips this many records; read only together with key, like count, where 0 or absent means no
   * limit.
   */
  offset?: number;
  count?: number;
  /**
   * Takes effect only when an index is named and key is absent.
   */
  reverse?: boolean;
}

/** A newer page has put its data into this database: this page cannot read it. */
const DOWNGRADE_ERROR_NAME = 'VersionError';

/** The page's object-store database: lazily opened, one shared connection, blocked and blocking tracked. */
export class IndexedDbStorage {
  readonly dbName: string;
  readonly version: number;
  onUpgrade: UpgradeHandler;
  /** Awaited before each open: what an upgrade of the stored database needs is loaded there. */
  beforeOpen: () => Promise<void>;
  onDowngrade: (error: unknown) => void;
  onBlocked: () => void;
  onBlocking: () => void;
  /**
   * Nothing in this class sets this flag or blocking back to false, so isAccessible() stays false
   * even after a blocked open succeeds.
   */
  blocked = false;
  blocking = false;
  private supported: boolean | undefined;
  /**
   * Holds the promise rather than the database, so calls made during the opening share one
   * attempt.
   */
  private connection: Promise<IDBPDatabase> | undefined;

  constructor(options: {
    dbName: string;
    version: number;
    onUpgrade: UpgradeHandler;
    beforeOpen?: () => Promise<void>;
    onDowngrade: (error: unknown) => void;
    onBlocked?: () => void;
    onBlocking?: () => void;
  }) {
    this.dbName = options.dbName;
    this.version = options.version;
    this.onUpgrade = options.onUpgrade;
    this.beforeOpen = options.beforeOpen ?? (async () => {});
    this.onDowngrade = options.onDowngrade;
    this.onBlocked = options.onBlocked ?? (() => {});
    this.onBlocking = options.onBlocking ?? (() => {});
    this.isSupported();
  }

  static isDBAvailable(): boolean {
    return typeof indexedDB !== 'undefined' && indexedDB !== null;
  }

  isSupported(): boolean {
    if (this.supported === undefined) {
      this.supported = IndexedDbStorage.isDBAvailable();
      if (!this.supported) console.log("Couldn't get an access to IndexedDB.");
    }
    return this.supported;
  }

  isAccessible(): boolean {
    return this.isSupported() && !this.blocking && !this.blocked;
  }

  getDB(): Promise<IDBPDatabase> {
    this.connection ??= this.open();
    return this.connection;
  }

  private async open(): Promise<IDBPDatabase> {
    try {
      // Inside the try, so that a failed preparation also clears the connection and the next
      // getDB() can retry.
      await this.beforeOpen();
      return await openDB(this.dbName, this.version, {
        upgrade: (db, oldVersion, newVersion, transaction) => {
          // an aborted upgrade is reported by the open itself
          transaction.done.catch(() => {});
          // a failing step must abort the one upgrade transaction, so that nothing half-migrated stays
          this.onUpgrade(db, oldVersion, newVersion, transaction as UpgradeTransaction).catch(() => {
            try {
              transaction.abort();
            } catch {
              // already finished or aborted
            }
          });
        },
        // The open is still waiting for older connections here; the delayed close takes its
        // promise and closes the database once it does open.
        blocked: () => {
          this.blocked = true;
          this.onBlocked();
          this.closeAfterTimeout();
        },
        // Another connection wants to upgrade or delete the database, and cannot until this one
        // closes.
        blocking: () => {
          this.blocking = true;
          this.onBlocking();
          this.closeAfterTimeout();
        },
        terminated: () => {
          this.connection = undefined;
          console.warn('Unexpected IDB close');
        },
      });
    } catch (error) {
      this.connection = undefined;
      if (error instanceof Error && error.name === DOWNGRADE_ERROR_NAME) {
        // the data belongs to a newer page; only the user may choose to clear it
        console.warn('IndexedDB is newer than this version of the application (downgrade)');
        this.onDowngrade(error);
      }
      throw error;
    }
  }

  /**
   * Without upsert an existing key makes the call reject; with it the stored record is replaced.
   */
  async addItem(store: string, item: unknown, key?: IDBValidKey, upsert = false): Promise<IDBValidKey> {
    const db = await this.getDB();
    return upsert ? db.put(store, item, key) : db.add(store, item, key);
  }

  async addItems(store: string, items: readonly unknown[], upsert = false): Promise<void> {
    const db = await this.getDB();
    const tx = db.transaction(store, 'readwrite');
    // tx.done is awaited with the requests so that its rejection is handled too; one duplicate key
    // under add aborts the transaction and none of the batch stays.
    await Promise.all([...items.map((item) => (upsert ? tx.store.put(item) : tx.store.add(item))), tx.done]);
  }

  async getItemByPK<T = unknown>(store: string, key: IDBValidKey): Promise<T | undefined> {
    const db = await this.getDB();
    if (!db.objectStoreNames.contains(store)) {
      console.warn(`IDB store ${store} not found!`);
      return undefined;
    }
    return db.get(store, key) as Promise<T | undefined>;
  }

  async removeItemByPK(store: string, key: IDBValidKey | IDBKeyRange): Promise<void> {
    const db = await this.getDB();
    await db.delete(store, key);
  }

  async removeItemByIndex(store: string, index: string, value: IDBValidKey | IDBKeyRange): Promise<void> {
    const db = await this.getDB();
    const tx = db.transaction(store, 'readwrite');
    let cursor = await tx.store.index(index).openCursor(value);
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  async getItemsExtended<T = unknown>(store: string, index?: string, filter?: ItemsFilter): Promise<T[]> {
    const db = await this.getDB();
    if (!db.objectStoreNames.contains(store)) {
      console.warn(`IDB store ${store} (indexName: ${index ?? ''}) not found!`);
      return [];
    }
    if (!index) return db.getAll(store) as Promise<T[]>;
    const tx = db.transaction(store);
    const source = tx.store.index(index);
    if (filter?.key !== undefined) {
      // numbers sort before texts, so [key, ""] closes the range of every [key, <number>]
      const range = IDBKeyRange.bound([filter.key], [filter.key, '']);
      const { offset = 0, count = 0 } = filter;
      if (!offset && !count) return source.getAll(range) as Promise<T[]>;
      const values: T[] = [];
      let cursor = await source.openCursor(range);
      // advance(0) would throw, hence the test for offset; advancing past the end gives null and
      // so an empty result.
      if (cursor && offset) cursor = await cursor.advance(offset);
      while (cursor && (count === 0 || values.length < count)) {
        values.push(cursor.value as T);
        cursor = await cursor.continue();
      }
      return values;
    }
    if (filter?.reverse) {
      const values: T[] = [];
      let cursor = await source.openCursor(null, 'prev');
      while (cursor) {
        values.push(cursor.value as T);
        cursor = await cursor.continue();
      }
      return values;
    }
    return source.getAll() as Promise<T[]>;
  }

  async getItemsWithKeys<T = unknown>(store: string): Promise<KeyedItem<T>[]> {
    const db = await this.getDB();
    if (!db.objectStoreNames.contains(store)) {
      console.warn(`IDB store ${store} not found!`);
      return [];
    }
    const tx = db.transaction(store);
    // Both lists come from one transaction in key order, so equal positions belong to the same
    // record.
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    return keys.map((key, i) => ({ key, value: values[i] as T }));
  }

  async removeDatabase(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    // deleteDB would have to wait for this instance's own open connection, so it is closed first;
    // a failed open leaves nothing to close.
    if (connection) (await connection.catch(() => undefined))?.close();
    await deleteDB(this.dbName);
  }

  /**
   * Works only inside an upgrade. The names are copied first because deleting a store changes the
   * live list.
   */
  static removeStores(db: IDBPDatabase): void {
    for (const name of [...db.objectStoreNames]) db.deleteObjectStore(name);
  }

  closeAfterTimeout(delay = 1_000): void {
    setTimeout(() => {
      // Read when the timer fires, not when it is set, so a connection opened in between is closed
      // as well.
      const connection = this.connection;
      this.connection = undefined;
      connection?.then((db) => db.close()).catch(() => {});
    }, delay);
  }
}
