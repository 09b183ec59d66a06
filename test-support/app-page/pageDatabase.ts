// What the page's database holds, read from inside the window as the page itself would.
import { DB_NAME } from '#app/core/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';

/**
 * The record under `key` in the page's store `store`, or with no key every record of it; undefined for
 * an absent record.
 */
export function storedInPage(window: ShellWindow, store: string, key?: string): Promise<unknown> {
  return window.page.evaluate(
    (dbName, storeName, recordKey) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const objects = open.result.transaction(storeName).objectStore(storeName);
          const read = recordKey === undefined ? objects.getAll() : objects.get(recordKey);
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    DB_NAME,
    store,
    key,
  );
}
