import { createRandomBytes, createTime } from '@evolu/common';
import { createSharedWebWorker } from '@evolu/web';
import type { LabelDatabaseDeps } from './labelDatabase.ts';

/** The page's engine: one worker per database, shared by the installation's windows. */
export const webLabelDatabaseDeps = (): LabelDatabaseDeps => ({
  createDbWorker: (name) =>
    createSharedWebWorker(
      name,
      () => new Worker(new URL('./norvaSyncDb.worker.ts', import.meta.url), { type: 'module' }),
    ),
  randomBytes: createRandomBytes(),
  time: createTime(),
  // the labels never reload the page
  reloadApp: () => {},
});
