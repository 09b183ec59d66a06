// A fake Solana node: JSON-RPC over HTTP and subscriptions over a websocket on the same address
// (127.0.0.1, a free port), answering from a SolanaLedger, with faults on request: a method that
// never answers or fails, refused subscriptions, dropped subscription sockets.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { base58, base64 } from '@scure/base';
import { WebSocketServer, type WebSocket } from 'ws';

import { isRecord } from '#foundation/utils/index.ts';

import { tokenOf, type LedgerAccount } from './accountState.ts';
import {
  decodeWireTransaction,
  LedgerRejection,
  type LedgerTransaction,
  type SolanaLedger,
} from './ledger.ts';
import { renderAccount, renderParsedTransaction } from './parsedRendering.ts';

/**
 * Thrown by `answer`, `subscribe` and the fault check to end a request with a JSON-RPC error. The
 * transport handlers turn it into an error body; an error of another class is not reported to the
 * client as an RPC error.
 */
class RpcError extends Error {
  readonly code: number;
  readonly data: unknown;

  constructor(code: number, message: string, data?: unknown) {
    super(message);
    this.code = code;
    this.data = data;
  }
}

/**
 * Faults are kept per method name and apply to both transports. A websocket request has no HTTP
 * status, so `status` becomes a JSON-RPC error with code -32603 there.
 */
export type RpcFault =
  /** The request is never answered. */
  | { kind: 'hang' }
  /** The request fails with this JSON-RPC error. */
  | { kind: 'error'; code: number; message: string }
  /** The HTTP request fails with this status. */
  | { kind: 'status'; status: number };

/**
 * One request as it came in, noted before faults are looked up, so hung and failed requests are
 * listed too.
 */
export interface RpcCall {
  method: string;
  params: unknown[];
  via: 'http' | 'ws';
}

/**
 * What a subscriber asked for, with the socket to notify. An undefined `owner` in a program
 * subscription means token accounts of any owner.
 */
type Subscription =
  | { kind: 'account'; socket: WebSocket; address: string; encoding: unknown }
  | { kind: 'program'; socket: WebSocket; program: string; owner: string | undefined; encoding: unknown }
  | { kind: 'signature'; socket: WebSocket; signature: string }
  | { kind: 'slot'; socket: WebSocket };

const paramsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * A missing or malformed config reads as an empty one, so callers can test its fields without
 * checking the config first.
 */
const configOf = (params: unknown[], index: number): Record<string, unknown> => {
  const config = params[index];
  return isRecord(config) ? config : {};
};

// Preflight failures as a node words them.
const REJECTIONS: Readonly<Record<string, [number, string]>> = {
  BlockhashNotFound: [-32002, 'Transaction simulation failed: Blockhash not found'],
  AlreadyProcessed: [-32002, 'Transaction simulation failed: This transaction has already been processed'],
  AccountNotFound: [
    -32002,
    'Transaction simulation failed: Attempt to debit an account but found no record of a prior credit.',
  ],
};

export interface FakeSolanaRpc {
  readonly ledger: SolanaLedger;
  /** http://127.0.0.1:<port> */
  readonly url: string;
  /**
   * The live array, which keeps growing as requests arrive; `callsOf` gives a filtered copy
   * instead.
   */
  readonly calls: RpcCall[];
  /** Every request of that method gets the fault, until cleared. */
  fault(method: string, fault: RpcFault): void;
  /**
   * Affects later requests only: one that already hangs has left its handler and stays unanswered.
   */
  clearFaults(): void;
  /** Closes every subscription socket, as a node that goes away does. */
  dropSubscriptionSockets(): void;
  /** Lets blocks pass, telling slot subscribers. */
  advanceBlocks(count: number): void;
  /** Sends an account notification for the address, without changing anything. */
  notifyAccount(address: string): void;
  /** Number of open subscriptions of a kind. */
  subscriptionCount(kind?: Subscription['kind']): number;
  callsOf(method: string): RpcCall[];
  close(): Promise<void>;
}

/**
 * Resolves once the server listens, so `url` can be used at once. The ledger belongs to the
 * caller: tests may change it directly while the node runs, and `close` only detaches this node's
 * listener from it.
 */
export async function startFakeSolanaRpc(ledger: SolanaLedger): Promise<FakeSolanaRpc> {
  const calls: RpcCall[] = [];
  const faults = new Map<string, RpcFault>();
  const sockets = new Set<Socket>();
  // Keyed by the id given to the client. Ids count up from 0 over all sockets and are not used
  // again, so an id names one subscription for the life of the node.
  const subscriptions = new Map<number, Subscription>();
  let nextSubscription = 0;

  // Built anew for each answer, because the ledger's slot moves on between requests.
  const context = () => ({ slot: ledger.slot, apiVersion: '2.2.0' });
  const accountOf = (address: unknown) => (typeof address === 'string' ? ledger.account(address) : undefined);
  const rendered = (account: LedgerAccount | undefined, encoding: unknown) =>
    account ? renderAccount(account, encoding, ledger) : null;

  // Simulates first unless `skipPreflight` is exactly true, then submits and answers with the
  // signature. A simulation that reports `err` stops the transaction before it reaches `submit`;
  // with preflight skipped, `submit` alone decides.
  const sendTransaction = (params: unknown[]) => {
    const wire = base64.decode(String(params[0]));
    const config = configOf(params, 1);
    try {
      if (config.skipPreflight !== true) {
        const simulated = ledger.simulate(wire, { sigVerify: true });
        if (simulated.err) {
          throw new RpcError(-32002, 'Transaction simulation failed: Error processing Instruction 0', {
            err: simulated.err,
            logs: simulated.logs,
            accounts: null,
            unitsConsumed: simulated.unitsConsumed,
            returnData: null,
          });
        }
      }
      return ledger.submit(wire).signature;
    } catch (error) {
      // The preflight `RpcError` thrown above also lands in this catch and must pass through
      // unchanged, with its logs and units.
      if (!(error instanceof LedgerRejection)) throw error;
      if (error.reason === 'SignatureFailure')
        throw new RpcError(-32003, 'Transaction signature verification failure');
      // A reason without an entry in the table falls back to -32602 with the reason in the text,
      // while `BlockhashNotFound`, for example, gives -32002 and the node's wording.
      const [code, message] = REJECTIONS[error.reason] ?? [-32602, `invalid transaction: ${error.reason}`];
      throw new RpcError(code, message, {
        err: error.reason,
        logs: [],
        accounts: null,
        unitsConsumed: 0,
        returnData: null,
      });
    }
  };

  // Unlike `sendTransaction`, a rejection by the ledger is a normal result here, with the reason
  // in `value.err`, so the caller sees a completed request and must look at `err`.
  const simulateTransaction = (params: unknown[]) => {
    const config = configOf(params, 1);
    try {
      const result = ledger.simulate(base64.decode(String(params[0])), {
        sigVerify: config.sigVerify === true,
        replaceRecentBlockhash: config.replaceRecentBlockhash === true,
      });
      return {
        context: context(),
        value: {
          err: result.err,
          logs: result.logs,
          accounts: null,
          unitsConsumed: result.unitsConsumed,
          returnData: null,
          ...(result.replacementBlockhash && { replacementBlockhash: result.replacementBlockhash }),
        },
      };
    } catch (error) {
      if (!(error instanceof LedgerRejection)) throw error;
      return {
        context: context(),
        value: { err: error.reason, logs: [], accounts: null, unitsConsumed: 0, returnData: null },
      };
    }
  };

  // All filters must match, and no filters means every account of the program. A filter that is
  // neither a `dataSize` nor a `memcmp` matches nothing, so an unsupported one gives an empty list
  // instead of too many accounts.
  const programAccounts = (program: unknown, config: Record<string, unknown>) => {
    const filters = Array.isArray(config.filters) ? config.filters : [];
    return [...ledger.accounts]
      .filter(([, account]) => account.owner === program)
      .filter(([, account]) =>
        filters.every((filter: unknown) => {
          if (!isRecord(filter)) return false;
          if (typeof filter.dataSize === 'number') return account.data.length === filter.dataSize;
          const memcmp = isRecord(filter.memcmp) ? filter.memcmp : undefined;
          if (!memcmp) return false;
          // Without an explicit base64 encoding the bytes are read as base58, the form in which
          // addresses are written.
          const bytes =
            memcmp.encoding === 'base64'
              ? base64.decode(String(memcmp.bytes))
              : base58.decode(String(memcmp.bytes));
          const offset = Number(memcmp.offset);
          // Reading past the end of the data gives undefined, which equals no byte, so an account
          // too short for the comparison drops out without a length check.
          return bytes.every((byte, index) => account.data[offset + index] === byte);
        }),
      )
      .map(([pubkey, account]) => ({ pubkey, account: renderAccount(account, config.encoding, ledger) }));
  };

  // Computes the `result` of one HTTP request, synchronously, from the ledger as it stands.
  // Failures leave as `RpcError`; a plain null is a valid answer, such as for an unknown
  // transaction. Subscription methods are not handled here but in `subscribe`.
  const answer = (method: string, params: unknown[]): unknown => {
    switch (method) {
      case 'getGenesisHash':
        return ledger.genesisHash;
      case 'getVersion':
        return { 'solana-core': '2.2.0', 'feature-set': 1 };
      case 'getLatestBlockhash':
        return { context: context(), value: ledger.latestBlockhash() };
      case 'isBlockhashValid':
        return { context: context(), value: ledger.isBlockhashValid(String(params[0])) };
      case 'getBlockHeight':
        return ledger.blockHeight;
      case 'getSlot':
        return ledger.slot;
      // The slot index is the remainder of the absolute slot, which takes epochs as equally long
      // and counted from slot 0: with 100 slots in an epoch, slot 250 has index 50.
      case 'getEpochInfo':
        return {
          absoluteSlot: ledger.slot,
          blockHeight: ledger.blockHeight,
          epoch: Number(ledger.epoch),
          slotIndex: ledger.slot % ledger.slotsInEpoch,
          slotsInEpoch: ledger.slotsInEpoch,
          transactionCount: ledger.transactions.size,
        };
      // Amounts pass through `Number` because `JSON.stringify` throws on a bigint. Values are
      // exact up to 2^53 - 1 lamports.
      case 'getBalance':
        return { context: context(), value: Number(ledger.balanceOf(String(params[0]))) };
      case 'getAccountInfo':
        return { context: context(), value: rendered(accountOf(params[0]), configOf(params, 1).encoding) };
      // Keeps the order and length of the requested list, with null for an address the ledger
      // lacks, so the caller can match results by position.
      case 'getMultipleAccounts': {
        const encoding = configOf(params, 1).encoding;
        return {
          context: context(),
          value: paramsOf(params[0]).map((address) => rendered(accountOf(address), encoding)),
        };
      }
      case 'getTokenAccountsByOwner': {
        const filter = configOf(params, 1);
        const encoding = configOf(params, 2).encoding;
        const value = [...ledger.accounts]
          .filter(([, account]) => {
            // Mints and accounts of other programs do not decode as token accounts and drop out
            // here. A `programId` in the filter takes precedence over a `mint`.
            const token = tokenOf(account);
            if (!token || token.owner !== params[0]) return false;
            return filter.programId ? account.owner === filter.programId : token.mint === filter.mint;
          })
          .map(([pubkey, account]) => ({ pubkey, account: renderAccount(account, encoding, ledger) }));
        return { context: context(), value };
      }
      case 'getProgramAccounts':
        return programAccounts(params[0], configOf(params, 1));
      // The same formula as `rentExemptMinimum`: a token account of 165 bytes needs (128 + 165) *
      // 6960 = 2039280 lamports.
      case 'getMinimumBalanceForRentExemption':
        return Number((BigInt(128) + BigInt(Number(params[0]))) * 6960n);
      // The limit cuts from the front of the list, so the order in which `signaturesOf` returns
      // transactions decides which ones remain.
      case 'getSignaturesForAddress': {
        const config = configOf(params, 1);
        const limit = typeof config.limit === 'number' ? config.limit : 1000;
        return ledger
          .signaturesOf(String(params[0]))
          .slice(0, limit)
          .map((transaction) => ({
            signature: transaction.signature,
            slot: transaction.slot,
            err: transaction.err,
            memo: null,
            blockTime: transaction.blockTime,
            confirmationStatus: 'finalized',
          }));
      }
      case 'getTransaction': {
        const transaction = ledger.transactions.get(String(params[0]));
        if (!transaction) return null;
        const config = configOf(params, 1);
        // Compared with undefined rather than tested for truth, because 0 is a valid maximum
        // version and must let versioned transactions through.
        if (transaction.version !== 'legacy' && config.maxSupportedTransactionVersion === undefined) {
          throw new RpcError(
            -32015,
            'Transaction version (0) is not supported by the requesting client. Please try the request again with the following configuration parameter: "maxSupportedTransactionVersion": 0',
          );
        }
        return renderParsedTransaction(transaction, ledger);
      }
      case 'getSignatureStatuses':
        return {
          context: context(),
          value: paramsOf(params[0]).map((signature) => {
            const transaction = ledger.transactions.get(String(signature));
            if (!transaction) return null;
            return {
              slot: transaction.slot,
              confirmations: null,
              err: transaction.err,
              status: transaction.err ? { Err: transaction.err } : { Ok: null },
              confirmationStatus: 'confirmed',
            };
          }),
        };
      case 'getFeeForMessage': {
        // The ledger's fee calculation takes a decoded transaction, so the bare message is wrapped
        // in a wire format with blank signatures. A versioned message sets the high bit of its
        // first byte and has the signer count in the second; a legacy one begins with the count.
        // Bytes 0x80, 0x02 therefore mean two signers, and the message starts at offset 1 + 128.
        const messageBytes = base64.decode(String(params[0]));
        // A message alone decodes as a transaction without signatures.
        const signerCount =
          messageBytes[0] === undefined
            ? 0
            : messageBytes[0] & 0x80
              ? (messageBytes[1] ?? 0)
              : messageBytes[0];
        const wire = new Uint8Array(1 + 64 * signerCount + messageBytes.length);
        // The count is a compact-u16 in the wire format, of which a single byte holds values up to
        // 127. The signature slots after it stay zero.
        wire[0] = signerCount;
        wire.set(messageBytes, 1 + 64 * signerCount);
        try {
          return { context: context(), value: Number(ledger.feeOf(decodeWireTransaction(wire))) };
        } catch {
          // A message that cannot be decoded or priced gives a null value, not an RPC error.
          return { context: context(), value: null };
        }
      }
      case 'getRecentPrioritizationFees':
        // The first fee belongs to the current slot and each further one to the slot before: at
        // slot 100, three fees cover slots 100, 99 and 98.
        return ledger.prioritizationFees.map((prioritizationFee, index) => ({
          slot: ledger.slot - index,
          prioritizationFee,
        }));
      case 'simulateTransaction':
        return simulateTransaction(params);
      case 'sendTransaction':
        return sendTransaction(params);
      default:
        throw new RpcError(-32601, 'Method not found');
    }
  };

  // JSON-RPC errors go out through here as well, with status 200: the failure is in the body, not
  // in the HTTP status.
  const respond = (response: ServerResponse, body: unknown) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };

  const handleHttp = async (request: IncomingMessage, response: ServerResponse) => {
    // as a public node answers a page's fetch: from any origin, with the headers it asks to send
    response.setHeader('access-control-allow-origin', '*');
    // Answered before the body is read and before `calls` is written, so a browser's preflight
    // does not show up among the recorded requests.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': request.headers['access-control-request-headers'] ?? 'content-type',
      });
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    let message: Record<string, unknown>;
    try {
      // The chunks are joined before decoding, since a character of several bytes may be split
      // between two of them.
      const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      if (!isRecord(parsed)) throw new Error('not a request');
      message = parsed;
    } catch {
      respond(response, { jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } });
      return;
    }
    const method = String(message.method);
    const params = paramsOf(message.params);
    calls.push({ method, params, via: 'http' });
    const fault = faults.get(method);
    // Returning without ending the response leaves the connection open until the client gives up
    // or `close` destroys the socket.
    if (fault?.kind === 'hang') return;
    if (fault?.kind === 'status') {
      response.writeHead(fault.status);
      response.end();
      return;
    }
    try {
      // Thrown inside the try so that an injected error gets the same body as one from `answer`.
      if (fault?.kind === 'error') throw new RpcError(fault.code, fault.message);
      respond(response, { jsonrpc: '2.0', id: message.id, result: answer(method, params) });
    } catch (error) {
      // Anything else rejects the handler's promise and becomes the status 500 below.
      if (!(error instanceof RpcError)) throw error;
      respond(response, {
        jsonrpc: '2.0',
        id: message.id,
        error: {
          code: error.code,
          message: error.message,
          ...(error.data !== undefined && { data: error.data }),
        },
      });
    }
  };

  const server = createServer((request, response) => {
    handleHttp(request, response).catch((error: unknown) => {
      response.writeHead(500);
      response.end(String(error));
    });
  });
  // Keeps every raw connection, idle, hung or upgraded to a websocket, because `server.close`
  // waits for open ones and `close` has to destroy them itself.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Attached to the HTTP server, so upgrades arrive on the same port as the requests.
  const wss = new WebSocketServer({ server });
  const notify = (socket: WebSocket, method: string, subscription: number, result: unknown) => {
    // A subscription stays in the map until its socket's close event, so a notification can meet a
    // socket that is already closing.
    if (socket.readyState === socket.OPEN)
      socket.send(JSON.stringify({ jsonrpc: '2.0', method, params: { subscription, result } }));
  };

  // Registers one subscription and returns its id. An unknown method throws before an id is taken,
  // so failures leave no entry and no gap in the numbering.
  const subscribe = (socket: WebSocket, method: string, params: unknown[]): number => {
    const config = configOf(params, 1);
    let subscription: Subscription;
    switch (method) {
      case 'accountSubscribe':
        subscription = { kind: 'account', socket, address: String(params[0]), encoding: config.encoding };
        break;
      case 'programSubscribe': {
        const filters = Array.isArray(config.filters) ? config.filters : [];
        // A token account's data holds the 32-byte mint and then the owner, so a `memcmp` at
        // offset 32 selects by owner. Its bytes are kept as text and compared with the decoded
        // owner address later.
        const memcmp = filters
          .map((filter: unknown) => (isRecord(filter) && isRecord(filter.memcmp) ? filter.memcmp : undefined))
          .find(Boolean);
        subscription = {
          kind: 'program',
          socket,
          program: String(params[0]),
          owner: memcmp && Number(memcmp.offset) === 32 ? String(memcmp.bytes) : undefined,
          encoding: config.encoding,
        };
        break;
      }
      case 'signatureSubscribe':
        subscription = { kind: 'signature', socket, signature: String(params[0]) };
        break;
      case 'slotSubscribe':
        subscription = { kind: 'slot', socket };
        break;
      default:
        throw new RpcError(-32601, 'Method not found');
    }
    const id = nextSubscription++;
    subscriptions.set(id, subscription);
    return id;
  };

  wss.on('connection', (socket) => {
    socket.on('close', () => {
      // Deleting entries of a Map while iterating over it is well defined, here and in
      // `onTransaction`.
      for (const [id, subscription] of subscriptions)
        if (subscription.socket === socket) subscriptions.delete(id);
    });
    socket.on('message', (raw) => {
      let message: unknown;
      try {
        message = JSON.parse(String(raw));
      } catch {
        return;
      }
      // Without an id no reply could be matched to the request, so such a message is ignored and
      // not recorded.
      if (!isRecord(message) || typeof message.method !== 'string' || message.id === undefined) return;
      const method = message.method;
      const params = paramsOf(message.params);
      calls.push({ method, params, via: 'ws' });
      const reply = (body: Record<string, unknown>) =>
        socket.send(JSON.stringify({ jsonrpc: '2.0', id: message.id, ...body }));
      const fault = faults.get(method);
      if (fault?.kind === 'hang') return;
      if (fault?.kind === 'error' || fault?.kind === 'status') {
        reply({
          error: {
            code: fault.kind === 'error' ? fault.code : -32603,
            message: fault.kind === 'error' ? fault.message : 'refused',
          },
        });
        return;
      }
      // Comes after the fault check, so faults can be set for unsubscribing too. The result is
      // true when the id existed and false otherwise.
      if (method.endsWith('Unsubscribe')) {
        reply({ result: subscriptions.delete(Number(params[0])) });
        return;
      }
      try {
        // Subscribing and replying happen in one synchronous step, so the client gets its id
        // before any notification that carries it.
        reply({ result: subscribe(socket, method, params) });
      } catch (error) {
        if (!(error instanceof RpcError)) throw error;
        reply({ error: { code: error.code, message: error.message } });
      }
    });
  });

  // Sends the account's current state to those who watch its address or its token program. Nothing
  // is compared with an earlier state, which is why `notifyAccount` can use it to send a
  // notification without a change.
  const notifyAccountChange = (address: string) => {
    const account = ledger.account(address);
    const token = tokenOf(account);
    for (const [id, subscription] of subscriptions) {
      // An address without an account is reported as an empty system account with zero lamports,
      // so its watchers also hear of a closed account.
      if (subscription.kind === 'account' && subscription.address === address) {
        notify(subscription.socket, 'accountNotification', id, {
          context: context(),
          value: account
            ? renderAccount(account, subscription.encoding, ledger)
            : {
                lamports: 0,
                owner: '11111111111111111111111111111111',
                data: ['', 'base64'],
                executable: false,
                rentEpoch: 0,
                space: 0,
              },
        });
      }
      // Needs an existing account that decodes as a token account, so program subscribers hear
      // nothing when one is closed or when a stake account changes.
      if (
        subscription.kind === 'program' &&
        account &&
        token &&
        account.owner === subscription.program &&
        (subscription.owner === undefined || subscription.owner === token.owner)
      ) {
        notify(subscription.socket, 'programNotification', id, {
          context: context(),
          value: { pubkey: address, account: renderAccount(account, subscription.encoding, ledger) },
        });
      }
    }
  };

  const notifySlot = () => {
    for (const [id, subscription] of subscriptions) {
      if (subscription.kind === 'slot') {
        // At slot 100 this reports parent 99 and root 68.
        notify(subscription.socket, 'slotNotification', id, {
          parent: ledger.slot - 1,
          root: ledger.slot - 32,
          slot: ledger.slot,
        });
      }
    }
  };

  // Called by the ledger with a transaction and the addresses it changed. Signature subscribers
  // are told first, then account and program subscribers, then slot subscribers.
  const onTransaction = (transaction: LedgerTransaction, changed: string[]) => {
    for (const [id, subscription] of subscriptions) {
      if (subscription.kind === 'signature' && subscription.signature === transaction.signature) {
        notify(subscription.socket, 'signatureNotification', id, {
          context: context(),
          value: { err: transaction.err },
        });
        // A signature subscription ends with its one notification, so a later unsubscribe for this
        // id answers false.
        subscriptions.delete(id);
      }
    }
    for (const address of changed) notifyAccountChange(address);
    notifySlot();
  };
  // Registered before the server listens, so no transaction can fall between the first
  // subscription and the listener.
  const stopListening = ledger.onTransaction(onTransaction);

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    ledger,
    url: `http://127.0.0.1:${port}`,
    calls,
    fault: (method, fault) => faults.set(method, fault),
    clearFaults: () => faults.clear(),
    dropSubscriptionSockets: () => {
      // Ends the connections without a closing handshake. The server goes on listening, so clients
      // can connect and subscribe again.
      for (const client of wss.clients) client.terminate();
    },
    advanceBlocks: (count) => {
      // Slot subscribers get one notification after the whole advance, not one for each block.
      ledger.advanceBlocks(count);
      notifySlot();
    },
    notifyAccount: notifyAccountChange,
    subscriptionCount: (kind) =>
      [...subscriptions.values()].filter((entry) => !kind || entry.kind === kind).length,
    callsOf: (method) => calls.filter((call) => call.method === method),
    close: async () => {
      // Detached first, so that ledger changes during or after shutdown notify nobody. The
      // websocket clients and the remaining sockets are then ended before the close that would
      // wait for them.
      stopListening();
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
