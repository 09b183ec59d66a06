import type { Console } from '@evolu/common';
import { createOwnerWebSocketTransport, type AppOwner, type UnuseOwner } from '@evolu/common/local-first';
import { openLabelDatabase, type LabelDatabaseDeps } from './database/labelDatabase.ts';
import { createLabelRepositories, type LabelRepositories } from './labelRepositories.ts';
import { fromDatabaseError, type NorvaSyncErrorType } from './norvaSyncErrors.ts';

/** The handle of one owner's label database and its relay connection. */
export interface NorvaSyncStorage {
  data: LabelRepositories;
  updateRelayUrl(url: string): void;
  forceResync(): void;
  disconnectRelay(): void;
  dispose(): void;
}

export interface NorvaSyncStorageFactoryDeps {
  /** The engine's workers and platform. */
  database: LabelDatabaseDeps;
  /** The console given to the engine; it reports the relay status. */
  console: Console;
  namePrefix?: string | undefined;
}

/** Makes one owner's storage handle and passes every new database error on, as Norva Sync's error. */
export function createNorvaSyncStorageFactory({
  database,
  console,
  namePrefix,
}: NorvaSyncStorageFactoryDeps) {
  const errorListeners = new Set<(error: NorvaSyncErrorType) => void>();

  const createNorvaStorage = async ({ norvaSyncOwner }: { norvaSyncOwner: AppOwner }) => {
    const db = openLabelDatabase({ deps: database, console, owner: norvaSyncOwner, namePrefix });
    await db.appOwner;
    let lastError = db.getError();
    const unsubscribeError = db.subscribeError(() => {
      const error = db.getError();
      if (error === null || error === lastError) return;
      lastError = error;
      const syncError = fromDatabaseError(error);
      if (syncError) errorListeners.forEach((listener) => listener(syncError));
    });

    let relayUrl: string | null = null;
    let unuseOwner: UnuseOwner | undefined;
    const release = () => {
      unuseOwner?.();
      unuseOwner = undefined;
    };
    const reconnect = () => {
      if (relayUrl === null) return;
      release();
      unuseOwner = db.useOwner({
        ...norvaSyncOwner,
        transports: [createOwnerWebSocketTransport({ url: relayUrl, ownerId: norvaSyncOwner.id })],
      });
    };
    const disconnectRelay = () => {
      release();
      relayUrl = null;
    };
    const storage: NorvaSyncStorage = {
      data: createLabelRepositories(db),
      updateRelayUrl: (url) => {
        relayUrl = url;
        reconnect();
      },
      forceResync: reconnect,
      disconnectRelay,
      // the engine cannot release an instance yet: it stays, idle and without relay, for a later open
      dispose: () => {
        disconnectRelay();
        unsubscribeError();
      },
    };
    return storage;
  };

  const subscribeError = (listener: (error: NorvaSyncErrorType) => void) => {
    errorListeners.add(listener);
    return () => errorListeners.delete(listener);
  };

  return { createNorvaStorage, subscribeError };
}
