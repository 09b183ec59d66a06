// A fake Cardano backend: a websocket server on 127.0.0.1 (a free port) speaking the JSON commands
// of a Blockfrost-compatible backend over a Preview chain, or a mainnet one. It answers account, UTXO,
// transaction, fee and protocol-parameter requests, takes pushes that a node would take, and pushes
// address notifications and blocks under the id of the subscribing request. Commands can be made to
// hang, fail or close the connection.
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { PREVIEW } from './previewAccount.ts';
import {
  buildMainnetChain,
  buildPreviewChain,
  PREVIEW_PROTOCOL,
  type ChainUtxo,
  type PreviewChain,
} from './previewChain.ts';
import { decodeSubmittedTransaction } from './submittedTransaction.ts';
import { CSL, MAINNET } from './testSeedKeys.ts';

/**
 * Number of consecutive unused addresses that ends the scan of one role. If index 4 is the last
 * used one, the scan stops after index 24 and yields 25 addresses; an untouched role yields 20.
 */
const GAP_LIMIT = 20;

/** How the server treats one command instead of answering it. */
export type CommandBehaviour = 'silent' | 'close' | { error: string } | { data: unknown };

/** The network the server says it serves, each with its own address prefixes. */
const NETWORKS = {
  preview: { name: 'Cardano Preview', shortcut: 'tada', testnet: true, networkId: PREVIEW.networkId },
  mainnet: { name: 'Cardano', shortcut: 'ada', testnet: false, networkId: MAINNET.networkId },
} as const;

export type FakeCardanoNetwork = keyof typeof NETWORKS;

export interface FakeBlockfrostOptions {
  /** Preview unless given. */
  network?: FakeCardanoNetwork;
  /** Of the server's network: the account's Preview history, or a funded mainnet account. */
  chain?: PreviewChain;
  /** Fields of the protocol-parameter reply that differ from Preview's. */
  protocolParameters?: Record<string, unknown>;
}

/**
 * One derived address with its derivation path; role 0 is receive and role 1 is change.
 */
interface AccountAddress {
  address: string;
  path: string;
  role: number;
}

/**
 * A failure the client should see. The message handler turns it into an error reply, while any
 * other exception is thrown on.
 */
class CommandError extends Error {}

/** Receive and change addresses of an account key, up to the gap limit after the last used one. */
function accountAddresses(chain: PreviewChain, descriptor: string): AccountAddress[] {
  let key: CSL.Bip32PublicKey;
  try {
    // Bad hex and a malformed key both end up in the catch, so the client gets the same reply for
    // either.
    key = CSL.Bip32PublicKey.from_bytes(hexToBytes(descriptor));
  } catch {
    throw new CommandError('Invalid descriptor');
  }
  // The stake key at role 2, index 0 goes into every address derived below, so receive and change
  // addresses share one stake credential.
  const stake = CSL.Credential.from_keyhash(key.derive(2).derive(0).to_raw_key().hash());
  // Inputs count as well as outputs, so an address stays used after its funds are spent. The set
  // covers the whole chain, including addresses foreign to this account.
  const used = new Set(
    chain.txs.flatMap(({ txUtxos }) =>
      [...txUtxos.inputs, ...txUtxos.outputs].map((io) => String(io.address)),
    ),
  );
  return [0, 1].flatMap((role) => {
    const entries: AccountAddress[] = [];
    const branch = key.derive(role);
    // The counter restarts at each used address, so the length of the list depends on the chain's
    // history and grows as later transactions use further addresses.
    for (let index = 0, unused = 0; unused < GAP_LIMIT; index++) {
      const payment = CSL.Credential.from_keyhash(branch.derive(index).to_raw_key().hash());
      const address = CSL.BaseAddress.new(chain.networkId, payment, stake).to_address().to_bech32();
      // The backend knows the account key, not the account's number.
      entries.push({ address, path: `m/1852'/1815'/i'/${role}/${index}`, role });
      unused = used.has(address) ? 0 : unused + 1;
    }
    return entries;
  });
}

export const startFakeBlockfrostServer = async ({
  network = 'preview',
  chain = network === 'mainnet' ? buildMainnetChain() : buildPreviewChain(),
  protocolParameters = {},
}: FakeBlockfrostOptions = {}) => {
  const served = NETWORKS[network];
  // Checked before the socket server is created, so a mismatched chain fails without leaving a
  // port open.
  if (chain.networkId !== served.networkId) {
    throw new Error(`A chain of network id ${chain.networkId} served as ${served.name}`);
  }
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // The assigned port can be read only once the server is listening; a failed bind rejects the
  // start instead of leaving it pending.
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  // A behaviour applies to each request of its command, on any connection, until it is replaced or
  // cleared.
  const behaviours = new Map<string, CommandBehaviour>();
  const requests: { command: string; params: unknown }[] = [];
  const handshakes: IncomingHttpHeaders[] = [];
  // Holds the ids of the subscribing requests per connection, because notifications are sent under
  // those ids. A connection has at most one block and one address subscription.
  const subscriptions = new Map<
    WebSocket,
    { block?: unknown; addresses?: { id: unknown; set: Set<string> } }
  >();
  const pushes: string[] = [];

  const utxosOf = (addresses: readonly AccountAddress[]) => {
    // Maps address to path, so one lookup both decides ownership and supplies the path the reply
    // needs.
    const paths = new Map(addresses.map((entry) => [entry.address, entry.path]));
    return [...chain.utxos.values()]
      .filter((utxo) => paths.has(utxo.address))
      .map((utxo) => ({ utxo, path: paths.get(utxo.address)! }));
  };

  // The block holding the output counts as the first confirmation: with the chain at height 10, an
  // output from height 8 has 3.
  const utxoRecord = ({ utxo, path }: { utxo: ChainUtxo; path: string }) => ({
    address: utxo.address,
    path,
    utxoData: { tx_hash: utxo.txHash, output_index: utxo.index, amount: chain.described(utxo.amount) },
    blockInfo: { confirmations: chain.height - utxo.height + 1, height: utxo.height },
  });

  // Returns the account's transactions in the reverse of chain order. The filter has already made
  // a new array, so reversing in place leaves the chain's own list untouched.
  const accountTxs = (own: ReadonlySet<string>) =>
    chain.txs
      .filter(({ txUtxos }) =>
        [...txUtxos.inputs, ...txUtxos.outputs].some((io) => own.has(String(io.address))),
      )
      .reverse();

  const accountInfo = (params: Record<string, unknown>) => {
    const descriptor = String(params.descriptor);
    const addresses = accountAddresses(chain, descriptor);
    const own = new Set(addresses.map(({ address }) => address));
    const txs = accountTxs(own);
    // This set may also hold counterparties' addresses, which does no harm because it is only
    // asked about the account's own.
    const used = new Set(
      txs.flatMap(({ txUtxos }) => [...txUtxos.inputs, ...txUtxos.outputs].map((io) => String(io.address))),
    );
    // The transfer figure is a used flag, not a count: an address seen in five transactions still
    // reports 1.
    const entry = ({ address, path }: AccountAddress) => ({
      address,
      path,
      transfers: used.has(address) ? 1 : 0,
    });
    const utxos = utxosOf(addresses);
    // Each output must carry a lovelace entry, or the lookup fails here. Summing as BigInt keeps
    // large amounts exact.
    const balance = utxos.reduce(
      (sum, { utxo }) => sum + BigInt(utxo.amount.find(({ unit }) => unit === 'lovelace')!.quantity),
      0n,
    );
    // Adds up each token over all outputs: holdings of 3 and 4 of one unit are reported as a
    // single entry of 7.
    const tokens = new Map<string, bigint>();
    for (const { utxo } of utxos) {
      for (const { unit, quantity } of utxo.amount) {
        if (unit !== 'lovelace') tokens.set(unit, (tokens.get(unit) ?? 0n) + BigInt(quantity));
      }
    }
    // Pages count from 1, so page 2 of size 25 takes transactions 25 to 49 of the list, counted
    // from 0.
    const page = Number(params.page ?? 1);
    const pageSize = Number(params.pageSize ?? 25);
    // Only this detail level includes the transactions; the others still get the total and the
    // page count.
    const withTxs = params.details === 'txs';
    const { staking } = chain;
    // Available balance equals balance because nothing is ever reported as unconfirmed. Staking is
    // active only when the key is registered and a pool is set, so registration alone reports
    // false. A listed transaction's address is its first output that belongs to the account, and
    // is left blank if no output does.
    return {
      descriptor,
      balance: balance.toString(),
      availableBalance: balance.toString(),
      empty: txs.length === 0,
      addresses: {
        used: addresses.filter((a) => a.role === 0 && used.has(a.address)).map(entry),
        unused: addresses.filter((a) => a.role === 0 && !used.has(a.address)).map(entry),
        change: addresses.filter((a) => a.role === 1).map(entry),
      },
      tokens: chain.described(
        [...tokens].map(([unit, quantity]) => ({ unit, quantity: quantity.toString() })),
      ),
      history: {
        total: txs.length,
        unconfirmed: 0,
        ...(withTxs && {
          transactions: txs.slice((page - 1) * pageSize, page * pageSize).map(({ txData, txUtxos }) => ({
            txData,
            txUtxos,
            address: txUtxos.outputs.map((io) => String(io.address)).find((a) => own.has(a)) ?? '',
          })),
        }),
      },
      page: { index: page, size: pageSize, total: Math.ceil(txs.length / pageSize) },
      misc: {
        staking: {
          address: CSL.RewardAddress.new(
            chain.networkId,
            CSL.Credential.from_keyhash(
              CSL.Bip32PublicKey.from_bytes(hexToBytes(descriptor)).derive(2).derive(0).to_raw_key().hash(),
            ),
          )
            .to_address()
            .to_bech32(),
          isActive: staking.registered && staking.poolId !== null,
          rewards: staking.rewards.toString(),
          // bech32, as the backend names pools
          poolId: staking.poolId && CSL.Ed25519KeyHash.from_hex(staking.poolId).to_bech32('pool'),
          drep: staking.drep && {
            drep_id: staking.drep,
            hex: '',
            amount: '0',
            active: true,
            active_epoch: 100,
            has_script: false,
          },
        },
      },
    };
  };

  // Every subscriber of an address the transaction touches hears of it, then every block subscriber.
  const announce = (hash: string) => {
    // The lookup relies on the chain having accepted this transaction already, so call this only
    // with a hash that accept returned.
    const tx = chain.tx(hash)!;
    const touched = new Set([...tx.txUtxos.inputs, ...tx.txUtxos.outputs].map((io) => String(io.address)));
    for (const [connection, state] of subscriptions) {
      // Sends one message per touched address, all under the same subscription id: a transaction
      // touching two subscribed addresses produces two messages.
      for (const address of state.addresses?.set ?? []) {
        if (!touched.has(address)) continue;
        connection.send(
          JSON.stringify({
            id: state.addresses!.id,
            data: { address, txData: tx.txData, txUtxos: tx.txUtxos },
          }),
        );
      }
      // Compared with undefined rather than tested for truth, so a subscription made with request
      // id 0 still gets its blocks.
      if (state.block !== undefined) {
        connection.send(
          JSON.stringify({ id: state.block, data: { height: chain.height, hash: chain.blockHash() } }),
        );
      }
    }
  };

  const answer = (
    connection: WebSocket,
    command: string,
    params: Record<string, unknown>,
    id: unknown,
  ): unknown => {
    // The entry was created when the connection opened. The subscribe commands change this object
    // in place, and announce reads it later.
    const state = subscriptions.get(connection)!;
    switch (command) {
      case 'GET_SERVER_INFO':
        return {
          name: served.name,
          shortcut: served.shortcut,
          testnet: served.testnet,
          version: '1.0.0',
          decimals: 6,
          blockHeight: chain.height,
          blockHash: chain.blockHash(),
        };
      case 'GET_BLOCK': {
        const height = Number(params.hashOrNumber);
        // Only heights from 0 to the current tip are found. Text that is no number becomes NaN and
        // gets the same error as a height out of range.
        if (!Number.isInteger(height) || height < 0 || height > chain.height)
          throw new CommandError('Block not found');
        return { hash: chain.blockHash(height), height, time: chain.blockTime(height) };
      }
      case 'ESTIMATE_FEE':
        return { lovelacePerByte: Number(PREVIEW_PROTOCOL.minFeeA) };
      case 'GET_PROTOCOL_PARAMETERS':
        // The overrides are spread last, so they win over the Preview values. The defaults are
        // Preview's on the mainnet server too.
        return {
          epoch: 500,
          min_fee_a: Number(PREVIEW_PROTOCOL.minFeeA),
          min_fee_b: Number(PREVIEW_PROTOCOL.minFeeB),
          max_tx_size: PREVIEW_PROTOCOL.maxTxSize,
          max_val_size: String(PREVIEW_PROTOCOL.maxValueSize),
          key_deposit: PREVIEW_PROTOCOL.keyDeposit,
          pool_deposit: PREVIEW_PROTOCOL.poolDeposit,
          coins_per_utxo_size: PREVIEW_PROTOCOL.coinsPerUtxoByte,
          ...protocolParameters,
        };
      case 'GET_ACCOUNT_INFO':
        return accountInfo(params);
      case 'GET_ACCOUNT_UTXO':
        return utxosOf(accountAddresses(chain, String(params.descriptor))).map(utxoRecord);
      case 'GET_BALANCE_HISTORY':
        return [];
      case 'GET_TRANSACTION': {
        const tx = chain.tx(String(params.txId));
        if (!tx) throw new CommandError('The requested component has not been found.');
        return tx.txData;
      }
      case 'PUSH_TRANSACTION': {
        const hex = String(params.txData);
        // Recorded before the chain judges it, since a refusal throws and would skip a later push.
        pushes.push(hex);
        let hash: string;
        try {
          hash = chain.accept(hex);
        } catch (error) {
          // Rewraps the chain's refusal as a CommandError, so the client receives the reason as a
          // reply.
          throw new CommandError(`Transaction submit failed: ${(error as Error).message}`);
        }
        // Deferred so that the reply carrying the hash is sent first; the client then knows its
        // transaction before any notification about it arrives.
        setImmediate(() => announce(hash));
        return hash;
      }
      case 'SUBSCRIBE_BLOCK':
        // A second subscription replaces the id, so later blocks arrive only under the newer one.
        state.block = id;
        return { subscribed: true };
      case 'SUBSCRIBE_ADDRESS': {
        const addresses = Array.isArray(params.addresses) ? params.addresses.map(String) : [];
        // Replaces the earlier set instead of adding to it, so a client must send its full list
        // each time. Duplicates collapse, and a value that is not an array subscribes to nothing.
        state.addresses = { id, set: new Set(addresses) };
        return { subscribed: true };
      }
      case 'UNSUBSCRIBE_BLOCK':
        delete state.block;
        return { subscribed: false };
      case 'UNSUBSCRIBE_ADDRESS':
        delete state.addresses;
        return { subscribed: false };
      default:
        throw new CommandError(`Unknown command ${command}`);
    }
  };

  server.on('connection', (connection, request) => {
    handshakes.push(request.headers);
    // Must be set before any message is handled, because answer expects an entry for the
    // connection. Removing it on close keeps announce from sending to a closed client.
    subscriptions.set(connection, {});
    connection.on('close', () => subscriptions.delete(connection));
    connection.on('message', (raw) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        // Frames that are not JSON, or that lack a text command, are dropped without a reply or a
        // record.
        return;
      }
      if (!isRecord(frame) || typeof frame.command !== 'string') return;
      const { id, command } = frame;
      const params = isRecord(frame.params) ? frame.params : {};
      // Logged before any behaviour applies, so commands that are met with silence or a closed
      // connection can still be asserted on. The parameters are kept as sent, even when absent.
      requests.push({ command, params: frame.params });
      const behaviour = behaviours.get(command);
      if (behaviour === 'silent') return;
      if (behaviour === 'close') return connection.close();
      let data: unknown;
      // A scripted reply bypasses answer and its side effects: a scripted subscription registers
      // nothing, and a scripted push is not added to the pushes.
      if (behaviour && typeof behaviour === 'object') {
        data = 'error' in behaviour ? { error: { message: behaviour.error } } : behaviour.data;
      } else {
        try {
          data = answer(connection, command, params, id);
        } catch (error) {
          // An unexpected exception is thrown on, so a fault in the fake itself surfaces instead
          // of looking like a backend error.
          if (!(error instanceof CommandError)) throw error;
          data = { error: { message: error.message } };
        }
      }
      // Errors travel inside data under the request's id, so a client must look for an error field
      // there to tell failure from success.
      connection.send(JSON.stringify({ id, data }));
    });
  });

  return {
    url: `ws://127.0.0.1:${port}`,
    chain,
    requests,
    handshakes,
    /** The hex of every pushed transaction, accepted or not. */
    pushes,
    /** Pushed transaction `index` (the last by default), decoded. */
    submitted: (index = -1) => {
      // Negative indexes count from the end: -1 is the latest push and 0 the first.
      const hex = pushes.at(index);
      if (hex === undefined) throw new Error('No transaction was pushed');
      return decodeSubmittedTransaction(hex);
    },
    requestsOf: (command: string) => requests.filter((entry) => entry.command === command),
    setBehaviour(command: string, behaviour: CommandBehaviour | undefined) {
      // Passing undefined restores the normal answers for the command.
      if (behaviour === undefined) behaviours.delete(command);
      else behaviours.set(command, behaviour);
    },
    dropConnections() {
      // Cuts the sockets without a closing handshake while the server keeps listening, so clients
      // can reconnect. Their subscriptions are gone by then and must be made again.
      for (const connection of server.clients) connection.terminate();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Closing the server waits for open connections to end, so they are cut first; otherwise a
        // connected client could keep the promise pending.
        for (const connection of server.clients) connection.terminate();
        server.close(() => resolve());
      }),
  };
};

/**
 * Derived from the starter's return value, so the type follows whatever that object offers.
 */
export type FakeBlockfrostServer = Awaited<ReturnType<typeof startFakeBlockfrostServer>>;
