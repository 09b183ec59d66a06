// The records the page stores for a coinjoin account: the account record with address statistics and
// unspent outputs, built from the transactions the page holds, and the pending record of a
// transaction that a round has just broadcast.
import type { NetworkParams } from '#bitcoin-tx/index.ts';
import type { AccountInfo, AccountUtxo, BackendTransaction } from '#chain-relay/index.ts';
import {
  sortTxsFromLatest,
  toTransactionAccount,
  transformIndexerTransaction,
  type AccountAddressLists,
  type IndexerTransaction,
} from '#foundation/indexer/index.ts';

import { AddressLookout, type LookoutAddress } from './addressLookout.ts';
import type { BroadcastedTxDetails, CoinjoinCheckpoint, PrederivedCache } from './types.ts';

/**
 * Taken from the inputs but used for outputs as well, so one set of helpers serves both sides.
 */
type TransactionIo = BackendTransaction['details']['vin'][number];
type AddressEntry = NonNullable<AccountInfo['addresses']>['used'][number];

/**
 * A missing value counts as 0, since BigInt throws on undefined. The unspent list is stricter and
 * throws for such an output.
 */
const amountOf = (io: TransactionIo) => BigInt(io.value || '0');
/**
 * Both -1 and a missing height mean unconfirmed.
 */
const isConfirmed = (tx: BackendTransaction) => (tx.blockHeight ?? 0) > 0;
const namesAny = (io: TransactionIo, owned: ReadonlySet<string>) =>
  (io.addresses ?? []).some((address) => owned.has(address));

// Outputs at the account's addresses minus its spent inputs.
const netEffect = (tx: BackendTransaction, owned: ReadonlySet<string>) => {
  // An entry counts once with its full amount, even if several of its addresses are owned.
  const sumOwned = (entries: readonly TransactionIo[]) =>
    entries.reduce((sum, io) => (namesAny(io, owned) ? sum + amountOf(io) : sum), 0n);
  // Negative when the account pays: spending 100000 with 39000 of change gives -61000.
  return sumOwned(tx.details.vout) - sumOwned(tx.details.vin);
};

interface AddressStats {
  transfers: number;
  sent: bigint;
  received: bigint;
}

/**
 * Totals per owned address over the transactions passed in. An address that none of them touches
 * gets no entry, and toAddressEntry fills in zeros for it.
 */
function addressStats(confirmed: readonly BackendTransaction[], owned: ReadonlySet<string>) {
  const stats = new Map<string, AddressStats>();
  const statsOf = (address: string) => {
    let entry = stats.get(address);
    if (!entry) stats.set(address, (entry = { transfers: 0, sent: 0n, received: 0n }));
    return entry;
  };
  for (const tx of confirmed) {
    // Collects the addresses of one transaction, so that one which occurs in several inputs, or in
    // an input and an output, adds a single transfer while all its amounts are summed.
    const touched = new Set<string>();
    const count = (entries: readonly TransactionIo[], field: 'sent' | 'received') => {
      for (const io of entries) {
        for (const address of io.addresses ?? []) {
          if (!owned.has(address)) continue;
          statsOf(address)[field] += amountOf(io);
          touched.add(address);
        }
      }
    };
    count(tx.details.vin, 'sent');
    count(tx.details.vout, 'received');
    for (const address of touched) statsOf(address).transfers += 1;
  }
  return stats;
}

const toAddressEntry = (
  { address, path }: LookoutAddress,
  stats: ReadonlyMap<string, AddressStats>,
): AddressEntry => {
  // Without an entry the address has zero transfers, which is what later places a receive address
  // among the unused ones.
  const { transfers, sent, received } = stats.get(address) ?? { transfers: 0, sent: 0n, received: 0n };
  return {
    address,
    path,
    transfers,
    sent: sent.toString(),
    received: received.toString(),
    balance: (received - sent).toString(),
  };
};

export interface UtxoSource {
  /** Oldest first. */
  transactions: readonly BackendTransaction[];
  /**
   * Together the lists decide what is owned: an output whose address is in none of them is never
   * reported as unspent.
   */
  addresses: AccountAddressLists & {
    used: readonly AddressEntry[];
    unused: readonly AddressEntry[];
    change: readonly AddressEntry[];
  };
  /** Height of the account's tip, for the confirmations. */
  tipHeight?: number;
}

/** The account's unspent outputs: every owned output that no later owned input spends. */
function getAccountUtxo({ transactions, addresses, tipHeight }: UtxoSource): AccountUtxo[] {
  // Serves both as the test for ownership and as the source of each output's path.
  const paths = new Map(
    [...addresses.used, ...addresses.unused, ...addresses.change].map(({ address, path }) => [address, path]),
  );
  // Keyed by transaction id and output number. A Map keeps insertion order, so the result follows
  // the order of the transactions.
  const unspent = new Map<string, { tx: BackendTransaction; output: TransactionIo; address: string }>();
  // Needs the oldest first: an output must be stored before the input that spends it removes it.
  // The other way round, the removal would find nothing and the spent output would stay listed.
  for (const tx of transactions) {
    for (const input of tx.details.vin) {
      const address = input.addresses?.find((entry) => paths.has(entry));
      // The key has to be built exactly as for the outputs below; an input without vout is taken
      // to spend output 0.
      if (address !== undefined) unspent.delete(`${input.txid ?? ''}-${input.vout ?? 0}`);
    }
    for (const output of tx.details.vout) {
      const address = output.addresses?.find((entry) => paths.has(entry));
      if (address !== undefined) unspent.set(`${tx.txid}-${output.n}`, { tx, output, address });
    }
  }
  return [...unspent.values()].map(({ tx, output, address }) => {
    // Reached only for outputs that are still unspent, so a missing value on one already spent
    // raises no error.
    if (output.value === undefined) throw new Error('Value is missing from tx output');
    const blockHeight = tx.blockHeight ?? 0;
    const confirmed = blockHeight > 0;
    // With the tip at 110, a block at 105 gives 6 confirmations. A mined output has at least 1
    // even if its block lies above the tip, and 0 is given when unconfirmed or when no tip is
    // known. The path cast holds because the address was found through the same map.
    return {
      txid: tx.txid,
      vout: output.n,
      amount: output.value,
      blockHeight: confirmed ? blockHeight : 0,
      address,
      path: paths.get(address) as string,
      confirmations: confirmed && tipHeight !== undefined ? Math.max(tipHeight - blockHeight + 1, 1) : 0,
      coinbase: tx.details.vin.some((input) => input.coinbase !== undefined),
    };
  });
}

/** The account record of the stored transactions, with the address lists of the checkpoint's counts. */
export function getAccountInfo(
  descriptor: string,
  transactions: readonly BackendTransaction[],
  checkpoint: CoinjoinCheckpoint,
  cache: PrederivedCache | undefined,
  network: NetworkParams,
): AccountInfo {
  const lookout = new AddressLookout(descriptor, network, checkpoint, cache);
  // Covers just the addresses derived for the checkpoint's counts; one beyond them is treated as
  // foreign in every sum below.
  const owned = new Set([...lookout.receive, ...lookout.change].map(({ address }) => address));
  const confirmed = transactions.filter(isConfirmed);
  // Over the confirmed transactions this gives the balance, over all of them the available one.
  // The latter can be the lower of the two while an own spend is unconfirmed.
  const sumNet = (list: readonly BackendTransaction[]) =>
    list.reduce((sum, tx) => sum + netEffect(tx, owned), 0n).toString();
  const ordered = sortTxsFromLatest(transactions);
  // Built from confirmed transactions only, so an address with nothing but an unconfirmed payment
  // stays unused.
  const stats = addressStats(confirmed, owned);
  const receive = lookout.receive.map((entry) => toAddressEntry(entry, stats));
  // The receive addresses are split by use and keep their order within each part; the change
  // addresses stay in one list.
  const addresses = {
    change: lookout.change.map((entry) => toAddressEntry(entry, stats)),
    unused: receive.filter(({ transfers }) => transfers === 0),
    used: receive.filter(({ transfers }) => transfers !== 0),
  };
  // The history total leaves out unconfirmed transactions, while the single page holds them all.
  // The history is latest first and the unspent search needs oldest first, so a copy is reversed:
  // reversing in place would turn the history round too.
  return {
    descriptor,
    balance: sumNet(confirmed),
    availableBalance: sumNet(transactions),
    empty: transactions.length === 0,
    history: {
      total: confirmed.length,
      unconfirmed: transactions.length - confirmed.length,
      transactions: ordered,
    },
    page: { index: 1, size: ordered.length, total: 1 },
    addresses,
    utxo: getAccountUtxo({
      transactions: [...ordered].reverse(),
      addresses,
      tipHeight: checkpoint.blockHeight,
    }),
  };
}

/** The broadcast transaction as the indexer would show it before it is mined. */
function toIndexerTransaction(tx: BroadcastedTxDetails): IndexerTransaction {
  // BigInt throws on a fractional number, so the amounts must be whole units.
  const valueIn = tx.inputs.reduce((sum, input) => sum + BigInt(input.amount), 0n);
  const value = tx.outputs.reduce((sum, output) => sum + BigInt(output.amount), 0n);
  // Height -1 makes isConfirmed answer no for the record. The fee is what the inputs hold beyond
  // the outputs, as in 200000 - 199000 = 1000, and it covers the whole transaction, not the
  // account's share. The time is the moment of the call, in whole seconds.
  return {
    txid: tx.txid,
    hex: tx.hex,
    vsize: tx.vsize,
    size: tx.size,
    blockHeight: -1,
    blockTime: Math.floor(Date.now() / 1000),
    confirmations: 0,
    valueIn: valueIn.toString(),
    value: value.toString(),
    fees: (valueIn - value).toString(),
    vin: tx.inputs.map((input, n) => ({
      txid: input.hash,
      n,
      vout: input.index,
      isAddress: true,
      addresses: [input.address],
      value: String(input.amount),
    })),
    vout: tx.outputs.map((output, n) => ({
      n,
      isAddress: true,
      addresses: [output.address],
      value: String(output.amount),
    })),
  };
}

/**
 * When the address lists are given they are used in place of the descriptor, so that inputs and
 * outputs at the account's addresses can be marked as its own.
 */
export interface PendingAccount {
  descriptor: string;
  addresses?: AccountAddressLists | undefined;
}

/** The pending record of a just-broadcast coinjoin transaction, relative to the account. */
export const createPendingTransaction = (
  { descriptor, addresses }: PendingAccount,
  tx: BroadcastedTxDetails,
): BackendTransaction =>
  transformIndexerTransaction(toIndexerTransaction(tx), toTransactionAccount(addresses ?? descriptor));
