import type { UpgradeHandler } from '../IndexedDbStorage.ts';
import { IndexedDbStorage } from '../IndexedDbStorage.ts';
import { describeDbVersion, encodeDbVersion, LAST_COUNTER_VERSION } from '../dbVersion.ts';
import { runLegacyUpgrade } from './legacy.ts';
import { VERSIONED_MIGRATIONS, type MigrationStep } from './versioned.ts';

/** Counters up to this one kept a layout that nothing can be carried over from. */
const LAST_DROPPED_VERSION = 12;

/** The upgrade handler of the page's database: legacy steps, then every versioned step newer than the database. */
export function createStorageMigrations(
  migrations: readonly (readonly [string, MigrationStep])[] = VERSIONED_MIGRATIONS,
): UpgradeHandler {
  return async (db, oldVersion, _newVersion, tx) => {
    if (oldVersion >= 1 && oldVersion <= LAST_DROPPED_VERSION) {
      try {
        IndexedDbStorage.removeStores(db);
      } catch (error) {
        console.error('Storage: Error during removing all stores', error);
        throw error;
      }
    }
    if (oldVersion <= LAST_COUNTER_VERSION) await runLegacyUpgrade(db, tx, oldVersion);
    if (migrations.length === 0) return;
    console.log(`Current DB version: ${describeDbVersion(oldVersion)}`);
    for (const [threshold, step] of migrations) {
      if (encodeDbVersion(threshold) <= oldVersion) continue;
      console.log(`Running migration for version ${threshold}`);
      try {
        await step(db, tx);
      } catch (error) {
        console.error(`Storage: Migration failed for version ${threshold.replaceAll('.', '-')}`, error);
        throw error;
      }
    }
  };
}

export const runStorageMigrations: UpgradeHandler = createStorageMigrations();
