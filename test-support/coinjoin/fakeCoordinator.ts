// A coinjoin coordinator for tests: node:http on 127.0.0.1 (port 0) serving the coordinator's paths,
// its backend's versions and the ready-to-sign signal, with rounds the test sets and moves, protocol
// errors and transport faults on demand, and a log of every request with the identity it came with.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { CoinjoinStatusRound, EndRoundState, RoundPhase } from '#coinjoin/client/index.ts';
import type { SocksTunnel } from '../socks/socksServer.ts';
import { FakeRounds, ProtocolRefusal, type ChainOutput } from './fakeRounds.ts';

/** What the next answers to a path do instead of serving it. */
export type CoordinatorFault =
  | { kind: 'status'; status: number; text?: string }
  | { kind: 'reset' }
  | { kind: 'slow'; ms: number }
  | { kind: 'not-json' }
  | {
      kind: 'protocol';
      /** Sent as it is: the coordinator may write a code as its name or its number. */
      errorCode: number | string;
      bannedUntil?: string;
      status?: 404 | 500;
    };

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  headers: IncomingHttpHeaders;
  /** "<user>" or "<user>:<password>" of the SOCKS tunnel the request came through, when it did. */
  identity: string | undefined;
  /** Date.now() when the request was read. */
  at: number;
}

const ROUTES = new Set([
  'status',
  'input-registration',
  'connection-confirmation',
  'input-unregistration',
  'credential-issuance',
  'output-registration',
  'ready-to-sign',
  'transaction-signature',
  'api/Software/versions',
]);

/** The identity of the tunnel whose connection to the coordinator left from `port`. */
export const identityOfTunnel = (tunnels: readonly SocksTunnel[], port: number | undefined) => {
  const tunnel = tunnels.findLast(({ sourcePort }) => sourcePort === port);
  if (tunnel?.username === undefined) return undefined;
  return tunnel.password ? `${tunnel.username}:${tunnel.password}` : tunnel.username;
};

export interface FakeCoordinatorOptions {
  /** Tells the identity of a request from the port its connection left from (the SOCKS log's). */
  identityOf?: (remotePort: number | undefined) => string | undefined;
  /** The name in the commitment data of ownership proofs. */
  coordinatorName?: string;
}

export async function startFakeCoordinator({
  identityOf = () => undefined,
  coordinatorName = 'CoinjoinCoordinatorIdentifier',
}: FakeCoordinatorOptions = {}) {
  const log: LoggedRequest[] = [];
  const faults = new Map<string, CoordinatorFault[]>();
  /** The fake indexer: outputs by upper-case outpoint, and the transactions broadcast to it. */
  const chain = new Map<string, ChainOutput>();
  const broadcasts: string[] = [];
  const book = new FakeRounds({
    coordinatorName,
    getOutput: (outpoint) => chain.get(outpoint),
    onBroadcast: (transaction) => broadcasts.push(transaction),
  });
  const { rounds } = book;
  const feeRateMedians: { MedianFeeRate: number }[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const json = (response: ServerResponse, status: number, body: unknown) =>
    response
      .writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
      .end(JSON.stringify(body));

  const protocolError = (response: ServerResponse, errorCode: number | string, data = {}, status = 404) =>
    json(response, status, {
      Type: 'ProtocolException',
      ErrorCode: errorCode,
      Description: 'Refused by the fake coordinator',
      ExceptionData: data,
    });

  const applyFault = (fault: CoordinatorFault, response: ServerResponse, serve: () => void) => {
    switch (fault.kind) {
      case 'status':
        response.writeHead(fault.status, { 'content-type': 'text/plain' }).end(fault.text ?? '');
        return;
      case 'reset':
        response.socket?.resetAndDestroy();
        return;
      case 'slow': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          serve();
        }, fault.ms);
        timers.add(timer);
        return;
      }
      case 'not-json':
        response.writeHead(200, { 'content-type': 'application/json' }).end('<html>not json</html>');
        return;
      case 'protocol':
        protocolError(
          response,
          fault.errorCode,
          fault.bannedUntil === undefined ? {} : { BannedUntil: fault.bannedUntil },
          fault.status,
        );
    }
  };

  const ROUND_ROUTES: Record<string, (body: Record<string, unknown>) => unknown> = {
    'input-registration': (body) => book.registerInput(body),
    'connection-confirmation': (body) => book.confirmConnection(body),
    'input-unregistration': (body) => book.unregisterInput(body),
    'credential-issuance': (body) => book.issueCredentials(body),
    'output-registration': (body) => book.registerOutput(body),
    'ready-to-sign': (body) => book.readyToSign(body),
    'transaction-signature': (body) => book.sendSignature(body),
  };

  const serveRoute = (path: string, body: unknown, response: ServerResponse) => {
    if (path === 'status')
      return json(response, 200, { RoundStates: rounds, CoinJoinFeeRateMedians: feeRateMedians });
    if (path === 'api/Software/versions') {
      return json(response, 200, {
        BackenMajordVersion: '2',
        CommitHash: 'fake',
        Ww2LegalDocumentsVersion: '1.0',
      });
    }
    try {
      const answer = ROUND_ROUTES[path]!(
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {},
      );
      if (answer === undefined) response.writeHead(200).end();
      else json(response, 200, answer);
    } catch (error) {
      if (!(error instanceof ProtocolRefusal)) throw error;
      protocolError(response, error.errorCode);
    }
  };

  const server = createServer((request, response) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      const path = (request.url ?? '/').slice(1);
      let body: unknown;
      try {
        body = text === '' ? undefined : (JSON.parse(text) as unknown);
      } catch {
        body = text;
      }
      log.push({
        method: request.method ?? '',
        path,
        body,
        headers: request.headers,
        identity: identityOf(request.socket.remotePort),
        at: Date.now(),
      });
      if (!ROUTES.has(path))
        return response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      const serve = () => serveRoute(path, body, response);
      const fault = faults.get(path)?.shift();
      if (fault) applyFault(fault, response, serve);
      else serve();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const roundOf = (id: string) => {
    const round = rounds.find((candidate) => candidate.Id === id);
    if (!round) throw new Error(`The fake coordinator has no round ${id}`);
    return round;
  };

  return {
    port,
    coordinatorName,
    /** Requests as they came, in order. */
    log,
    rounds,
    book,
    chain,
    broadcasts,
    feeRateMedians,
    /** The next `count` requests to the path meet the fault. */
    fail(path: string, fault: CoordinatorFault, count = 1) {
      faults.set(path, [...(faults.get(path) ?? []), ...Array<CoordinatorFault>(count).fill(fault)]);
    },
    addRound(round: CoinjoinStatusRound) {
      rounds.push(round);
    },
    setPhase(id: string, phase: RoundPhase, endRoundState?: EndRoundState) {
      const round = roundOf(id);
      round.Phase = phase;
      if (endRoundState !== undefined) round.EndRoundState = endRoundState;
    },
    /** Moves the round to the phase once `ms` have passed on the test's clock. */
    setPhaseAfter(id: string, phase: RoundPhase, ms: number) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        roundOf(id).Phase = phase;
      }, ms);
      timers.add(timer);
    },
    removeRound(id: string) {
      rounds.splice(rounds.indexOf(roundOf(id)), 1);
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type FakeCoordinator = Awaited<ReturnType<typeof startFakeCoordinator>>;
