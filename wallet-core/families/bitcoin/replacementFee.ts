// What nodes ask of a transaction that replaces unmined ones: at least the fees of every transaction it
// evicts (the replaced one and its unmined descendants), and its own relay on top at the incremental
// relay fee, 1 sat/vB unless a node is set otherwise.
import type { PrecomposedTransaction } from '../../send/sendFormTypes.ts';

/** Satoshi per virtual byte. */
export const INCREMENTAL_RELAY_FEE_RATE = 1;

const getReplacementMinimumFee = (evictedFees: number, vsize: number) =>
  evictedFees + Math.ceil(INCREMENTAL_RELAY_FEE_RATE * vsize);

// A raise that needs one more input raises the fee again; two more rounds settle any such case.
const MAX_RAISES = 3;

export interface ReplacedFees {
  /** The replaced transaction's fee. */
  replacedFee: number;
  /** The fees of its unmined descendants, which the compose already adds as its base fee. */
  chainedFee: number;
}

/**
 * Each composed level that pays less than the replacement rule composed again with the missing amount
 * added to its base fee; `recompose` composes level `index` with the given base fee.
 */
export async function payReplacementRule(
  results: readonly PrecomposedTransaction[],
  { replacedFee, chainedFee }: ReplacedFees,
  recompose: (index: number, baseFee: number) => Promise<PrecomposedTransaction | undefined>,
): Promise<PrecomposedTransaction[]> {
  const evictedFees = replacedFee + chainedFee;
  const paid: PrecomposedTransaction[] = [];
  // one library call at a time, as the compose itself makes them
  for (const [index, result] of results.entries()) {
    let current: PrecomposedTransaction | undefined = result;
    let baseFee = chainedFee;
    for (let raise = 0; current && current.type !== 'error' && current.bytes !== undefined; raise++) {
      const shortfall = getReplacementMinimumFee(evictedFees, current.bytes) - Number(current.fee);
      if (shortfall <= 0) break;
      baseFee += shortfall;
      current = raise < MAX_RAISES ? await recompose(index, baseFee) : undefined;
    }
    paid.push(
      current ?? {
        type: 'error',
        error: 'REPLACEMENT-FEE-TOO-LOW',
        message: 'The replacement pays less than the fees of the transactions it replaces.',
      },
    );
  }
  return paid;
}
