// The fake indexer's compact filters over its chain: per block the taproot output scripts and the
// taproot scripts its inputs spend, per mempool transaction the same of that transaction.
import { addressToOutputScript } from '#bitcoin-tx/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { INDEXER_BLOCK_NOT_FOUND, INDEXER_UNSUPPORTED_FILTER } from '#coinjoin/backend/indexerErrors.ts';

import type { BitcoinChain, IndexerTx } from '../ravelix/bitcoinChain.ts';
import { BASIC_FILTER_M, BASIC_FILTER_P, encodeFilter } from './bip158Encoder.ts';

export interface FilterIndexOptions {
  zeroedKey?: boolean;
  /** Answers mempool filters of type "taproot-noordinals" with the unsupported-type error. */
  refuseNoOrdinals?: boolean;
}

// BIP-341: OP_1 and a 32-byte program.
const isTaproot = (script: Uint8Array) => script.length === 34 && script[0] === 0x51 && script[1] === 0x20;

export class FilterIndex {
  /**
   * Read anew on each request and never cached here, so blocks mined later show up in later
   * answers.
   */
  readonly #chain: BitcoinChain;
  readonly options: FilterIndexOptions;
  /** Filters served instead of the built ones, by block hash. */
  readonly replaced = new Map<string, string>();

  constructor(chain: BitcoinChain, options: FilterIndexOptions = {}) {
    this.#chain = chain;
    this.options = options;
  }

  /**
   * Gathers output scripts and the scripts behind the input addresses, then keeps the taproot
   * ones. Duplicates stay: a script both paid and spent in one block is listed twice.
   */
  #scriptsOf(tx: IndexerTx): Uint8Array[] {
    const outputs = tx.vout.flatMap((output) => (output.hex ? [hexToBytes(output.hex)] : []));
    const spent = tx.vin.flatMap((input) =>
      input.addresses.flatMap((address) => {
        // An address that cannot be turned into a script is dropped, so one such input doesn't
        // fail the whole filter.
        try {
          return [addressToOutputScript(address, this.#chain.network)];
        } catch {
          return [];
        }
      }),
    );
    return [...outputs, ...spent].filter(isTaproot);
  }

  /**
   * Block filters pass the block hash here and mempool filters the txid, so without zeroedKey each
   * filter has its own key.
   */
  #key(hash: string) {
    return this.options.zeroedKey ? undefined : hash;
  }

  /**
   * A replacement is looked up by the hash of the block at this height, and is returned as given,
   * without encoding. An unknown height throws.
   */
  blockFilter(height: number): string {
    const block = this.#chain.blockAt(height);
    if (!block) throw new Error(`No block ${height}`);
    const replaced = this.replaced.get(block.hash);
    if (replaced !== undefined) return replaced;
    const scripts = block.txids.flatMap((txid) => this.#scriptsOf(this.#chain.indexerTx(txid) as IndexerTx));
    return encodeFilter(scripts, { key: this.#key(block.hash) });
  }

  /**
   * Sent with both kinds of reply, so the reader learns the parameters and the key mode the
   * filters were built with.
   */
  #params() {
    return { P: BASIC_FILTER_P, M: BASIC_FILTER_M, zeroedKey: this.options.zeroedKey === true };
  }

  /** The reply to a filter request, or nothing for another method. */
  answer(method: string, params: Record<string, unknown>): { reply: unknown } | undefined {
    if (method === 'getBlockFiltersBatch') {
      const chain = this.#chain;
      const hash = String(params.bestKnownBlockHash);
      // Compared with undefined below, so a block at height 0 would still count as found.
      const from = chain.blocks.find((block) => block.hash === hash)?.height;
      if (from === undefined) throw new Error(INDEXER_BLOCK_NOT_FOUND);
      const pageSize = typeof params.pageSize === 'number' && params.pageSize > 0 ? params.pageSize : 10;
      // The known block itself is left out: from height 300 with a page size of 4, blocks 301 to
      // 304 are returned, fewer near the tip and an empty list at it.
      const filters = chain.blocks
        .filter((block) => block.height > from && block.height <= from + pageSize)
        .map((block) => `${block.height}:${block.hash}:${this.blockFilter(block.height)}`);
      return { reply: { ...this.#params(), filters } };
    }
    if (method === 'getMempoolFilters') {
      if (params.scriptType === 'taproot-noordinals' && this.options.refuseNoOrdinals) {
        throw new Error(`${INDEXER_UNSUPPORTED_FILTER} taproot-noordinals`);
      }
      const entries = Object.fromEntries(
        this.#chain.mempool.map((txid) => [
          txid,
          encodeFilter(this.#scriptsOf(this.#chain.indexerTx(txid) as IndexerTx), { key: this.#key(txid) }),
        ]),
      );
      return { reply: { ...this.#params(), entries } };
    }
    return undefined;
  }
}
