// The label database's engine inside a Node test: the worker's code runs in the test's process over
// in-memory SQLite, and its websocket events go to the console channel as in the page.
import { createRandom, createRandomBytes, createTime } from '@evolu/common';
import { createDbWorkerForPlatform } from '@evolu/common/local-first';
import type { LabelDatabaseDeps } from '#app/labeling/norva-sync/database/labelDatabase.ts';
import { createLoggedWebSocket } from '#app/labeling/norva-sync/database/loggedWebSocket.ts';
import { NORVA_SYNC_CONSOLE_CHANNEL } from '#app/labeling/norva-sync/database/consoleChannel.ts';
import { createWorkerConsole } from '#app/labeling/norva-sync/database/workerConsole.ts';
import { createNodeSqliteDriver } from './nodeSqliteDriver.ts';

export function nodeLabelDatabaseDeps(): LabelDatabaseDeps {
  return {
    createDbWorker: () => {
      const channel = new BroadcastChannel(NORVA_SYNC_CONSOLE_CHANNEL);
      // the test's process ends without waiting for the engine's channel
      (channel as BroadcastChannel & { unref(): void }).unref();
      const { console, broadcast } = createWorkerConsole(channel);
      return createDbWorkerForPlatform({
        console,
        createSqliteDriver: createNodeSqliteDriver,
        createWebSocket: createLoggedWebSocket((event, record) => broadcast('debug', [event, record])),
        random: createRandom(),
        randomBytes: createRandomBytes(),
        time: createTime(),
      });
    },
    randomBytes: createRandomBytes(),
    time: createTime(),
    reloadApp: () => {},
  };
}
