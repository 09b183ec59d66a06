// The sync engine's SQLite driver over Node's built-in `node:sqlite`, for the relay fake and for
// engine instances that run inside a Node test.
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import {
  createPreparedStatementsCache,
  type CreateSqliteDriver,
  type SqliteDriver,
  type SqliteRow,
} from '@evolu/common';

/** Every database is in memory: a relay fake or a test installation lives as long as its test. */
export const createNodeSqliteDriver: CreateSqliteDriver = async () => {
  const db = new DatabaseSync(':memory:');
  const cache = createPreparedStatementsCache<StatementSync>(
    (sql) => db.prepare(sql),
    () => {},
  );
  let isDisposed = false;
  const driver: SqliteDriver = {
    exec: (query, isMutation) => {
      const statement = cache.get(query) ?? db.prepare(query.sql);
      const parameters = query.parameters as SQLInputValue[];
      if (isMutation) {
        const { changes } = statement.run(...parameters);
        return { rows: [], changes: Number(changes) };
      }
      return { rows: statement.all(...parameters) as SqliteRow[], changes: 0 };
    },
    export: () => {
      throw new Error('An in-memory test database is not exported');
    },
    [Symbol.dispose]: () => {
      if (isDisposed) return;
      isDisposed = true;
      cache[Symbol.dispose]();
      db.close();
    },
  };
  return driver;
};
