/** A page database that is always open and keeps every write, as [store, item, key, upsert], in order. */
export function recordingDatabase() {
  const writes: unknown[][] = [];
  const db = {
    isAccessible: () => true,
    addItem: async (store: string, item: unknown, key?: IDBValidKey, upsert?: boolean) => {
      writes.push([store, item, key, upsert]);
      return key ?? store;
    },
  };
  return { db, writes };
}
