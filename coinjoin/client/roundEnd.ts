// What the end of a round does to the client's coins, and the broadcast transaction for the page.
import { UtxoTransaction, type NetworkParams } from '#bitcoin-tx/index.ts';
import { bytesToHex, getSecureRandomInt, hexToBytes } from '#foundation/utils/index.ts';
import { END_ROUND_STATE, EndRoundState, WabiSabiProtocolErrorCode } from './enums.ts';
import type {
  BroadcastedTxDetails,
  CoinjoinLogger,
  CoinjoinTransactionData,
  StepRound,
} from './roundContext.ts';

/**
 * Bounds for the detention drawn when a round fails because this client did not sign. endRound
 * draws a single value from this range for the whole round.
 */
const UNSIGNED_SENTENCE = { min: 300_000, max: 600_000 };
const FINAL_SEQUENCE = 0xffff_ffff;

/** Reads a serialised witness stack: a count, then each item with its length. */
function readWitness(hex: string): Uint8Array[] {
  const bytes = hexToBytes(hex);
  const items: Uint8Array[] = [];
  // Byte 0 is the item count, so reading starts at 1. For "0102abcd" the count is 1, the length at
  // offset 1 is 2, the item is abcd and offset ends at 4.
  let offset = 1;
  for (let i = 0; i < (bytes[0] ?? 0); i++) {
    const length = bytes[offset];
    // slice would silently return a shorter item when the data ends early, so a missing length
    // byte or an item running past the end must throw here.
    if (length === undefined || offset + 1 + length > bytes.length) throw new Error('Invalid witness');
    items.push(bytes.slice(offset + 1, offset + 1 + length));
    offset += 1 + length;
  }
  return items;
}

function buildBroadcastedTx(
  data: CoinjoinTransactionData,
  witnesses: readonly string[],
  network: NetworkParams,
): BroadcastedTxDetails {
  const transaction = new UtxoTransaction({ network });
  transaction.version = 1;
  transaction.locktime = 0;
  data.inputs.forEach((input, position) => {
    const witness = witnesses[position];
    // Witnesses pair with inputs by position alone, so both lists have to keep the same order.
    if (witness === undefined) throw new Error(`Missing witness of input ${position}`);
    // Transaction ids are written in the reverse of the byte order used inside a transaction,
    // hence the reverse on the freshly decoded hash. The signature data goes into the witness, and
    // the script stays empty.
    transaction.ins.push({
      hash: hexToBytes(input.hash).reverse(),
      index: input.index,
      script: new Uint8Array(0),
      sequence: FINAL_SEQUENCE,
      witness: readWitness(witness),
    });
  });
  for (const output of data.outputs) {
    transaction.outs.push({ value: BigInt(output.amount), script: hexToBytes(output.scriptPubKey) });
  }
  return {
    ...data,
    hex: transaction.toHex(),
    hash: bytesToHex(transaction.getHash(true).reverse()),
    txid: transaction.getId(),
    size: transaction.byteLength(),
    vsize: transaction.virtualSize(),
  };
}

/**
 * The checks follow the order of the protocol steps, so the earliest unfinished step is reported.
 * A round without inputs passes the first check and is reported by its missing outputs.
 */
function unsignedReason(round: StepRound) {
  if (round.inputs.some((alice) => !alice.confirmationData))
    return 'Round not signed. Missing confirmed inputs.';
  if (round.addresses.length === 0) return 'Round not signed. Missing outputs.';
  if (round.inputs.some((alice) => alice.witness === undefined))
    return 'Round not signed. Missing signed inputs.';
  return 'Round not signed. This should never happen.';
}

export function endRound(
  round: StepRound,
  { logger, network }: { logger: CoinjoinLogger; network: NetworkParams },
) {
  const { prison } = round;
  logger.info(`Ending round ~~${round.id}~~. End state: ${END_ROUND_STATE.nameOf(round.endRoundState)}`);
  const elements = [...round.inputs, ...round.addresses];
  const notSigned =
    round.endRoundState === EndRoundState.NotAllAlicesSign ||
    round.endRoundState === EndRoundState.AbortedNotEnoughAlicesSigned;
  // This branch has to come before the NotAllAlicesSign one below: the same end state leads to a
  // plain detention if this client did not sign, and to waiting for a blame round if it did.
  if (notSigned && !round.signed) {
    logger.error(unsignedReason(round));
    // Drawn once before the loop, so inputs and addresses of the round share one sentence.
    const sentenceEnd = getSecureRandomInt(UNSIGNED_SENTENCE.min, UNSIGNED_SENTENCE.max + 1);
    for (const element of elements) prison.detain(element, { sentenceEnd });
  } else if (round.endRoundState === EndRoundState.NotAllAlicesSign) {
    logger.info('Awaiting blame round');
    // The round id stored here is what selection later compares with the blameOf of new rounds to
    // find these coins again.
    prison.detainForBlameRound(elements, round.id);
  } else if (round.endRoundState === EndRoundState.AbortedNotEnoughAlices) {
    prison.releaseRegisteredInmates(round.id);
  } else if (round.endRoundState === EndRoundState.TransactionBroadcasted) {
    for (const alice of round.inputs) {
      // The coins are spent by the broadcast transaction, so their detention has no end.
      prison.detain(alice, {
        errorCode: WabiSabiProtocolErrorCode.InputSpent,
        sentenceEnd: Infinity,
        roundId: round.id,
      });
    }
    // The output scripts have been used in a transaction, so these addresses are also kept from
    // later rounds for good.
    for (const address of round.addresses) {
      prison.detain(address, {
        errorCode: WabiSabiProtocolErrorCode.AlreadyRegisteredScript,
        sentenceEnd: Infinity,
        roundId: round.id,
      });
    }
    const { IsFullySigned, Witnesses } = round.coinjoinState;
    // Without the full set of witnesses and the transaction data no details are built, and
    // broadcastedTxDetails keeps its earlier value.
    if (IsFullySigned && Witnesses && round.transactionData) {
      round.broadcastedTxDetails = buildBroadcastedTx(round.transactionData, Witnesses, network);
    }
  }
  return round;
}
