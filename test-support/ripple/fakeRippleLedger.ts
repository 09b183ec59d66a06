// A fake XRP Ledger server: the ledger servers' JSON commands over a websocket on 127.0.0.1 (a free
// port), answered from a small ledger of accounts and transactions. Submitted payments are decoded,
// their signatures checked, applied and pushed to subscribers; any command can be made to hang.
import type WebSocket from 'ws';
import { decode, hashes, verifySignature } from 'xrpl';

import {
  startJsonWebsocketServer,
  type JsonFrame,
  type JsonWebsocketServer,
} from '../websocket/jsonWebsocketServer.ts';

// Ledger times count seconds from 2000-01-01 UTC.
const RIPPLE_EPOCH = 946_684_800;

/**
 * An account as the fake keeps it. `submit` changes these objects in place when a payment is
 * applied, and `account_info` reads them afresh for each request.
 */
export interface FakeRippleAccount {
  /**
   * Drops as a whole decimal string, one XRP being 1,000,000 drops; `submit` parses it with
   * BigInt, so '1.5' would throw.
   */
  Balance: string;
  /**
   * The sequence number the account's next payment has to carry exactly; each applied payment
   * raises it by one.
   */
  Sequence: number;
  /**
   * Only reported by `account_info`: a submitted payment neither reads nor changes it.
   */
  OwnerCount: number;
  /** Transactions of the account waiting in the queue. */
  queued?: number;
  /** The balance in the current (open) ledger, when it differs from the validated one. */
  currentBalance?: string;
}

export interface FakeRippleTransaction {
  hash: string;
  /**
   * `account_tx` finds an account's transactions by the `Account` and `Destination` in here.
   */
  tx_json: Record<string, unknown>;
  meta: Record<string, unknown>;
  /**
   * The range filter of `account_tx` and the starting ledger index go by this number, not by the
   * copy inside `tx_json`.
   */
  ledger_index: number;
}

export interface FakeRippleLedgerOptions {
  accounts?: Record<string, FakeRippleAccount>;
  /** Oldest first. */
  transactions?: FakeRippleTransaction[];
  /**
   * In whole XRP, 10 when left out; `submit` and `closeLedger` multiply it by 1,000,000 to get
   * drops.
   */
  reserveBaseXrp?: number;
  reserveIncXrp?: number;
  /**
   * In drops, '10' when left out. Only the `fee` command answers with it; `server_info` and the
   * ledger event carry fixed fees.
   */
  baseFee?: string;
}

export interface FakeRippleLedger {
  /** ws://127.0.0.1:<port> */
  readonly url: string;
  /**
   * The live map behind the answers: a test may change a balance here between two requests.
   */
  readonly accounts: Map<string, FakeRippleAccount>;
  /**
   * Has to stay oldest first, since `account_tx` reverses it without sorting.
   */
  readonly transactions: FakeRippleTransaction[];
  /** Every command received, in order. */
  readonly commands: JsonFrame[];
  /**
   * The newest validated ledger, raised by `closeLedger` and by each applied payment.
   */
  ledgerIndex: number;
  reserveBaseXrp: number;
  reserveIncXrp: number;
  /** Commands of these names are never answered. */
  readonly hanging: Set<string>;
  /**
   * Includes commands that were left hanging, because they are recorded before that check.
   */
  commandsOf(name: string): JsonFrame[];
  /** Closes a ledger: every connection subscribed to the ledger stream is told. */
  closeLedger(): void;
  close(): Promise<void>;
}

/**
 * A made-up but repeatable hash, the index in hex padded to 64 digits: ledger 1000 ends in 3E8.
 */
const ledgerHash = (index: number) => index.toString(16).toUpperCase().padStart(64, '0');

/** A ledger time (seconds from 2000) for a date. */
export const rippleTimeOf = (date: Date) => Math.floor(date.getTime() / 1000) - RIPPLE_EPOCH;

export async function startFakeRippleLedger(
  options: FakeRippleLedgerOptions = {},
): Promise<FakeRippleLedger> {
  // The map is new but the account objects are the caller's own, so an applied payment shows in
  // the options passed in.
  const accounts = new Map(Object.entries(options.accounts ?? {}));
  // Copied so that applied payments do not grow the caller's array.
  const transactions = [...(options.transactions ?? [])];
  const commands: JsonFrame[] = [];
  const hanging = new Set<string>();
  const ledgerStream = new Set<WebSocket>();
  // The accounts each connection watches; `submit` walks this map to push a payment.
  const accountStreams = new Map<WebSocket, Set<string>>();
  // answers only once the ledger below exists: no client knows the address before it is returned
  const server: JsonWebsocketServer = await startJsonWebsocketServer({ respond });

  // The index starts one past the newest given transaction and at least at 1000: history up to 904
  // gives 1000, up to 1500 gives 1501. Payments applied later therefore land in newer ledgers than
  // the history.
  const ledger: FakeRippleLedger = {
    url: server.url,
    accounts,
    transactions,
    commands,
    ledgerIndex: Math.max(1000, ...transactions.map((tx) => tx.ledger_index + 1)),
    reserveBaseXrp: options.reserveBaseXrp ?? 10,
    reserveIncXrp: options.reserveIncXrp ?? 2,
    hanging,
    commandsOf: (name) => commands.filter((command) => command.command === name),
    // The index rises first, so the event names the new ledger. Reserves are read from `ledger` at
    // this moment, so a test's change to them is announced with the next close, 10 XRP as
    // 10,000,000 drops.
    closeLedger() {
      ledger.ledgerIndex += 1;
      const event = {
        type: 'ledgerClosed',
        ledger_index: ledger.ledgerIndex,
        ledger_hash: ledgerHash(ledger.ledgerIndex),
        ledger_time: rippleTimeOf(new Date()),
        reserve_base: ledger.reserveBaseXrp * 1_000_000,
        reserve_inc: ledger.reserveIncXrp * 1_000_000,
        fee_base: 10,
        txn_count: 0,
        validated_ledgers: `1-${ledger.ledgerIndex}`,
      };
      for (const connection of ledgerStream) connection.send(JSON.stringify(event));
    },
    close: () => server.close(),
  };

  // The request's id is echoed so the client can match the answer to its request.
  const success = (request: JsonFrame, result: Record<string, unknown>) => ({
    id: request.id,
    type: 'response',
    status: 'success',
    api_version: 2,
    result,
  });
  // For commands that could not be carried out. A payment refused by the ledger's rules goes
  // through `success` instead, with the refusal in `engine_result`.
  const failure = (request: JsonFrame, error: string, message: string) => ({
    id: request.id,
    type: 'response',
    status: 'error',
    error,
    error_message: message,
    request,
  });

  const entryOf = (tx: FakeRippleTransaction) => ({
    hash: tx.hash,
    ledger_index: tx.ledger_index,
    ledger_hash: ledgerHash(tx.ledger_index),
    meta: tx.meta,
    tx_json: tx.tx_json,
    validated: true,
  });

  // Pages through an account's transactions, newest first. With five matches and a limit of 2, the
  // pages start at 0, 2 and 4; the first two carry the markers 2 and 4, and the last has none
  // because 4 + 2 is not below 5.
  function accountTx(request: JsonFrame) {
    const account = String(request.account);
    // A missing or negative bound leaves that side of the range open.
    const min = typeof request.ledger_index_min === 'number' ? request.ledger_index_min : -1;
    const max = typeof request.ledger_index_max === 'number' ? request.ledger_index_max : -1;
    // The filters build a new array, so reversing it leaves the stored order alone.
    const newestFirst = transactions
      .filter((tx) => tx.tx_json.Account === account || tx.tx_json.Destination === account)
      .filter((tx) => (min < 0 || tx.ledger_index >= min) && (max < 0 || tx.ledger_index <= max))
      .reverse();
    const limit = typeof request.limit === 'number' ? request.limit : 200;
    const marker = request.marker as { position?: number } | undefined;
    const start = marker?.position ?? 0;
    const page = newestFirst.slice(start, start + limit);
    const more = start + limit < newestFirst.length;
    return {
      account,
      ledger_index_min: min,
      ledger_index_max: max,
      limit,
      transactions: page.map(entryOf),
      validated: true,
      ...(more && { marker: { position: start + limit } }),
    };
  }

  // Checks a signed payment, applies it and tells the watchers. Each refusal returns before
  // anything is changed, so even a `tec` result here takes no fee and uses up no sequence number.
  function submit(request: JsonFrame) {
    const blob = String(request.tx_blob);
    let tx: Record<string, unknown>;
    try {
      tx = decode(blob) as Record<string, unknown>;
    } catch {
      return failure(request, 'invalidTransaction', 'fails local checks: Invalid transaction.');
    }
    if (!verifySignature(blob)) {
      return failure(request, 'invalidTransaction', 'fails local checks: Invalid signature.');
    }
    const hash = hashes.hashSignedTx(blob);
    // The command itself succeeds even when the payment is refused, so a client has to read
    // `engine_result`.
    const answer = (engine_result: string, engine_result_message: string) =>
      success(request, { engine_result, engine_result_message, tx_blob: blob, tx_json: { ...tx, hash } });
    const sender = accounts.get(String(tx.Account));
    if (!sender) return answer('terNO_ACCOUNT', 'The source account does not exist.');
    if (tx.Sequence !== sender.Sequence)
      return answer('tefPAST_SEQ', 'This sequence number has already passed.');
    // Expects drops: an issued-currency amount decodes to an object, on which BigInt would throw.
    const amount = BigInt(String(tx.Amount));
    const fee = BigInt(String(tx.Fee));
    const destination = String(tx.Destination);
    const receiver = accounts.get(destination);
    const reserve = BigInt(ledger.reserveBaseXrp * 1_000_000);
    // A payment to an unknown address has to create the account. With a base reserve of 10 XRP,
    // 9,999,999 drops are refused and exactly 10,000,000 pass.
    if (!receiver && amount < reserve) {
      return answer('tecNO_DST_INSUF_XRP', 'Destination does not exist. Too little XRP sent to create it.');
    }
    // The fee counts too: sending 5,000,000 drops with a fee of 12 needs 5,000,012. The validated
    // balance decides, not `currentBalance`.
    if (BigInt(sender.Balance) < amount + fee)
      return answer('tecUNFUNDED_PAYMENT', 'Insufficient XRP balance to send.');
    sender.Balance = String(BigInt(sender.Balance) - amount - fee);
    sender.Sequence += 1;
    // Left in place, the old open-ledger balance would hide the new one from `account_info` for
    // the current ledger.
    delete sender.currentBalance;
    // The balance is read after the sender's was lowered, so a payment to oneself costs only the
    // fee. A created account takes its first sequence number from the ledger index before it rises
    // below.
    if (receiver) receiver.Balance = String(BigInt(receiver.Balance) + amount);
    else accounts.set(destination, { Balance: String(amount), Sequence: ledger.ledgerIndex, OwnerCount: 0 });
    // Each applied payment gets a ledger of its own, without a `ledgerClosed` event; only
    // `closeLedger` sends that.
    ledger.ledgerIndex += 1;
    const applied: FakeRippleTransaction = {
      hash,
      tx_json: { ...tx, date: rippleTimeOf(new Date()), ledger_index: ledger.ledgerIndex },
      meta: { TransactionResult: 'tesSUCCESS', delivered_amount: String(amount), TransactionIndex: 0 },
      ledger_index: ledger.ledgerIndex,
    };
    transactions.push(applied);
    const stream = {
      type: 'transaction',
      engine_result: 'tesSUCCESS',
      hash,
      tx_json: applied.tx_json,
      meta: applied.meta,
      ledger_index: applied.ledger_index,
      validated: true,
    };
    // A connection watching both sides gets one message. It is sent before `submit` returns, so a
    // client can see the payment before the answer to its own request.
    for (const [connection, watched] of accountStreams) {
      if (watched.has(String(tx.Account)) || watched.has(destination))
        connection.send(JSON.stringify(stream));
    }
    return answer('tesSUCCESS', 'The transaction was applied. Only final in a validated ledger.');
  }

  // Records a command and picks its answer; returning undefined leaves the client waiting.
  function respond(request: JsonFrame, connection: WebSocket): JsonFrame | undefined {
    commands.push(request);
    const name = String(request.command);
    // Checked before the command runs, so a hanging `submit` changes no balance.
    if (hanging.has(name)) return undefined;
    switch (name) {
      case 'ping':
        return success(request, {});
      case 'server_info':
        return success(request, {
          info: {
            build_version: '2.4.0-fake',
            validated_ledger: {
              seq: ledger.ledgerIndex,
              hash: ledgerHash(ledger.ledgerIndex),
              reserve_base_xrp: ledger.reserveBaseXrp,
              reserve_inc_xrp: ledger.reserveIncXrp,
              base_fee_xrp: 0.00001,
            },
          },
        });
      case 'fee':
        return success(request, {
          drops: {
            base_fee: options.baseFee ?? '10',
            median_fee: '5000',
            minimum_fee: '10',
            open_ledger_fee: '10',
          },
          ledger_current_index: ledger.ledgerIndex + 1,
        });
      case 'account_info': {
        const account = accounts.get(String(request.account));
        if (!account) return failure(request, 'actNotFound', 'Account not found.');
        // Only 'current' shows the open ledger, with `currentBalance` and, if asked for, the
        // queue; other values get the validated balance.
        const current = request.ledger_index === 'current';
        return success(request, {
          account_data: {
            Account: request.account,
            Balance: current ? (account.currentBalance ?? account.Balance) : account.Balance,
            Sequence: account.Sequence,
            OwnerCount: account.OwnerCount,
            Flags: 0,
            LedgerEntryType: 'AccountRoot',
          },
          ...(current && request.queue === true && { queue_data: { txn_count: account.queued ?? 0 } }),
          ledger_index: ledger.ledgerIndex,
          validated: !current,
        });
      }
      case 'account_tx':
        return success(request, accountTx(request));
      case 'tx': {
        // The hash has to match exactly, letter case included.
        const tx = transactions.find(({ hash }) => hash === request.transaction);
        if (!tx) return failure(request, 'txnNotFound', 'Transaction not found.');
        return success(request, entryOf(tx));
      }
      case 'submit':
        return submit(request);
      case 'subscribe':
      case 'unsubscribe': {
        const adding = name === 'subscribe';
        if (Array.isArray(request.streams) && request.streams.includes('ledger')) {
          if (adding) ledgerStream.add(connection);
          else ledgerStream.delete(connection);
        }
        // Only `accounts_proposed` is read; a plain `accounts` list adds no watch.
        const proposed = Array.isArray(request.accounts_proposed)
          ? request.accounts_proposed.map(String)
          : [];
        // Earlier watches are kept, so several subscriptions add up.
        const watched = accountStreams.get(connection) ?? new Set<string>();
        for (const account of proposed) {
          if (adding) watched.add(account);
          else watched.delete(account);
        }
        accountStreams.set(connection, watched);
        return success(
          request,
          adding && ledgerStream.has(connection) ? { ledger_index: ledger.ledgerIndex } : {},
        );
      }
      default:
        return failure(request, 'unknownCmd', 'Unknown method.');
    }
  }

  return ledger;
}
