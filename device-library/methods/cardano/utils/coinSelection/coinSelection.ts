// Cardano coin selection: the inputs, change, fee, deposit and totals of a transaction, and its
// unsigned body. Random-improve by default; largest-first for a maximum, for staking and on request.
import { getSecureRandomInt } from '#foundation/utils/index.ts';
import { DEFAULT_MAX_TOKENS_PER_OUTPUT } from './change.ts';
import { asCoinSelectionError, CoinSelectionError } from './errors.ts';
import { largestFirst } from './largestFirst.ts';
import { isComplete, readUtxo } from './outputs.ts';
import { DEFAULT_PROTOCOL_PARAMS } from './protocolParams.ts';
import { randomImprove } from './randomImprove.ts';
import type { SelectionContext } from './selectionContext.ts';
import type {
  CoinSelectionOptions,
  CoinSelectionOutput,
  CoinSelectionParams,
  CoinSelectionResult,
  FinalCoinSelection,
} from './types.ts';

/**
 * Passed as an argument of its own ahead of each logged line; the debug test compares it exactly.
 */
const LOG_LABEL = '[@quibex/network-cardano-coin-selection] DEBUG:';
// Enough of the account key to tell accounts apart in a log, not the key itself.
const KEY_PREFIX_LENGTH = 8;

const secureRandomIndex = (length: number) => getSecureRandomInt(0, length);

/** A draft is computed in full, but an output without address, amount or token quantity cannot be signed. */
const isDraftOutput = (output: CoinSelectionOutput) =>
  output.address === undefined ||
  output.address === '' ||
  !isComplete(output) ||
  output.assets.some(({ quantity }) => quantity === undefined || quantity === '' || BigInt(quantity) === 0n);

/**
 * Chooses an algorithm, falls back to largest-first if random-improve finds too few UTXOs, and
 * reduces the result to its totals when a requested output is incomplete.
 */
export function coinSelection(
  params: CoinSelectionParams,
  options: CoinSelectionOptions = {},
): CoinSelectionResult {
  const started = performance.now();
  const log = options.debug ? (...lines: unknown[]) => console.log(LOG_LABEL, ...lines) : () => {};
  // The shortened key has to come after the spread of params, which would otherwise put the full
  // key into the log.
  log('Args:', {
    ...params,
    accountPubKey: `${params.accountPubKey.slice(0, KEY_PREFIX_LENGTH)}…`,
    options: { ...options, random: undefined },
  });
  // Applies to drafts as well, before an algorithm runs.
  if (params.utxos.length === 0) {
    log('Empty Utxo set');
    throw new CoinSelectionError('UTXO_BALANCE_INSUFFICIENT');
  }
  // The fee level is spread last, so its rate wins: minFeeA '10' with a fee level of '50' gives
  // '50'. Without a fee level nothing is overridden.
  const protocolParams = {
    ...(options.protocolParams ?? DEFAULT_PROTOCOL_PARAMS),
    ...(options.feeParams?.a !== undefined && { minFeeA: options.feeParams.a }),
  };
  // A function rather than a value, so that a retry reads the UTXOs anew and does not start from
  // what the failed run left behind. A random source given in the options is shared by both runs.
  const context = (): SelectionContext => ({
    utxos: params.utxos.map(readUtxo),
    outputs: params.outputs,
    changeAddress: params.changeAddress,
    certificates: params.certificates,
    withdrawals: params.withdrawals,
    accountPubKey: params.accountPubKey,
    ttl: params.ttl,
    protocolParams,
    maxTokensPerOutput: options._maxTokensPerOutput ?? DEFAULT_MAX_TOKENS_PER_OUTPUT,
    random: options.random ?? secureRandomIndex,
    log,
  });
  const runLargestFirst = () => {
    log('Running largest-first alg');
    return largestFirst(context());
  };

  // One maximum output, certificate or withdrawal is enough to rule out random-improve.
  let result: FinalCoinSelection;
  if (
    params.outputs.some((output) => output.setMax) ||
    params.certificates.length > 0 ||
    params.withdrawals.length > 0 ||
    options.forceLargestFirstSelection
  ) {
    result = runLargestFirst();
  } else {
    log('Running random-improve alg');
    try {
      result = randomImprove(context());
    } catch (error) {
      const code = asCoinSelectionError(error)?.code;
      // Only this code leads to a retry. A balance that is too small, or an error that is no
      // selection error, passes on unchanged.
      if (code !== 'UTXO_NOT_FRAGMENTED_ENOUGH') throw error;
      log(`random-improve failed with ${code}. Retrying with largest-first alg.`);
      result = runLargestFirst();
    }
  }
  log(`Duration: ${((performance.now() - started) / 1000).toFixed(3)} seconds`);

  // Change is left out, as only what the caller asked for can be incomplete. With no requested
  // outputs, as in pure staking, the result is final.
  const requested = result.outputs.filter((output) => !('isChange' in output));
  if (requested.some(isDraftOutput)) {
    const { fee, totalSpent, deposit, withdrawal, max } = result;
    // Leaves out the transaction, inputs and outputs, so a caller cannot go on to sign a draft.
    // The max key is present only when a maximum was computed.
    const draft: CoinSelectionResult = {
      type: 'nonfinal',
      fee,
      totalSpent,
      deposit,
      withdrawal,
      ...(max !== undefined && { max }),
    };
    log('Coin selection for a draft transaction:', draft);
    return draft;
  }
  log('Coin selection for a final transaction:', result);
  return result;
}
