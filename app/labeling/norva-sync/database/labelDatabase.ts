import { SimpleName, type Console } from '@evolu/common';
import { createEvolu, type AppOwner, type EvoluDeps } from '@evolu/common/local-first';
import type { LabelDatabase } from '../labelRepositories.ts';
import { norvaSyncSchema } from '../labelSchema.ts';

export type LabelDatabaseDeps = Omit<EvoluDeps, 'console'>;

export interface OpenLabelDatabase {
  deps: LabelDatabaseDeps;
  console: Console;
  owner: AppOwner;
  /** Installations sharing one origin (tests in one process) keep their databases apart by it. */
  namePrefix?: string | undefined;
}

/**
 * One owner's label database, encrypted with the owner's key, without a relay: the storage handle
 * connects one when it has a URL.
 */
export function openLabelDatabase({ deps, console, owner, namePrefix = 'norva' }: OpenLabelDatabase) {
  const db: LabelDatabase = createEvolu({ ...deps, console })(norvaSyncSchema, {
    name: SimpleName.orThrow(`${namePrefix}-${owner.id}`),
    transports: [],
    externalAppOwner: owner,
    encryptionKey: owner.encryptionKey,
  });
  return db;
}
