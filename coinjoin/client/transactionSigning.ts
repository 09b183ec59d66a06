// The signing step of a round: the transaction the device must sign, checked against what the client
// registered, the accounts' liquidity clues, and the witnesses sent to the coordinator.
import type { NetworkParams } from '#bitcoin-tx/index.ts';
import {
  arrayShuffle,
  bytesToHex,
  errorMessage,
  getSecureRandomInt,
  hexToBytes,
} from '#foundation/utils/index.ts';
import type { Alice } from './alice.ts';
import { sendTransactionSignature } from './coordinatorApi.ts';
import { readRoundEvents, type OutputAdded } from './coordinatorRecords.ts';
import { timeSpanToMs } from './coordinatorTime.ts';
import { SessionPhase, WabiSabiProtocolErrorCode } from './enums.ts';
import { updateLiquidityClue } from './middlewareApi.ts';
import { WabiSabiProtocolException } from './protocolError.ts';
import { randomDelayInWindow } from './randomDelay.ts';
import type {
  CoinjoinTransactionData,
  LiquidityClue,
  StepAccount,
  StepOptions,
  StepRound,
} from './roundContext.ts';
import { scriptTextToAddress, scriptTextToHex } from './scripts.ts';

/**
 * Both messages serve the count checks as well as the comparison of single parts, so the text
 * alone does not tell which of them failed.
 */
const INPUTS_MISMATCH = 'Inconsistent data. Unexpected sum of registered inputs.';
const OUTPUTS_MISMATCH = 'Inconsistent data. Unexpected sum of registered outputs.';
const SATOSHI_PER_BITCOIN = 100_000_000;
/**
 * Milliseconds. It is both the width of the delay window and the extra wait of a round that delays
 * signing.
 */
const SIGNING_WINDOW = 50_000;

/**
 * The first differing byte decides. If one array is the start of the other, the shorter comes
 * first, so [1, 2] sorts before [1, 2, 0].
 */
const compareBytes = (a: Uint8Array, b: Uint8Array) => {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
};
/**
 * Compares the text's UTF-8 bytes, not the decoded hex, so letter case counts and the result does
 * not depend on a locale as `localeCompare` would.
 */
const compareText = (a: string, b: string) =>
  compareBytes(new TextEncoder().encode(a), new TextEncoder().encode(b));
/**
 * Hex may be written in either case, so the same outpoint can reach the client in two spellings.
 */
const sameOutpoint = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** Outputs to one script become one, at the place of the first, with the sum of their values. */
function mergeOutputs(outputs: readonly OutputAdded[]) {
  const merged: { ScriptPubKey: string; Value: number }[] = [];
  for (const { Output } of outputs) {
    const first = merged.find(({ ScriptPubKey }) => ScriptPubKey === Output.ScriptPubKey);
    // The first output is copied before anything is added to it, which keeps the sums out of the
    // event objects passed in.
    if (first) first.Value += Output.Value;
    else merged.push({ ...Output });
  }
  return merged;
}

/** The transaction to sign, refused unless it carries every own input and pays every own output. */
export function buildTransactionData(round: StepRound, { network }: { network: NetworkParams }) {
  const events = readRoundEvents({ CoinjoinState: round.coinjoinState });
  // Merging comes before the checks, because one script may be paid in parts: 10,000 and 20,000
  // together satisfy a registered 30,000.
  const outputs = mergeOutputs(events.outputs);
  if (round.addresses.length === 0) throw new Error(`No registered outputs for round ~~${round.id}~~`);
  // Other participants add parts of their own, so a longer list is normal and only a shorter one
  // is refused at this point.
  if (events.inputs.length < round.inputs.length) throw new Error(INPUTS_MISMATCH);
  if (outputs.length < round.addresses.length) throw new Error(OUTPUTS_MISMATCH);
  // The device signs whatever it is shown, so each own input and output is checked as registered.
  for (const alice of round.inputs) {
    const event = events.inputs.find(({ Coin }) => sameOutpoint(Coin.Outpoint, alice.outpoint));
    if (
      !event ||
      event.Coin.TxOut.Value !== alice.amount ||
      event.Coin.TxOut.ScriptPubKey !== alice.scriptPubKey
    ) {
      throw new Error(INPUTS_MISMATCH);
    }
  }
  for (const address of round.addresses) {
    const output = outputs.find(({ ScriptPubKey }) => ScriptPubKey === address.scriptPubKey);
    // A merged output may exceed our amount when someone else pays the same script, so only a
    // smaller value is refused.
    if (!output || output.Value < address.amount) throw new Error(OUTPUTS_MISMATCH);
  }

  // The largest amount comes first and ties follow the outpoint text. The order must match the
  // coordinator's transaction, because an input's position here becomes the index its witness is
  // sent with. `map` makes a new array first, so the sort does not reorder the event list.
  const inputs = events.inputs
    .map(({ Coin, OwnershipProof }) => ({ Coin, OwnershipProof }))
    .sort((a, b) => b.Coin.TxOut.Value - a.Coin.TxOut.Value || compareText(a.Coin.Outpoint, b.Coin.Outpoint))
    .map(({ Coin, OwnershipProof }) => {
      // An outpoint is 32 bytes of transaction hash and 4 bytes of little-endian index. `slice`
      // copies, so the in-place `reverse` leaves these bytes alone, and `byteOffset` keeps the
      // index right if the array is a view into a larger buffer.
      const outpoint = hexToBytes(Coin.Outpoint);
      const own = round.inputs.find((alice) => sameOutpoint(alice.outpoint, Coin.Outpoint));
      return {
        ...(own ? { path: own.path } : {}),
        outpoint: own ? own.outpoint : Coin.Outpoint,
        hash: bytesToHex(outpoint.slice(0, 32).reverse()),
        index: new DataView(outpoint.buffer, outpoint.byteOffset + 32, 4).getUint32(0, true),
        amount: Coin.TxOut.Value,
        address: scriptTextToAddress(Coin.TxOut.ScriptPubKey, network),
        scriptPubKey: scriptTextToHex(Coin.TxOut.ScriptPubKey),
        ownershipProof: OwnershipProof,
        commitmentData: round.commitmentData,
      };
    });
  // Outputs tie on the script's bytes, unlike inputs, which tie on text. The decoded script is
  // kept for the result.
  const sortedOutputs = outputs
    .map((output) => ({ ...output, script: hexToBytes(scriptTextToHex(output.ScriptPubKey)) }))
    .sort((a, b) => b.Value - a.Value || compareBytes(a.script, b.script))
    .map(({ ScriptPubKey, Value, script }) => {
      // Only our own parts carry a `path`, which is what tells them from the other participants'
      // parts.
      const own = round.addresses.find((address) => address.scriptPubKey === ScriptPubKey);
      return {
        ...(own ? { path: own.path } : {}),
        address: scriptTextToAddress(ScriptPubKey, network),
        amount: Value,
        scriptPubKey: bytesToHex(script),
      };
    });
  const { CoordinationFeeRate, AllowedInputAmounts } = round.roundParameters;
  // The rate is a fraction and is scaled to an integer: 0.003 becomes 300,000. Rounding removes
  // what floating-point multiplication may leave behind.
  const data: CoinjoinTransactionData = {
    inputs,
    outputs: sortedOutputs,
    coinjoinRequest: {
      fee_rate: Math.round(CoordinationFeeRate.Rate * SATOSHI_PER_BITCOIN),
      no_fee_threshold: CoordinationFeeRate.PlebsDontPayThreshold,
      min_registrable_amount: AllowedInputAmounts.Min,
    },
  };
  return data;
}

/** Every account's clue, learning the amounts of the outputs that are not its own. */
function updateLiquidityClues(
  round: StepRound,
  accounts: readonly StepAccount[],
  transaction: CoinjoinTransactionData,
  options: StepOptions,
): Promise<LiquidityClue[]> {
  return Promise.all(
    accounts.map(async (account) => {
      // Ownership is judged per account, so an output of another account in the same round counts
      // as external here.
      const own = new Set(account.changeAddresses.map(({ address }) => address));
      const external = transaction.outputs
        .filter(({ address }) => !own.has(address))
        .map(({ amount }) => amount);
      const rawLiquidityClue = await updateLiquidityClue(
        options.middlewareUrl,
        account.rawLiquidityClue,
        round.roundParameters.MaxSuggestedAmount,
        external,
        options.signal,
      );
      // The new clue is kept on the account, so that the next update builds on it.
      account.rawLiquidityClue = rawLiquidityClue;
      return { accountKey: account.accountKey, rawLiquidityClue };
    }),
  );
}

/** The delay window of a signature, less the time the page took to sign. */
export function signatureWindow(round: Pick<StepRound, 'roundParameters'>, resolvedTime: number) {
  // With 12,000 ms already used the window is -12,000 to 38,000, or 38,000 to 88,000 if the round
  // delays signing.
  const low = (round.roundParameters.DelayTransactionSigning ? SIGNING_WINDOW : 0) - resolvedTime;
  return { low, high: low + SIGNING_WINDOW };
}

export async function sendSignature(
  round: StepRound,
  resolvedTime: number,
  alice: Alice,
  options: StepOptions,
) {
  const { low, high } = signatureWindow(round, resolvedTime);
  const signingTimeout = timeSpanToMs(round.roundParameters.TransactionSigningTimeout) ?? 0;
  // An unknown start becomes a huge number, so the phase deadline alone limits the time left. With
  // a start 29.5 s ago and a timeout of 30.5 s, 1 s is left even if the deadline is 20 s away.
  const phaseStart = round.phaseStartLowerBound ?? Number.MAX_SAFE_INTEGER;
  const timeLeft = Math.min(phaseStart + signingTimeout, round.phaseDeadline) - Date.now();
  const delay = randomDelayInWindow(timeLeft, low, high);
  options.logger.info(
    `Sending signature of ~~${alice.outpoint}~~ with delay ${delay}ms. Round signing delay: ${round.roundParameters.DelayTransactionSigning}`,
  );
  // Compared with `undefined` because 0 is a valid input index.
  if (alice.witness === undefined || alice.witnessIndex === undefined) {
    throw new Error(`Missing witness of ~~${alice.outpoint}~~`);
  }
  try {
    await sendTransactionSignature(
      options.coordinatorUrl,
      { roundId: round.id, outpoint: alice.outpoint, inputIndex: alice.witnessIndex, witness: alice.witness },
      { signal: options.signal, delay, deadline: round.phaseDeadline },
    );
  } catch (error) {
    // A witness sent before counts.
    const sent =
      error instanceof WabiSabiProtocolException &&
      error.errorCode === WabiSabiProtocolErrorCode.WitnessAlreadyProvided;
    if (!sent) throw error;
  }
  return alice;
}

export async function transactionSigning(
  round: StepRound,
  accounts: readonly StepAccount[],
  options: StepOptions & { network: NetworkParams },
) {
  const { logger } = options;
  logger.info(`transactionSigning: ~~${round.id}~~`);
  // The two guards return before the `try`, so they only log: the session phase stays as it is and
  // no input gets a new error.
  const failed = round.inputs.filter((alice) => alice.error);
  if (failed.length > 0) {
    for (const alice of failed)
      logger.error(`Trying to sign input with assigned error ${alice.error?.message}`);
    return;
  }
  if (round.inputs.some((alice) => alice.requested?.type === 'signature')) {
    logger.error('Signature request was not fulfilled');
    return;
  }
  const start = Date.now();
  // The slowest input sets the time for all of them. The leading 0 covers requests that never
  // resolved and keeps `Math.max` from giving -Infinity on an empty list.
  const resolvedTime = Math.max(
    0,
    ...round.inputs.map((alice) => alice.getResolvedRequest('signature')?.timestamp ?? 0),
  );
  try {
    // One missing witness is enough to prepare again and return. Sending happens on a later call,
    // once every input has its witness.
    if (round.inputs.some((alice) => alice.witness === undefined)) {
      round.setSessionPhase(SessionPhase.PreparingTransaction);
      const transactionData = buildTransactionData(round, options);
      const liquidityClues = await updateLiquidityClues(round, accounts, transactionData, options);
      // Both fields are set only after the checks and the clue updates succeed, so a failure in
      // either leaves them untouched.
      round.transactionData = transactionData;
      round.liquidityClues = liquidityClues;
      return;
    }
    round.setSessionPhase(SessionPhase.SendingSignatures);
    // Signatures go out concurrently in shuffled order, each with its own delay, so their sequence
    // does not reveal the order of our inputs.
    await Promise.all(
      arrayShuffle(round.inputs, { randomInt: options.randomInt ?? getSecureRandomInt }).map((alice) =>
        sendSignature(round, resolvedTime, alice, options),
      ),
    );
    // Reached only when every send succeeded. `endRound` treats a failed round differently
    // depending on this flag.
    round.signed = true;
    round.setSessionPhase(SessionPhase.SignaturesSent);
    logger.info(`Round ~~${round.id}~~ signed successfully`);
  } catch (failure) {
    const message = errorMessage(failure);
    round.setSessionPhase(SessionPhase.SigningFailed);
    logger.error(
      `Round signing failed. Resolved time ${resolvedTime}ms. Send time ${Date.now() - start}ms. ${message}`,
    );
    const error = new Error(message);
    // One failure marks every input, including those whose signature was accepted, so a further
    // call stops at the error guard.
    for (const alice of round.inputs) alice.setError(error);
  }
}
