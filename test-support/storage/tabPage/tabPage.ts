// One tab of the app origin holding the page database at a version it is given, with the storage
// errors it would dispatch kept for the test to read.
import { DB_VERSION } from '../../../app/core/storage/dbVersion.ts';
import { IndexedDbStorage } from '../../../app/core/storage/IndexedDbStorage.ts';
import { runStorageMigrations } from '../../../app/core/storage/migrations/runStorageMigrations.ts';
import { createPreloadStore } from '../../../app/core/storage/preloadStore.ts';

const DB_NAME = 'quibex-norva';
const errors: string[] = [];
let db: IndexedDbStorage | undefined;

Object.assign(window, {
  storageErrors: errors,
  /** Opens the database as the page does at start and gives the type and payload of the load action. */
  async startTab(version = DB_VERSION) {
    db = new IndexedDbStorage({
      dbName: DB_NAME,
      version,
      onUpgrade: runStorageMigrations,
      onDowngrade: () => {},
      onBlocked: () => errors.push('blocked'),
      onBlocking: () => errors.push('blocking'),
    });
    const action = await createPreloadStore(db, () => ['btc'])();
    return { type: action?.type, payload: action?.type === '@storage/load' ? 'loaded' : action?.payload };
  },
  isAccessible: () => db?.isAccessible(),
  async write(value: string) {
    if (!db?.isAccessible()) return 'skipped';
    await db.addItem('debug', { value }, 'debug', true);
    return 'written';
  },
});
document.title = 'ready';
