// A fake Electrum server on 127.0.0.1 (a free port), over TCP or TLS: newline-delimited JSON-RPC
// 2.0 with batches, serving a BitcoinChain of real transactions with the protocol's methods, and
// faults for tests (silence, garbage, over-long lines, a dropped connection, split replies).
import { createServer as createTcpServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { createServer as createTlsServer } from 'node:tls';

import { UtxoTransaction } from '#bitcoin-tx/index.ts';

import type { BitcoinChain } from '../ravelix/bitcoinChain.ts';
import { ElectrumChain } from './electrumChain.ts';

export interface FakeElectrumOptions {
  chain: BitcoinChain;
  /** A certificate and key in PEM: the server speaks TLS. */
  tls?: { key: string; cert: string };
  /** What "server.version" names the software as. */
  software?: string;
  /** Per block target, coins per 1000 bytes; -1 for an unknown target. */
  fees?: Record<number, number>;
  /** A free port unless given: a server started again on the port of one that closed. */
  port?: number;
}

export type FakeElectrumFault =
  | 'none'
  // Reads everything and answers nothing.
  | 'silent'
  // Sends a line that is not JSON before every answer.
  | 'garbage'
  // Sends a line longer than any client should keep before every answer.
  | 'overlong'
  // Closes the connection when a batch arrives, answering nothing of it.
  | 'drop-on-batch'
  // Sends every answer in two writes, cut in the middle.
  | 'split';

interface RpcRequest {
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

interface Connection {
  socket: Socket;
  headers: boolean;
  scripthashes: Map<string, string | null>;
}

export interface FakeElectrumServer {
  url: string;
  port: number;
  electrum: ElectrumChain;
  /** Every request the server took, in order, with the connection it came on. */
  requests: { method: string; params: unknown[]; connection: number }[];
  /** Lines received: a batch is one line. */
  lines: string[];
  /** Connections opened so far. */
  connections: () => number;
  setFault(fault: FakeElectrumFault): void;
  setSoftware(name: string): void;
  /** Tells subscribers of the new tip and of every scripthash whose status changed. */
  announce(): void;
  /** Closes every client connection, as a server restart would. */
  dropConnections(): void;
  close(): Promise<void>;
}

const OVERLONG = 'x'.repeat(33 * 1024 * 1024);

const rpcError = (code: number, message: string) => ({ code, message });

export async function startFakeElectrumServer(options: FakeElectrumOptions): Promise<FakeElectrumServer> {
  const electrum = new ElectrumChain(options.chain);
  const requests: FakeElectrumServer['requests'] = [];
  const lines: string[] = [];
  const open = new Set<Connection>();
  let fault: FakeElectrumFault = 'none';
  let software = options.software ?? 'FakeElectrum 1.0';
  let connectionCount = 0;

  const answer = (connection: Connection, request: RpcRequest, number: number): unknown => {
    const method = typeof request.method === 'string' ? request.method : '';
    const params = Array.isArray(request.params) ? request.params : [];
    requests.push({ method, params, connection: number });
    const reply = (result: unknown) => ({ jsonrpc: '2.0', id: request.id, result });
    const failure = (code: number, message: string) => ({
      jsonrpc: '2.0',
      id: request.id,
      error: rpcError(code, message),
    });
    const scripthash = typeof params[0] === 'string' ? params[0] : '';
    switch (method) {
      case 'server.version':
        return reply([software, '1.4']);
      case 'server.ping':
        return reply(null);
      case 'blockchain.headers.subscribe':
        connection.headers = true;
        return reply(electrum.tip());
      case 'blockchain.block.header': {
        const height = Number(params[0]);
        if (
          !Number.isInteger(height) ||
          height < options.chain.startHeight ||
          height > options.chain.bestHeight
        ) {
          return failure(1, `height ${String(params[0])} out of range`);
        }
        return reply(electrum.headerHex(height));
      }
      case 'blockchain.estimatefee':
        return reply(options.fees?.[Number(params[0])] ?? -1);
      case 'blockchain.scripthash.subscribe': {
        const status = electrum.status(scripthash);
        connection.scripthashes.set(scripthash, status);
        return reply(status);
      }
      case 'blockchain.scripthash.unsubscribe':
        return reply(connection.scripthashes.delete(scripthash));
      case 'blockchain.scripthash.get_history':
        return reply(electrum.history(scripthash));
      case 'blockchain.scripthash.get_balance':
        return reply(electrum.balance(scripthash));
      case 'blockchain.scripthash.listunspent':
        return reply(electrum.unspent(scripthash));
      case 'blockchain.transaction.get': {
        const txid = String(params[0]);
        const verbose = electrum.verbose(txid);
        if (!verbose) return failure(2, `No such mempool or blockchain transaction ${txid}`);
        return reply(params[1] === true ? verbose : verbose.hex);
      }
      case 'blockchain.transaction.broadcast': {
        let tx: UtxoTransaction;
        try {
          tx = UtxoTransaction.fromHex(String(params[0]));
        } catch (error) {
          return failure(1, `the transaction was rejected by network rules: ${(error as Error).message}`);
        }
        const answer = options.chain.submit(tx);
        if (!answer.accepted)
          return failure(1, `the transaction was rejected by network rules: ${answer.reason}`);
        setImmediate(announce);
        return reply(answer.txid);
      }
      default:
        return failure(-32601, `unknown method "${method}"`);
    }
  };

  const send = (connection: Connection, text: string) => {
    if (fault === 'garbage') connection.socket.write('this is {not json\n');
    if (fault === 'overlong') connection.socket.write(OVERLONG);
    if (fault === 'split') {
      const middle = Math.floor(text.length / 2);
      connection.socket.write(text.slice(0, middle));
      setImmediate(() => connection.socket.write(`${text.slice(middle)}\n`));
      return;
    }
    connection.socket.write(`${text}\n`);
  };

  const onLine = (connection: Connection, number: number, line: string) => {
    lines.push(line);
    if (fault === 'silent') return;
    let message: unknown;
    try {
      message = JSON.parse(line);
    } catch {
      send(connection, JSON.stringify({ jsonrpc: '2.0', id: null, error: rpcError(-32700, 'parse error') }));
      return;
    }
    if (Array.isArray(message)) {
      if (fault === 'drop-on-batch') {
        connection.socket.destroy();
        return;
      }
      send(connection, JSON.stringify(message.map((entry: RpcRequest) => answer(connection, entry, number))));
      return;
    }
    send(connection, JSON.stringify(answer(connection, message as RpcRequest, number)));
  };

  const onConnection = (socket: Socket) => {
    const number = ++connectionCount;
    const connection: Connection = { socket, headers: false, scripthashes: new Map() };
    open.add(connection);
    // as Electrum servers do: each reply line leaves at once, not held back for the last one's ACK
    socket.setNoDelay(true);
    socket.setEncoding('utf8');
    let buffer = '';
    socket.on('data', (data: string) => {
      buffer += data;
      let end = buffer.indexOf('\n');
      while (end !== -1) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 1);
        if (line.trim()) onLine(connection, number, line);
        end = buffer.indexOf('\n');
      }
    });
    socket.on('error', () => {});
    socket.on('close', () => open.delete(connection));
  };

  const announce = () => {
    const tip = electrum.tip();
    for (const connection of open) {
      if (connection.headers) {
        connection.socket.write(
          `${JSON.stringify({ jsonrpc: '2.0', method: 'blockchain.headers.subscribe', params: [tip] })}\n`,
        );
      }
      for (const [scripthash, status] of connection.scripthashes) {
        const current = electrum.status(scripthash);
        if (current === status) continue;
        connection.scripthashes.set(scripthash, current);
        connection.socket.write(
          `${JSON.stringify({ jsonrpc: '2.0', method: 'blockchain.scripthash.subscribe', params: [scripthash, current] })}\n`,
        );
      }
    }
  };

  const server: Server = options.tls
    ? createTlsServer(options.tls, onConnection)
    : createTcpServer(onConnection);
  if (options.tls) server.on('tlsClientError', () => {});
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `127.0.0.1:${port}:${options.tls ? 's' : 't'}`,
    port,
    electrum,
    requests,
    lines,
    connections: () => connectionCount,
    setFault: (next) => {
      fault = next;
    },
    setSoftware: (name) => {
      software = name;
    },
    announce,
    dropConnections: () => {
      for (const connection of open) connection.socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const connection of open) connection.socket.destroy();
        server.close(() => resolve());
      }),
  };
}
