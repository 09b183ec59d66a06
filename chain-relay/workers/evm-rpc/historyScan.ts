// A plain node keeps no account index: an account's history is found by reading blocks from the top
// of the chain down. What one request read is kept per account, so that the next page goes on from
// where the last one stopped and a new request reads only the blocks mined since.
import { isRecord } from '#foundation/utils/index.ts';

import { readTransaction, type NodeBlock, type NodeTransaction } from './evmRecords.ts';

/** A transaction of the account and the block it was mined in (the block without its transactions). */
export interface FoundTransaction {
  tx: NodeTransaction;
  block: NodeBlock;
  height: number;
}

export interface ChainReader {
  /** Blocks of a height range with their full transactions, newest first. */
  blocks(from: number, to: number): Promise<NodeBlock[]>;
  /** The hash of the block at a height, or nothing when there is none. */
  hashAt(height: number): Promise<string | undefined>;
}

export interface HistoryQuery {
  /** Lowest and highest height of the range asked for, both included. */
  from: number;
  to: number;
  best: number;
  /** How many transactions of the range the answer needs; the scan stops once it has them. */
  wanted: number;
}

interface Scan {
  top: number;
  topHash: string;
  /** The lowest height read: every block from here to `top` has been read. */
  bottom: number;
  /** Newest first. */
  found: FoundTransaction[];
}

// A step down the chain reads this many blocks.
const SCAN_STEP = 100;
// Accounts whose scans are kept, the least recently asked for going first.
const KEPT_SCANS = 16;

const heightOf = (block: NodeBlock) => Number(BigInt(block.number));

function transactionsOf(blocks: readonly NodeBlock[], address: string): FoundTransaction[] {
  return blocks.flatMap((block) => {
    const kept = { ...block, transactions: [] };
    const height = heightOf(block);
    return block.transactions
      .filter(isRecord)
      .map((tx) => readTransaction('eth_getBlockByNumber', tx))
      .filter((tx) => tx.from.toLowerCase() === address || tx.to?.toLowerCase() === address)
      .reverse()
      .map((tx) => ({ tx, block: kept, height }));
  });
}

// The hash of the scan's top block, by which a later request sees whether the chain changed below it.
function noteTop(scan: Scan, blocks: readonly NodeBlock[]) {
  const top = blocks.find((block) => heightOf(block) === scan.top);
  if (top) scan.topHash = top.hash;
}

export class HistoryScans {
  readonly #scans = new Map<string, Scan>();

  /**
   * The account's transactions within the range, newest first: at least `wanted` of them unless the
   * range holds fewer. `complete` tells that the whole range was read, so that the list is all of it.
   */
  async find(
    address: string,
    { from, to, best, wanted }: HistoryQuery,
    reader: ChainReader,
  ): Promise<{ found: FoundTransaction[]; complete: boolean }> {
    const key = address.toLowerCase();
    const scan = await this.#current(key, best, reader);
    const inRange = () => scan.found.filter(({ height }) => from <= height && height <= to);
    while (scan.bottom > from && inRange().length < wanted) {
      const low = Math.max(from, scan.bottom - SCAN_STEP);
      const blocks = await reader.blocks(low, scan.bottom - 1);
      noteTop(scan, blocks);
      scan.found.push(...transactionsOf(blocks, key));
      scan.bottom = low;
    }
    return { found: inRange(), complete: scan.bottom <= from };
  }

  // The account's scan with the blocks mined since it was read; a chain that changed below its top
  // (a reorganisation) starts it anew.
  async #current(key: string, best: number, reader: ChainReader): Promise<Scan> {
    let scan = this.#scans.get(key);
    this.#scans.delete(key);
    if (scan && scan.bottom <= scan.top) {
      const hash = scan.top <= best ? await reader.hashAt(scan.top) : undefined;
      if (hash !== scan.topHash) scan = undefined;
    }
    if (!scan || scan.bottom > scan.top) scan = { top: best, topHash: '', bottom: best + 1, found: [] };
    if (scan.top < best) {
      const blocks = await reader.blocks(scan.top + 1, best);
      scan.found.unshift(...transactionsOf(blocks, key));
      scan.top = best;
      noteTop(scan, blocks);
    }
    this.#scans.set(key, scan);
    if (this.#scans.size > KEPT_SCANS) this.#scans.delete(this.#scans.keys().next().value as string);
    return scan;
  }
}
