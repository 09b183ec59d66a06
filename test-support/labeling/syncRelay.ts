// The label store's relay on ws://127.0.0.1 (a free port): the engine's own relay storage and protocol
// over `ws`, with in-memory SQLite. It can refuse owners for quota, drop its sockets, stop and start
// again on the same port with what it stored, and it logs every message by owner and direction.
import { timingSafeEqual } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type WebSocket from 'ws';
import { WebSocketServer } from 'ws';
import { createRandom, createSqlite, SimpleName, type Sqlite } from '@evolu/common';
import {
  applyProtocolMessageAsRelay,
  createBaseSqliteStorageTables,
  createRelaySqliteStorage,
  createRelayStorageTables,
  parseOwnerIdFromOwnerWebSocketTransportUrl,
  type OwnerId,
  type Storage,
} from '@evolu/common/local-first';
import { createNodeSqliteDriver } from './nodeSqliteDriver.ts';

export interface RelayLogEntry {
  direction: 'in' | 'out';
  ownerId: OwnerId;
  bytes: number;
}

export interface SyncRelay {
  /** ws://127.0.0.1:<port>, the base that the owner's id is added to. */
  readonly url: string;
  readonly port: number;
  /** Every message the relay received or sent, in order. */
  readonly log: RelayLogEntry[];
  /** Owners whose writes the relay refuses as over quota. */
  readonly overQuota: Set<OwnerId>;
  /** Every storage error the relay met. */
  readonly storageErrors: unknown[];
  /** The open connections of one owner (of all owners without one). */
  connectionCount(ownerId?: OwnerId): number;
  /** Cuts every connection without a closing handshake. */
  dropConnections(): void;
  /** Stops listening and closes every connection; what it stored stays for `start`. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  start(): Promise<void>;
  /** Stops and releases the storage. */
  close(): Promise<void>;
}

async function openRelayStorage(onStorageError: (error: unknown) => void, overQuota: Set<OwnerId>) {
  const opened = await createSqlite({ createSqliteDriver: createNodeSqliteDriver })(
    SimpleName.orThrow('relay'),
    { memory: true },
  );
  if (!opened.ok) throw new Error(`The relay's database did not open: ${JSON.stringify(opened.error)}`);
  const sqlite: Sqlite = opened.value;
  for (const made of [createBaseSqliteStorageTables({ sqlite }), createRelayStorageTables({ sqlite })]) {
    if (!made.ok) throw new Error(`The relay's tables were not made: ${JSON.stringify(made.error)}`);
  }
  const storage: Storage = createRelaySqliteStorage({
    sqlite,
    random: createRandom(),
    timingSafeEqual: (a, b) => a.length === b.length && timingSafeEqual(a, b),
  })({
    onStorageError,
    isOwnerWithinQuota: (ownerId) => !overQuota.has(ownerId),
  });
  return { sqlite, storage };
}

export async function startSyncRelay(): Promise<SyncRelay> {
  const log: RelayLogEntry[] = [];
  const overQuota = new Set<OwnerId>();
  const storageErrors: unknown[] = [];
  const { sqlite, storage } = await openRelayStorage((error) => storageErrors.push(error), overQuota);
  const subscribers = new Map<OwnerId, Set<WebSocket>>();
  const connections = new Map<WebSocket, OwnerId>();
  const sockets = new WebSocketServer({ noServer: true });

  const send = (socket: WebSocket, ownerId: OwnerId, message: Uint8Array) => {
    log.push({ direction: 'out', ownerId, bytes: message.length });
    socket.send(message);
  };

  sockets.on('connection', (socket: WebSocket, ownerId: OwnerId) => {
    connections.set(socket, ownerId);
    socket.on('close', () => {
      connections.delete(socket);
      for (const set of subscribers.values()) set.delete(socket);
    });
    socket.on('message', (data, isBinary) => {
      if (!isBinary) return;
      const input = new Uint8Array(Array.isArray(data) ? Buffer.concat(data) : (data as Buffer));
      log.push({ direction: 'in', ownerId, bytes: input.length });
      void applyProtocolMessageAsRelay({ storage })(input, {
        subscribe: (id) => {
          const set = subscribers.get(id) ?? new Set();
          set.add(socket);
          subscribers.set(id, set);
        },
        unsubscribe: (id) => subscribers.get(id)?.delete(socket),
        broadcast: (id, message) => {
          for (const other of subscribers.get(id) ?? []) {
            if (other !== socket && other.readyState === other.OPEN) send(other, id, message);
          }
        },
      }).then((applied) => {
        if (applied.ok && socket.readyState === socket.OPEN) send(socket, ownerId, applied.value.message);
      });
    });
  });

  let server: Server | undefined;
  let port = 0;
  const start = async () => {
    const listening = createServer((_request, response) => response.writeHead(426).end());
    listening.on('upgrade', (request, socket, head) => {
      const ownerId = parseOwnerIdFromOwnerWebSocketTransportUrl(request.url ?? '');
      if (!ownerId) {
        socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
        return;
      }
      sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, ownerId));
    });
    await new Promise<void>((resolve, reject) => {
      listening.once('error', reject);
      listening.listen(port, '127.0.0.1', () => resolve());
    });
    port = (listening.address() as AddressInfo).port;
    server = listening;
  };
  const dropConnections = () => {
    for (const socket of connections.keys()) socket.terminate();
  };
  const stop = async () => {
    dropConnections();
    const stopping = server;
    server = undefined;
    if (!stopping) return;
    stopping.closeAllConnections();
    await new Promise<void>((resolve) => stopping.close(() => resolve()));
  };

  await start();
  return {
    url: `ws://127.0.0.1:${port}`,
    port,
    log,
    overQuota,
    storageErrors,
    connectionCount: (ownerId) =>
      [...connections.values()].filter((id) => ownerId === undefined || id === ownerId).length,
    dropConnections,
    stop,
    start,
    async close() {
      await stop();
      sockets.close();
      sqlite[Symbol.dispose]();
    },
  };
}
