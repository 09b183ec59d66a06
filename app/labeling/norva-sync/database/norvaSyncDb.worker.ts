// The label database's worker: the engine with SQLite in WebAssembly over the origin's private files.
import { createRandom, createRandomBytes, createTime } from '@evolu/common';
import { createDbWorkerForPlatform } from '@evolu/common/local-first';
import { createWasmSqliteDriver, wrapWebWorkerSelf } from '@evolu/web';
import { createLoggedWebSocket } from './loggedWebSocket.ts';
import { createWorkerConsole } from './workerConsole.ts';

const { console, broadcast } = createWorkerConsole();

wrapWebWorkerSelf(
  createDbWorkerForPlatform({
    console,
    createSqliteDriver: createWasmSqliteDriver,
    createWebSocket: createLoggedWebSocket((event, record) => broadcast('debug', [event, record])),
    random: createRandom(),
    randomBytes: createRandomBytes(),
    time: createTime(),
  }),
);
