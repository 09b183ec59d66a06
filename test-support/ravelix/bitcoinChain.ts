// A small Bitcoin chain that a fake indexer serves: blocks of real transactions, a mempool, and
// each transaction in the indexer's JSON form, with its inputs resolved against the chain.
import { sha256 } from '@noble/hashes/sha2.js';

import type { NetworkParams, UtxoTransaction } from '#bitcoin-tx/index.ts';
import { BITCOIN_NETWORKS, outputScriptToAddress } from '#bitcoin-tx/index.ts';
import { bytesToHex, reverseBytes } from '#bitcoin-tx/bytes.ts';

export interface IndexerIo {
  n: number;
  addresses: string[];
  isAddress: boolean;
  value: string;
  txid?: string;
  vout?: number;
  sequence?: number;
  hex?: string;
  spent?: boolean;
}

export interface IndexerTx {
  txid: string;
  version: number;
  vin: IndexerIo[];
  vout: IndexerIo[];
  blockHash?: string;
  blockHeight: number;
  confirmations: number;
  blockTime: number;
  value: string;
  valueIn: string;
  fees: string;
  hex: string;
  size: number;
  vsize: number;
  lockTime?: number;
}

export interface ChainBlock {
  height: number;
  hash: string;
  time: number;
  txids: string[];
}

/** What a node answers a transaction sent to it: taken into its mempool, or refused with its reason. */
export type MempoolAnswer =
  | { accepted: true; txid: string; /** the replaced transactions and their descendants */ evicted: string[] }
  | { accepted: false; reason: string };

// A node's defaults: opt-in replacement (BIP-125), 1 sat/vB incremental relay fee.
const INCREMENTAL_RELAY_SATS_PER_VBYTE = 1n;
const FINAL_SEQUENCE = 0xfffffffe;

const outpointOf = (input: { hash: Uint8Array; index: number }) =>
  `${bytesToHex(reverseBytes(input.hash))}:${input.index}`;
const prevTxidOf = (input: { hash: Uint8Array }) => bytesToHex(reverseBytes(input.hash));

// The node's own forms: amounts in BTC with at least two decimals, fee rates in BTC per 1000 vB.
const btcOf = (sats: bigint) => {
  const sign = sats < 0n ? '-' : '';
  const abs = sats < 0n ? -sats : sats;
  const text = `${sign}${abs / 100_000_000n}.${(abs % 100_000_000n).toString().padStart(8, '0')}`;
  return text.replace(/(\.\d\d\d*?)0+$/, '$1');
};
const perKvbOf = (fee: bigint, vsize: number) => (fee * 1000n) / BigInt(vsize);
const feeRateText = (perKvb: bigint) =>
  `${perKvb / 100_000_000n}.${(perKvb % 100_000_000n).toString().padStart(8, '0')} BTC/kvB`;

const GENESIS_TIME = 1_700_000_000;
const BLOCK_INTERVAL = 600;

// A block that replaces another after a reorganisation hashes its branch too.
const blockHashOf = (height: number, branch = 0) =>
  bytesToHex(
    sha256(new TextEncoder().encode(branch ? `block ${height} branch ${branch}` : `block ${height}`)),
  );

const addressOf = (script: Uint8Array, network: NetworkParams) => {
  try {
    return outputScriptToAddress(script, network);
  } catch {
    return undefined;
  }
};

export class BitcoinChain {
  readonly blocks: ChainBlock[] = [];
  readonly mempool: string[] = [];
  readonly #raw = new Map<string, UtxoTransaction>();
  readonly #heights = new Map<string, number>();
  // Spent outpoints "txid:vout" by the transaction that spends them.
  readonly #spentBy = new Map<string, string>();
  // Outputs of transactions that are not on the chain, so that the first transactions have inputs.
  readonly #external = new Map<string, { value: bigint; script: Uint8Array }>();
  // Indexer forms, built once per change of the chain (confirmations and spent flags move).
  readonly #json = new Map<string, IndexerTx>();

  #revision = 0;
  #branch = 0;

  readonly startHeight: number;
  /** The network whose addresses the indexer shows. */
  readonly network: NetworkParams;

  constructor(startHeight = 800_000, network: NetworkParams = BITCOIN_NETWORKS.bitcoin) {
    this.startHeight = startHeight;
    this.network = network;
  }

  /** Changes with every change of the chain or the mempool, for indexes built over them. */
  get revision(): number {
    return this.#revision;
  }

  get bestHeight(): number {
    return this.blocks.at(-1)?.height ?? this.startHeight - 1;
  }

  get bestHash(): string {
    return this.blocks.at(-1)?.hash ?? blockHashOf(this.startHeight - 1);
  }

  /** Declares an output of a transaction outside this chain, spent by a transaction on it. */
  addExternalOutput(txid: string, vout: number, value: bigint, script: Uint8Array): void {
    this.#external.set(`${txid}:${vout}`, { value, script });
  }

  /** Puts the transactions (and the whole mempool, when asked) into a new block, taking them out of the mempool. */
  mine(transactions: readonly UtxoTransaction[] = [], { withMempool = false } = {}): ChainBlock {
    const height = this.bestHeight + 1;
    const block: ChainBlock = {
      height,
      hash: blockHashOf(height, this.#branch),
      time: GENESIS_TIME + (height - this.startHeight) * BLOCK_INTERVAL,
      txids: [],
    };
    if (withMempool) {
      for (const txid of this.mempool) this.#heights.set(txid, height);
      block.txids.push(...this.mempool);
    }
    for (const tx of transactions) block.txids.push(this.#add(tx, height));
    const mempoolTxids = new Set(this.mempool.filter((txid) => block.txids.includes(txid)));
    this.mempool.splice(0, this.mempool.length, ...this.mempool.filter((txid) => !mempoolTxids.has(txid)));
    this.blocks.push(block);
    this.#json.clear();
    this.#revision++;
    return block;
  }

  /**
   * Replaces the last `depth` blocks by blocks of the given transactions, one list per new block, as a
   * reorganisation does; the transactions of the replaced blocks leave the chain.
   */
  reorganize(depth: number, blocks: readonly (readonly UtxoTransaction[])[]): ChainBlock[] {
    for (const block of this.blocks.splice(this.blocks.length - depth, depth)) {
      for (const txid of block.txids) this.#remove(txid);
    }
    this.#branch++;
    return blocks.map((transactions) => this.mine(transactions));
  }

  /**
   * Takes a broadcast transaction as a node's mempool does: one that spends what unmined transactions
   * spend replaces them only under the node's replacement rules, and they leave with their descendants.
   */
  submit(tx: UtxoTransaction): MempoolAnswer {
    const txid = tx.getId();
    const refuse = (reason: string): MempoolAnswer => ({ accepted: false, reason });
    const pending = new Set(this.mempool);
    const conflicts = new Set(
      tx.ins.flatMap((input) => {
        const spender = this.#spentBy.get(outpointOf(input));
        return spender !== undefined && pending.has(spender) ? [spender] : [];
      }),
    );
    if (conflicts.size === 0) return { accepted: true, txid: this.addToMempool(tx), evicted: [] };

    const conflicting = [...conflicts].map((id) => this.#raw.get(id) as UtxoTransaction);
    if (!conflicting.every((conflict) => conflict.ins.some((input) => input.sequence < FINAL_SEQUENCE))) {
      return refuse('txn-mempool-conflict');
    }
    const evicted = this.#withDescendants(conflicts);
    const parentsOfConflicts = new Set(conflicting.flatMap((conflict) => conflict.ins.map(prevTxidOf)));
    const unconfirmed = tx.ins.findIndex(
      (input) => pending.has(prevTxidOf(input)) && !parentsOfConflicts.has(prevTxidOf(input)),
    );
    if (unconfirmed >= 0) {
      return refuse(
        `replacement-adds-unconfirmed, replacement ${txid} adds unconfirmed input, idx ${unconfirmed}`,
      );
    }
    if (tx.ins.some((input) => evicted.has(prevTxidOf(input)))) {
      return refuse('bad-txns-spends-conflicting-tx');
    }

    const fee = this.#feeOf(tx);
    const vsize = tx.virtualSize();
    const rate = perKvbOf(fee, vsize);
    for (const conflict of conflicting) {
      const oldRate = perKvbOf(this.#feeOf(conflict), conflict.virtualSize());
      if (rate <= oldRate) {
        return refuse(
          `insufficient fee, rejecting replacement ${txid}; new feerate ${feeRateText(rate)} <= old feerate ${feeRateText(oldRate)}`,
        );
      }
    }
    const evictedFees = [...evicted].reduce((sum, id) => sum + this.#feeOf(this.#raw.get(id)!), 0n);
    if (fee < evictedFees) {
      return refuse(
        `insufficient fee, rejecting replacement ${txid}, less fees than conflicting txs; ${btcOf(fee)} < ${btcOf(evictedFees)}`,
      );
    }
    const relayFee = INCREMENTAL_RELAY_SATS_PER_VBYTE * BigInt(vsize);
    if (fee - evictedFees < relayFee) {
      return refuse(
        `insufficient fee, rejecting replacement ${txid}, not enough additional fees to relay; ${btcOf(fee - evictedFees)} < ${btcOf(relayFee)}`,
      );
    }
    for (const id of evicted) this.#remove(id);
    return { accepted: true, txid: this.addToMempool(tx), evicted: [...evicted] };
  }

  /** Takes a transaction that is not mined yet, as a fixture does: no mempool rule applies. */
  addToMempool(tx: UtxoTransaction): string {
    const txid = this.#add(tx, 0);
    if (!this.mempool.includes(txid)) this.mempool.push(txid);
    return txid;
  }

  has(txid: string): boolean {
    return this.#raw.has(txid);
  }

  txids(): string[] {
    return [...this.#raw.keys()];
  }

  blockAt(height: number): ChainBlock | undefined {
    return this.blocks.find((block) => block.height === height);
  }

  blockOf(id: string | number): ChainBlock | undefined {
    const height = Number(id);
    return this.blocks.find(
      (block) => block.hash === id || (Number.isInteger(height) && block.height === height),
    );
  }

  /** The transaction as the indexer gives it, or nothing for an unknown id. */
  indexerTx(txid: string): IndexerTx | undefined {
    let cached = this.#json.get(txid);
    if (!cached) {
      cached = this.#buildIndexerTx(txid);
      if (cached) this.#json.set(txid, cached);
    }
    return cached;
  }

  #buildIndexerTx(txid: string): IndexerTx | undefined {
    const tx = this.#raw.get(txid);
    if (!tx) return undefined;
    const height = this.#heights.get(txid) ?? 0;
    const block = height > 0 ? this.blockAt(height) : undefined;
    const vin = tx.ins.map((input, n): IndexerIo => {
      const prevTxid = bytesToHex(reverseBytes(input.hash));
      const prevout = this.#output(prevTxid, input.index);
      const address = prevout && addressOf(prevout.script, this.network);
      return {
        n,
        txid: prevTxid,
        vout: input.index,
        sequence: input.sequence,
        addresses: address ? [address] : [],
        isAddress: address !== undefined,
        value: (prevout?.value ?? 0n).toString(),
      };
    });
    const vout = tx.outs.map((output, n): IndexerIo => {
      const address = addressOf(output.script, this.network);
      return {
        n,
        value: output.value.toString(),
        hex: bytesToHex(output.script),
        addresses: address ? [address] : [],
        isAddress: address !== undefined,
        ...(this.#spentBy.has(`${txid}:${n}`) && { spent: true }),
      };
    });
    const valueIn = vin.reduce((sum, input) => sum + BigInt(input.value), 0n);
    const value = tx.outs.reduce((sum, output) => sum + output.value, 0n);
    const hex = tx.toHex();
    return {
      txid,
      version: tx.version,
      vin,
      vout,
      ...(block && { blockHash: block.hash }),
      blockHeight: block ? height : -1,
      confirmations: block ? this.bestHeight - height + 1 : 0,
      blockTime: block?.time ?? GENESIS_TIME + (this.bestHeight + 1 - this.startHeight) * BLOCK_INTERVAL,
      value: value.toString(),
      valueIn: valueIn.toString(),
      fees: (valueIn - value).toString(),
      hex,
      size: hex.length / 2,
      vsize: tx.virtualSize(),
      ...(tx.locktime && { lockTime: tx.locktime }),
    };
  }

  /** Whether an output has been spent by a transaction of the chain or the mempool. */
  isSpent(txid: string, vout: number): boolean {
    return this.#spentBy.has(`${txid}:${vout}`);
  }

  heightOf(txid: string): number {
    return this.#heights.get(txid) ?? 0;
  }

  /** Newest first: the mempool, then blocks from the best down, in block order within one. */
  orderedTxids(): string[] {
    const confirmed = [...this.blocks].reverse().flatMap((block) => [...block.txids].reverse());
    return [...[...this.mempool].reverse(), ...confirmed];
  }

  #output(txid: string, vout: number) {
    return this.#raw.get(txid)?.outs[vout] ?? this.#external.get(`${txid}:${vout}`);
  }

  #feeOf(tx: UtxoTransaction): bigint {
    const spent = tx.ins.reduce(
      (sum, input) => sum + (this.#output(prevTxidOf(input), input.index)?.value ?? 0n),
      0n,
    );
    return spent - tx.outs.reduce((sum, output) => sum + output.value, 0n);
  }

  // The unmined transactions and every unmined one spending their outputs, however deep.
  #withDescendants(txids: Iterable<string>): Set<string> {
    const found = new Set<string>();
    const pending = new Set(this.mempool);
    const visit = (txid: string) => {
      if (found.has(txid) || !pending.has(txid)) return;
      found.add(txid);
      const outputs = this.#raw.get(txid)?.outs.length ?? 0;
      for (let n = 0; n < outputs; n++) {
        const spender = this.#spentBy.get(`${txid}:${n}`);
        if (spender !== undefined) visit(spender);
      }
    };
    for (const txid of txids) visit(txid);
    return found;
  }

  #remove(txid: string): void {
    const tx = this.#raw.get(txid);
    for (const input of tx?.ins ?? []) {
      if (this.#spentBy.get(outpointOf(input)) === txid) this.#spentBy.delete(outpointOf(input));
    }
    this.#raw.delete(txid);
    this.#heights.delete(txid);
    this.mempool.splice(0, this.mempool.length, ...this.mempool.filter((id) => id !== txid));
    this.#json.clear();
    this.#revision++;
  }

  #add(tx: UtxoTransaction, height: number): string {
    this.#json.clear();
    this.#revision++;
    const txid = tx.getId();
    this.#raw.set(txid, tx);
    this.#heights.set(txid, height);
    for (const input of tx.ins) this.#spentBy.set(outpointOf(input), txid);
    return txid;
  }
}
