// A fake Stellar backend: Horizon's routes on GET and the RPC's JSON-RPC on POST, on one http server
// on 127.0.0.1 (a free port), answering from a StellarLedger. Any route or method can be made to hang
// or fail, and every request is logged.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SorobanDataBuilder, xdr } from '@stellar/stellar-sdk';

import { isRecord } from '#foundation/utils/index.ts';

import {
  accountEffects,
  accountOperations,
  accountRecord,
  transactionRecord,
  type PageQuery,
} from './horizonRecords.ts';
import { StellarLedger, type FakeContractEvent } from './ledger.ts';

/** Horizon routes by name, and RPC methods by theirs ("getNetwork", "simulateTransaction", ...). */
export type HorizonRoute = 'root' | 'account' | 'operations' | 'effects' | 'transaction';

/**
 * The kind decides how applyFault treats a request. A hang writes nothing, so the connection stays
 * open until the client gives up or close() cuts it. An error takes the shape of its caller: a
 * JSON body with status 500 for Horizon, but an error object with code -32603 inside an HTTP 200
 * for the RPC.
 */
export type BackendFault =
  /** The request is never answered. */
  | { kind: 'hang' }
  /** An RPC error, or a Horizon answer of status 500, with this message. */
  | { kind: 'error'; message: string }
  /** The HTTP answer has this status. */
  | { kind: 'status'; status: number };

/**
 * A call is logged before its fault is applied, so hung and failed requests show up here too. A
 * Horizon path that matches no route, or an RPC body that does not parse, is answered before that
 * point and leaves no entry.
 */
export interface BackendCall {
  via: 'horizon' | 'rpc';
  /** The Horizon route or the RPC method. */
  name: string;
  /** Query parameters (Horizon) or params (RPC). */
  params: Record<string, unknown>;
  /**
   * The pathname without its query for Horizon; for the RPC it is "/" whatever path the POST used.
   */
  path: string;
}

export interface FakeStellarBackend {
  readonly ledger: StellarLedger;
  /** http://127.0.0.1:<port> */
  readonly url: string;
  /**
   * The live array the server pushes to, not a snapshot: it keeps growing while requests arrive,
   * so copy it before comparing two moments.
   */
  readonly calls: BackendCall[];
  /** Every request of that route or method gets the fault, until cleared; "*" is every request. */
  fault(target: HorizonRoute | string, fault: BackendFault): void;
  /**
   * Affects later requests only; one that already hangs stays unanswered.
   */
  clearFaults(): void;
  close(): Promise<void>;
}

/**
 * Used both for minResourceFee and inside transactionData, so the two parts of a simulation answer
 * agree on the fee.
 */
const RESOURCE_FEE = 24_680;

/**
 * Ends the response, so a request may pass through here only once; callers return right after a
 * fault was served.
 */
const json = (response: ServerResponse, status: number, body: unknown) => {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
};

/**
 * Chunks are joined before decoding, because a multi-byte character may be split between two of
 * them. A failed read rejects and is answered by serveRpc as a parse error.
 */
const readBody = (request: IncomingMessage) =>
  new Promise<string>((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });

/**
 * The status in the body repeats the HTTP status, so callers must send it with 404. The detail is
 * the id or path that was asked for.
 */
const notFound = (detail: string) => ({
  type: 'https://stellar.org/horizon-errors/not_found',
  title: 'Resource Missing',
  status: 404,
  detail,
});

/**
 * Unusable values fall back instead of failing: limit=500 gives 200, while limit=0, limit=2.5,
 * limit=abc or no limit give 10. Any order other than "desc" means ascending, and an empty cursor
 * counts as none.
 */
function pageQuery(params: URLSearchParams): PageQuery {
  const limit = Number(params.get('limit') ?? 10);
  return {
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 200) : 10,
    order: params.get('order') === 'desc' ? 'desc' : 'asc',
    cursor: params.get('cursor') || undefined,
    includeFailed: params.get('include_failed') === 'true',
    joinTransactions: params.get('join') === 'transactions',
  };
}

/**
 * Empty segments are dropped, so "/accounts/G1/" is read like "/accounts/G1". The account route
 * needs exactly two segments, which keeps it apart from the operations and effects below an
 * account. Undefined makes serveHorizon answer 404.
 */
function routeOf(path: string): { route: HorizonRoute; id?: string } | undefined {
  if (path === '/' || path === '') return { route: 'root' };
  const parts = path.split('/').filter(Boolean);
  if (parts[0] === 'accounts' && parts.length === 2) return { route: 'account', id: parts[1]! };
  if (parts[0] === 'accounts' && parts[2] === 'operations') return { route: 'operations', id: parts[1]! };
  if (parts[0] === 'accounts' && parts[2] === 'effects') return { route: 'effects', id: parts[1]! };
  if (parts[0] === 'transactions' && parts.length === 2) return { route: 'transaction', id: parts[1]! };
  return undefined;
}

/**
 * Builds the status and body without writing them. A missing account or transaction gives 404
 * here, whereas the two list routes answer 200 and leave an unknown id to the record builders.
 */
function horizonAnswer(
  ledger: StellarLedger,
  base: string,
  route: HorizonRoute,
  id: string,
  params: URLSearchParams,
) {
  switch (route) {
    case 'root':
      return {
        status: 200,
        body: {
          horizon_version: '23.0.0-fake',
          core_version: ledger.version,
          history_latest_ledger: ledger.latestSequence,
          core_latest_ledger: ledger.latestSequence,
          network_passphrase: ledger.passphrase,
          current_protocol_version: 23,
        },
      };
    case 'account': {
      const account = ledger.accounts.get(id);
      return account
        ? { status: 200, body: accountRecord(base, account) }
        : { status: 404, body: notFound(id) };
    }
    case 'operations':
      return { status: 200, body: accountOperations(base, ledger, id, pageQuery(params)) };
    case 'effects':
      return { status: 200, body: accountEffects(base, ledger, id, pageQuery(params)) };
    case 'transaction': {
      const transaction = ledger.transactions.find((entry) => entry.hash === id);
      return transaction
        ? { status: 200, body: transactionRecord(base, transaction) }
        : { status: 404, body: notFound(id) };
    }
  }
}

/**
 * All percentiles, the mode and the maximum carry the same fee, so the answer does not depend on
 * which one a client picks: a fee of 500 gives "500" from p10 to p99. Only the minimum is fixed.
 */
const distribution = (fee: number) => {
  const text = String(fee);
  return {
    max: text,
    min: '100',
    mode: text,
    ...Object.fromEntries(
      ['p10', 'p20', 'p30', 'p40', 'p50', 'p60', 'p70', 'p80', 'p90', 'p95', 'p99'].map((p) => [p, text]),
    ),
    transactionCount: '10',
    ledgerCount: 50,
  };
};

/**
 * Encodes a header and close metadata that an XDR decoder can read. Sequence, close time and base
 * reserve come from the ledger; the hashes inside are zero and are not computed from the content,
 * so the id does not follow from the header.
 */
function latestLedger(ledger: StellarLedger) {
  const zero = new Uint8Array(32);
  const header = new xdr.LedgerHeader({
    ledgerVersion: 23,
    previousLedgerHash: zero,
    scpValue: new xdr.StellarValue({
      txSetHash: zero,
      closeTime: BigInt(ledger.closeTimeOf(ledger.latestSequence)),
      upgrades: [],
      ext: xdr.StellarValueExt.stellarValueBasic(),
    }),
    txSetResultHash: zero,
    bucketListHash: zero,
    ledgerSeq: ledger.latestSequence,
    totalCoins: 0n,
    feePool: 0n,
    inflationSeq: 0,
    idPool: 0n,
    baseFee: 100,
    baseReserve: ledger.baseReserve,
    maxTxSetSize: 1000,
    skipList: [zero, zero, zero, zero],
    ext: xdr.LedgerHeaderExt.v0(),
  });
  // Wraps the same header object that headerXdr encodes, so both fields decode to the same ledger.
  // The transaction set is empty even when the ledger holds transactions.
  const meta = xdr.LedgerCloseMeta.v0(
    new xdr.LedgerCloseMetaV0({
      ledgerHeader: new xdr.LedgerHeaderHistoryEntry({
        hash: zero,
        header,
        ext: xdr.LedgerHeaderHistoryEntryExt.v0(),
      }),
      txSet: new xdr.TransactionSet({ previousLedgerHash: zero, txs: [] }),
      txProcessing: [],
      upgradesProcessing: [],
      scpInfo: [],
    }),
  );
  return {
    id: ledger.latestHash,
    sequence: ledger.latestSequence,
    protocolVersion: '23',
    closeTime: String(ledger.closeTimeOf(ledger.latestSequence)),
    headerXdr: header.toXdr('base64'),
    metadataXdr: meta.toXdr('base64'),
  };
}

// Whether an event passes a topic filter: "*" one topic, "**" any further ones.
function topicsMatch(filter: readonly string[], topics: readonly string[]) {
  for (let index = 0; index < filter.length; index++) {
    const wanted = filter[index];
    // Matches at once, also when no topics are left: the filter [a, **] accepts both [a] and [a,
    // b, c].
    if (wanted === '**') return true;
    const topic = topics[index];
    // "*" still needs a topic to be there, so [a, *] rejects [a].
    if (topic === undefined || (wanted !== '*' && wanted !== topic)) return false;
  }
  // Without "**" the lengths must agree, so the filter [a] rejects the topics [a, b].
  return filter.length === topics.length;
}

/**
 * Selects one page of events: sort by id, cut off the start, match the filters, then apply the
 * limit. Since the limit comes last, it counts matching events and not inspected ones.
 */
function eventsAnswer(ledger: StellarLedger, params: Record<string, unknown>) {
  const filters = Array.isArray(params.filters) ? (params.filters as Record<string, unknown>[]) : [];
  const pagination = isRecord(params.pagination) ? params.pagination : {};
  const limit = typeof pagination.limit === 'number' ? pagination.limit : 100;
  const cursor = typeof pagination.cursor === 'string' ? pagination.cursor : undefined;
  const startLedger = typeof params.startLedger === 'number' ? params.startLedger : ledger.oldestLedger;
  const matches = (event: FakeContractEvent) => {
    // Filters carry their topics as base64 XDR, so the event's topics are encoded the same way and
    // compared as text.
    const topics = event.topic.map((topic) => topic.toXdr('base64'));
    // One matching filter is enough. With no filters, or with a filter that lists no contract ids,
    // nothing matches; a filter without topics accepts all events of its contracts.
    return filters.some((filter) => {
      const ids = Array.isArray(filter.contractIds) ? filter.contractIds : [];
      const topicFilters = Array.isArray(filter.topics) ? (filter.topics as string[][]) : [];
      return (
        ids.includes(event.contractId) &&
        (!topicFilters.length || topicFilters.some((topicFilter) => topicsMatch(topicFilter, topics)))
      );
    });
  };
  // Sorts a copy, which leaves the ledger's own list in its order. Ids are compared as strings, so
  // they follow numeric order only while they are padded to equal width.
  const ordered = [...ledger.events].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const selected = ordered
    .filter((event) => (cursor ? event.id > cursor : event.ledger >= startLedger))
    .filter(matches)
    .slice(0, limit);
  // The returned cursor is the last event's id. On an empty page the request's own cursor comes
  // back, so a polling client keeps its place.
  return {
    latestLedger: ledger.latestSequence,
    oldestLedger: ledger.oldestLedger,
    latestLedgerCloseTime: String(ledger.closeTimeOf(ledger.latestSequence)),
    oldestLedgerCloseTime: String(ledger.closeTimeOf(ledger.oldestLedger)),
    cursor: selected.at(-1)?.id ?? cursor ?? '',
    events: selected.map((event) => ({
      type: 'contract',
      ledger: event.ledger,
      ledgerClosedAt: new Date(event.closedAt * 1000).toISOString(),
      contractId: event.contractId,
      id: event.id,
      transactionIndex: 1,
      operationIndex: 0,
      inSuccessfulContractCall: event.inSuccessfulContractCall,
      txHash: event.txHash,
      topic: event.topic.map((topic) => topic.toXdr('base64')),
      value: event.value.toXdr('base64'),
    })),
  };
}

/**
 * Carries a JSON-RPC error code through a throw; serveRpc gives other errors the code -32603.
 */
class RpcFailure extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.code = code;
  }
}

/**
 * Failures are returned as a normal result with an error field, not thrown, so the client sees a
 * simulation that failed and not an RPC call that failed.
 */
function simulationAnswer(ledger: StellarLedger, params: Record<string, unknown>) {
  const envelope = typeof params.transaction === 'string' ? params.transaction : '';
  const call = StellarLedger.contractCallOf(envelope, ledger.passphrase);
  if (!call) return { latestLedger: ledger.latestSequence, error: 'simulation only runs contract calls' };
  const outcome = ledger.simulate(call.contractId, call.functionName, call.args);
  // A successful outcome is the contract's return value itself, told apart from a failure by
  // having no error property.
  if ('error' in outcome) return { latestLedger: ledger.latestSequence, error: outcome.error };
  return {
    latestLedger: ledger.latestSequence,
    minResourceFee: String(RESOURCE_FEE),
    transactionData: new SorobanDataBuilder().setResourceFee(RESOURCE_FEE).build().toXdr('base64'),
    results: [{ auth: [], xdr: outcome.toXdr('base64') }],
    events: [],
  };
}

/**
 * Looks the hash up in landed, whereas Horizon's transaction route searches the ledger's
 * transactions. The ledger range is sent with NOT_FOUND as well.
 */
function transactionAnswer(ledger: StellarLedger, params: Record<string, unknown>) {
  const hash = typeof params.hash === 'string' ? params.hash : '';
  const common = {
    txHash: hash,
    latestLedger: ledger.latestSequence,
    latestLedgerCloseTime: String(ledger.closeTimeOf(ledger.latestSequence)),
    oldestLedger: ledger.oldestLedger,
    oldestLedgerCloseTime: String(ledger.closeTimeOf(ledger.oldestLedger)),
  };
  const landed = ledger.landed.get(hash);
  if (!landed) return { ...common, status: 'NOT_FOUND' };
  const { transaction, status } = landed;
  return {
    ...common,
    status,
    ledger: transaction.ledger,
    createdAt: String(transaction.closedAt),
    applicationOrder: transaction.order,
    feeBump: false,
    envelopeXdr: transaction.envelopeXdr,
    resultXdr: transaction.resultXdr,
    resultMetaXdr: xdr.TransactionMeta.operations([]).toXdr('base64'),
  };
}

/**
 * Returns only the result part; serveRpc adds the envelope. Anything thrown in here, such as by a
 * ledger key that does not decode, becomes a JSON-RPC error.
 */
function rpcAnswer(ledger: StellarLedger, method: string, params: Record<string, unknown>): unknown {
  switch (method) {
    case 'getNetwork':
      return { passphrase: ledger.passphrase, protocolVersion: 23 };
    case 'getHealth':
      return {
        status: 'healthy',
        latestLedger: ledger.latestSequence,
        oldestLedger: ledger.oldestLedger,
        ledgerRetentionWindow: ledger.latestSequence - ledger.oldestLedger,
      };
    case 'getLatestLedger':
      return latestLedger(ledger);
    case 'getVersionInfo':
      return {
        version: ledger.version,
        commitHash: 'fake',
        buildTimestamp: '',
        captiveCoreVersion: ledger.version,
        protocolVersion: 23,
      };
    case 'getFeeStats':
      return {
        sorobanInclusionFee: distribution(ledger.sorobanInclusionFee),
        inclusionFee: distribution(ledger.inclusionFee),
        latestLedger: ledger.latestSequence,
      };
    // Keys without an entry are left out, so the answer may be shorter than the request and must
    // be matched by key, not by position.
    case 'getLedgerEntries': {
      const keys = Array.isArray(params.keys) ? (params.keys as string[]) : [];
      return {
        latestLedger: ledger.latestSequence,
        entries: keys.flatMap((key) => {
          const entry = ledger.entryOf(xdr.LedgerKey.fromXdr(key, 'base64'));
          return entry
            ? [
                {
                  key,
                  xdr: entry.toXdr('base64'),
                  lastModifiedLedgerSeq: 1,
                  liveUntilLedgerSeq: ledger.latestSequence + 1000,
                },
              ]
            : [];
        }),
      };
    }
    case 'simulateTransaction':
      return simulationAnswer(ledger, params);
    case 'sendTransaction': {
      const { status, hash, errorResultXdr } = ledger.submit(String(params.transaction));
      return {
        status,
        hash,
        latestLedger: ledger.latestSequence,
        latestLedgerCloseTime: String(ledger.closeTimeOf(ledger.latestSequence)),
        ...(errorResultXdr && { errorResultXdr }),
      };
    }
    case 'getTransaction':
      return transactionAnswer(ledger, params);
    case 'getEvents':
      return eventsAnswer(ledger, params);
    default:
      throw new RpcFailure(-32601, `method not found: ${method}`);
  }
}

/** Starts the fake backend of a ledger (a testnet one unless given). */
export async function startFakeStellarBackend(ledger = new StellarLedger()): Promise<FakeStellarBackend> {
  const calls: BackendCall[] = [];
  const faults = new Map<string, BackendFault>();
  // Filled in once the port is known; the handlers read it at request time, so they see the final
  // value.
  let base = '';

  // Answers true when a fault took the request.
  const applyFault = (name: string, response: ServerResponse, fail: (message: string) => void) => {
    // A fault for the name itself wins over "*". Horizon routes and RPC methods share this one
    // map.
    const fault = faults.get(name) ?? faults.get('*');
    if (!fault) return false;
    if (fault.kind === 'status') json(response, fault.status, { title: 'Fault', status: fault.status });
    else if (fault.kind === 'error') fail(fault.message);
    // Also reached by a hang, for which nothing was written: the caller stops, and the response
    // stays open.
    return true;
  };

  const serveHorizon = (request: IncomingMessage, response: ServerResponse) => {
    // The request carries only a path and query, so the base is needed to parse it as a URL.
    const url = new URL(request.url ?? '/', base);
    const found = routeOf(url.pathname);
    if (!found) return json(response, 404, notFound(url.pathname));
    calls.push({
      via: 'horizon',
      name: found.route,
      params: Object.fromEntries(url.searchParams),
      path: url.pathname,
    });
    if (applyFault(found.route, response, (message) => json(response, 500, { title: message, status: 500 })))
      return;
    const { status, body } = horizonAnswer(ledger, base, found.route, found.id ?? '', url.searchParams);
    json(response, status, body);
  };

  const serveRpc = async (request: IncomingMessage, response: ServerResponse) => {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(await readBody(request));
      // JSON that is not a record becomes an empty message; its method is then the text
      // "undefined", which ends as method not found.
      message = isRecord(parsed) ? parsed : {};
    } catch {
      return json(response, 400, {
        jsonrpc: '2.0',
        id: null,
        error: { code: -32700, message: 'parse error' },
      });
    }
    const method = String(message.method);
    const params = isRecord(message.params) ? message.params : {};
    // RPC errors travel with HTTP status 200 and the caller's id, so clients must look into the
    // body.
    const reply = (body: Record<string, unknown>) =>
      json(response, 200, { jsonrpc: '2.0', id: message.id, ...body });
    calls.push({ via: 'rpc', name: method, params, path: '/' });
    if (applyFault(method, response, (text) => reply({ error: { code: -32603, message: text } }))) return;
    // The server does not await serveRpc, so an error has to be turned into a reply here or it
    // would become an unhandled rejection.
    try {
      reply({ result: rpcAnswer(ledger, method, params) });
    } catch (error) {
      const code = error instanceof RpcFailure ? error.code : -32603;
      reply({ error: { code, message: error instanceof Error ? error.message : String(error) } });
    }
  };

  const server = createServer((request, response) => {
    // The HTTP method alone separates the two services: a POST goes to the RPC on any path.
    if (request.method === 'POST') void serveRpc(request, response);
    else serveHorizon(request, response);
  });
  // Port 0 lets the system choose a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    ledger,
    url: base,
    calls,
    // Setting a target again replaces its earlier fault.
    fault: (target, fault) => faults.set(target, fault),
    clearFaults: () => faults.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        // Must go with close(), which waits for open connections: a hung request would otherwise
        // keep the promise pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
