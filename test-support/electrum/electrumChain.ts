// An Electrum server's view of a BitcoinChain: block headers, verbose transactions, and per
// scripthash its history, balance, unspent outputs and status.
import { sha256 } from '@noble/hashes/sha2.js';

import {
  addressToOutputScript,
  decodeBase58Check,
  encodeBase58Check,
  scriptHashOf,
} from '#bitcoin-tx/index.ts';
import { bitcoinCrypto } from '#bitcoin-tx/crypto.ts';
import { ByteWriter, bytesToHex, fromHex, reverseBytes } from '#bitcoin-tx/bytes.ts';

import type { BitcoinChain, IndexerTx } from '../ravelix/bitcoinChain.ts';

/**
 * Heights above zero are mined. A mempool entry has height 0 and is the only kind given a fee, in
 * satoshis.
 */
export interface ElectrumHistoryEntry {
  tx_hash: string;
  height: number;
  fee?: number;
}

export interface ElectrumUnspent {
  tx_hash: string;
  tx_pos: number;
  height: number;
  value: number;
}

/**
 * Both maps are keyed by scripthash and filled in one pass over the chain, so a history and its
 * unspent outputs describe the same revision.
 */
interface ScriptIndex {
  history: Map<string, ElectrumHistoryEntry[]>;
  unspent: Map<string, ElectrumUnspent[]>;
}

/**
 * Verbose transactions state values in coins, while balances and unspent outputs stay in satoshis:
 * "150000000" becomes 1.5 here.
 */
const toCoins = (sat: string) => Number(sat) / 1e8;

/**
 * An address that does not parse gives undefined, so callers pass over that input instead of
 * failing the whole request.
 */
const scriptOfAddress = (address: string) => {
  try {
    return addressToOutputScript(address);
  } catch {
    return undefined;
  }
};

/**
 * Answers are derived from the chain on request and kept in two caches: headers by height, and a
 * scripthash index that is rebuilt when the chain's revision moves.
 */
export class ElectrumChain {
  readonly chain: BitcoinChain;
  #index: ScriptIndex | undefined;
  #indexKey = -1;
  readonly #headers = new Map<number, string>();

  constructor(chain: BitcoinChain) {
    this.chain = chain;
  }

  /** An 80-byte header of the height, chained to the one below it. */
  headerHex(height: number): string {
    let hex = this.#headers.get(height);
    if (hex) return hex;
    // The recursion ends one below the start height, whose parent is 80 zero bytes. With a start
    // of 100, header 102 builds 101, 100 and 99 first, and the cache spares later calls that walk.
    const previous = height > this.chain.startHeight - 1 ? this.headerHex(height - 1) : '00'.repeat(80);
    const block = this.chain.blockAt(height);
    const header = new Uint8Array(80);
    const writer = new ByteWriter(header);
    writer.writeInt32LE(0x20000000);
    writer.writeSlice(bitcoinCrypto.hash256(fromHex(previous)));
    // A plain SHA-256 of the joined txids fills the 32-byte merkle root field. It ties the header
    // to its transactions, but no merkle branch can be checked against it.
    writer.writeSlice(sha256(new TextEncoder().encode((block?.txids ?? []).join(''))));
    writer.writeUInt32LE(block?.time ?? 1_700_000_000 - 600);
    writer.writeUInt32LE(0x1d00ffff);
    // The nonce field carries the height; no proof of work is searched for.
    writer.writeUInt32LE(height);
    hex = bytesToHex(header);
    this.#headers.set(height, hex);
    return hex;
  }

  blockHash(height: number): string {
    // The digest is reversed for display. The previous-hash field in the header above keeps the
    // unreversed bytes, so the two must not be swapped.
    return bytesToHex(reverseBytes(bitcoinCrypto.hash256(fromHex(this.headerHex(height)))));
  }

  tip(): { height: number; hex: string } {
    const height = this.chain.bestHeight;
    return { height, hex: this.headerHex(height) };
  }

  // A funding transaction from outside the chain, rebuilt from the inputs that spend its outputs.
  #external(txid: string) {
    const outputs = new Map<number, { value: string; script: Uint8Array }>();
    for (const id of this.chain.txids()) {
      for (const input of this.chain.indexerTx(id)?.vin ?? []) {
        const script = input.addresses[0] === undefined ? undefined : scriptOfAddress(input.addresses[0]);
        // The spending input is the only record of the outside output: its value and its first
        // address give back the amount and script at that index.
        if (input.txid === txid && input.vout !== undefined && script) {
          outputs.set(input.vout, { value: input.value, script });
        }
      }
    }
    // A txid that no input spends stays unknown, which the server reports as a missing
    // transaction.
    if (!outputs.size) return undefined;
    const last = Math.max(...outputs.keys());
    // The funding sits in the block below the start height. With a start of 100 and a tip of 102
    // it is at 99 and has 102 - 100 + 2 = 4 confirmations.
    return {
      txid,
      hash: txid,
      version: 2,
      size: 0,
      vsize: 0,
      weight: 0,
      locktime: 0,
      vin: [{ coinbase: '00', sequence: 0xffffffff }],
      vout: Array.from({ length: last + 1 }, (_, n) => {
        // Indexes must match the real ones, so gaps are filled: if only output 2 is spent, outputs
        // 0 and 1 appear with value 0 and a placeholder script.
        const output = outputs.get(n);
        return {
          value: output ? toCoins(output.value) : 0,
          n,
          scriptPubKey: { hex: output ? bytesToHex(output.script) : '6a' },
        };
      }),
      hex: '',
      blockhash: this.blockHash(this.chain.startHeight - 1),
      confirmations: this.chain.bestHeight - this.chain.startHeight + 2,
      time: 1_700_000_000 - 600,
      blocktime: 1_700_000_000 - 600,
    };
  }

  /** The transaction as "blockchain.transaction.get" gives it with verbose true. */
  verbose(txid: string) {
    const tx = this.chain.indexerTx(txid);
    if (!tx) return this.#external(txid);
    const height = this.chain.heightOf(txid);
    return {
      txid,
      hash: txid,
      version: tx.version,
      size: tx.size,
      vsize: tx.vsize,
      weight: tx.vsize * 4,
      locktime: tx.lockTime ?? 0,
      vin: tx.vin.map((input) => ({
        txid: input.txid,
        vout: input.vout,
        scriptSig: { asm: '', hex: '' },
        sequence: input.sequence,
      })),
      vout: tx.vout.map((output) => ({
        value: toCoins(output.value),
        n: output.n,
        scriptPubKey: { hex: output.hex, ...(output.addresses[0] && { address: output.addresses[0] }) },
      })),
      hex: tx.hex,
      ...(height > 0 && {
        blockhash: this.blockHash(height),
        confirmations: tx.confirmations,
        time: tx.blockTime,
        blocktime: tx.blockTime,
      }),
    };
  }

  /**
   * An unknown scripthash has an empty history. A known one gets the cached array itself, so
   * callers must not change it.
   */
  history(scripthash: string): ElectrumHistoryEntry[] {
    return this.#indexed().history.get(scripthash) ?? [];
  }

  unspent(scripthash: string): ElectrumUnspent[] {
    return this.#indexed().unspent.get(scripthash) ?? [];
  }

  balance(scripthash: string): { confirmed: number; unconfirmed: number } {
    let confirmed = 0;
    let unconfirmed = 0;
    const index = this.#indexed();
    for (const entry of index.history.get(scripthash) ?? []) {
      const tx = this.chain.indexerTx(entry.tx_hash) as IndexerTx;
      // What the transaction pays to the script minus what it spends from it. After a confirmed
      // 100000, a mempool spend of it with 40000 change leaves confirmed at 100000 and unconfirmed
      // at -60000.
      const delta =
        tx.vout.reduce(
          (sum, output) => sum + (this.#hashOf(output.hex) === scripthash ? Number(output.value) : 0),
          0,
        ) -
        tx.vin.reduce(
          (sum, input) => sum + (this.#inputHash(input.addresses) === scripthash ? Number(input.value) : 0),
          0,
        );
      if (entry.height > 0) confirmed += delta;
      else unconfirmed += delta;
    }
    return { confirmed, unconfirmed };
  }

  /** The Electrum status: SHA-256 of "tx_hash:height:" over the history, null without one. */
  status(scripthash: string): string | null {
    // Order and heights both enter the hash, so a transaction moving from the mempool into a block
    // changes the status even though its txid stays.
    const history = this.history(scripthash);
    if (!history.length) return null;
    return bytesToHex(
      sha256(
        new TextEncoder().encode(history.map(({ tx_hash, height }) => `${tx_hash}:${height}:`).join('')),
      ),
    );
  }

  #hashOf(hex: string | undefined) {
    return hex === undefined ? undefined : scriptHashOf(fromHex(hex));
  }

  /**
   * Inputs carry addresses, not scripts, so the script is rebuilt from the first address. An input
   * without a usable one belongs to no scripthash.
   */
  #inputHash(addresses: string[]) {
    const script = addresses[0] === undefined ? undefined : scriptOfAddress(addresses[0]);
    return script && scriptHashOf(script);
  }

  #indexed(): ScriptIndex {
    const key = this.chain.revision;
    // Any change of revision discards the whole index; nothing is patched in place.
    if (this.#index && this.#indexKey === key) return this.#index;
    const history = new Map<string, ElectrumHistoryEntry[]>();
    const unspent = new Map<string, ElectrumUnspent[]>();
    const add = (scripthash: string | undefined, entry: ElectrumHistoryEntry) => {
      if (!scripthash) return;
      const list = history.get(scripthash) ?? [];
      if (list.at(-1)?.tx_hash !== entry.tx_hash) list.push(entry);
      history.set(scripthash, list);
    };
    // Oldest first: blocks up from the lowest, then the mempool, as servers order a history.
    const ordered = [...this.chain.blocks.flatMap((block) => block.txids), ...this.chain.mempool];
    for (const txid of ordered) {
      const tx = this.chain.indexerTx(txid) as IndexerTx;
      const height = this.chain.heightOf(txid);
      const entry =
        height > 0 ? { tx_hash: txid, height } : { tx_hash: txid, height: 0, fee: Number(tx.fees) };
      // A set, so a transaction that both spends from a script and pays change back to it appears
      // once in that script's history.
      const touched = new Set<string>();
      for (const input of tx.vin) {
        const hash = this.#inputHash(input.addresses);
        if (hash) touched.add(hash);
      }
      for (const output of tx.vout) {
        const hash = this.#hashOf(output.hex);
        if (!hash) continue;
        touched.add(hash);
        // Outputs already spent are left out here, yet their transaction still counts in the
        // history.
        if (!this.chain.isSpent(txid, output.n)) {
          const list = unspent.get(hash) ?? [];
          list.push({ tx_hash: txid, tx_pos: output.n, height, value: Number(output.value) });
          unspent.set(hash, list);
        }
      }
      for (const hash of touched) add(hash, entry);
    }
    this.#index = { history, unspent };
    this.#indexKey = key;
    return this.#index;
  }
}

/** The SLIP-132 "zpub" form of a BIP-84 account's xpub, which tells a native segwit account. */
export const zpubOf = (xpub: string): string => {
  const payload = decodeBase58Check(xpub);
  // Only the four version bytes change, written big-endian; the key material stays. The offset
  // matters because the payload may be a view into a larger buffer, and the encoding below
  // computes a new checksum.
  new DataView(payload.buffer, payload.byteOffset).setUint32(0, 0x04b24746, false);
  return encodeBase58Check(payload);
};
