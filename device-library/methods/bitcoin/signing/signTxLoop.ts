// The signing dialogue: the device asks for the transaction piece by piece with TxRequest, and hands
// back the signatures and the serialized transaction on the way until it reports the end.
import { isRecord } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import {
  isOriginalTx,
  type DeviceInput,
  type DeviceOutput,
  type PaymentRequestRecord,
  type ReferencedTx,
  type SignOptions,
} from './types.ts';

/**
 * Sends one message and resolves with the device's reply; expected names the reply type. It is
 * passed in, so the dialogue can run against any transport, such as the scripted device in the
 * tests.
 */
export type TypedCall = (
  type: string,
  expected: string,
  message: Record<string, unknown>,
) => Promise<{ message: Record<string, unknown> }>;

/**
 * The device addresses inputs, outputs and payment requests by their position in these arrays, so
 * their order must stay fixed for the whole dialogue. The order of refTxs is free, as they are
 * found by hash.
 */
export interface SignTxRequest {
  inputs: readonly DeviceInput[];
  outputs: readonly DeviceOutput[];
  paymentRequests: readonly PaymentRequestRecord[];
  refTxs: readonly ReferencedTx[];
  options: SignOptions;
  coinName: string;
  isBitcoin: boolean;
}

/**
 * signatures is indexed by input, and an input the device returned no signature for leaves a gap.
 * serializedTx is the joined hex, or empty text if no piece came.
 */
export interface SignedTx {
  signatures: string[];
  serializedTx: string;
}

const runtime = (message: string) => createDeviceLibraryError('Runtime', message);

/**
 * All optional, because what the device fills in depends on the request type; prevTxAnswer checks
 * the fields it cannot do without.
 */
interface Details {
  request_index?: number;
  tx_hash?: string;
  extra_data_len?: number;
  extra_data_offset?: number;
}

/**
 * Without usable details this gives an empty object, which the loop reads as a request about the
 * transaction being signed, at index 0.
 */
const detailsOf = (message: Record<string, unknown>): Details =>
  isRecord(message.details) ? (message.details as Details) : {};

/** The answer about a referenced transaction: one of its parts, by request type. */
function prevTxAnswer(requestType: string, details: Details, refTxs: ReadonlyMap<string, ReferencedTx>) {
  const { tx_hash: txHash } = details;
  if (!txHash) throw runtime('requestPrevTxInfo: unknown details.tx_hash');
  // The map's keys were put in lower case by signTx, so the lookup has to do the same to find a
  // hash spelled in another case.
  const tx = refTxs.get(txHash.toLowerCase());
  if (!tx) throw runtime(`requestPrevTxInfo: Requested unknown tx: ${txHash}`);
  const index = details.request_index ?? 0;
  const original = isOriginalTx(tx);
  // A function rather than a ready error, so that one is created just when the requested part does
  // not fit the record's form: previous transactions answer TXINPUT and TXOUTPUT, original ones
  // TXORIGINPUT and TXORIGOUTPUT.
  const wrongForm = () => runtime(`requestPrevTxInfo: Requested unknown ${requestType}: ${txHash}`);
  switch (requestType) {
    case 'TXINPUT':
      if (original) throw wrongForm();
      return { name: 'TxAckPrevInput', data: { tx: { input: tx.inputs[index] } } };
    case 'TXOUTPUT':
      if (original) throw wrongForm();
      return { name: 'TxAckPrevOutput', data: { tx: { output: tx.bin_outputs[index] } } };
    case 'TXORIGINPUT':
      if (!original) throw wrongForm();
      return { name: 'TxAckInput', data: { tx: { input: tx.inputs[index] } } };
    case 'TXORIGOUTPUT':
      if (!original) throw wrongForm();
      return { name: 'TxAckOutput', data: { tx: { output: tx.outputs[index] } } };
    case 'TXEXTRADATA': {
      const { extra_data_len: length, extra_data_offset: offset } = details;
      // Tests the type instead of truthiness because an offset of 0 is a normal request for the
      // start of the data.
      if (typeof length !== 'number') throw runtime('requestPrevTxInfo: Missing extra_data_len');
      if (typeof offset !== 'number') throw runtime('requestPrevTxInfo: Missing extra_data_offset');
      if (typeof tx.extra_data !== 'string') {
        throw runtime(`requestPrevTxInfo: No extra data for transaction ${tx.hash}`);
      }
      // The device counts bytes while the text has two hex characters per byte: offset 1024 with
      // length 1024 takes characters 2048 to 4096. A slice reaching past the end comes out
      // shorter.
      const chunk = tx.extra_data.slice(offset * 2, (offset + length) * 2);
      return { name: 'TxAckPrevExtraData', data: { tx: { extra_data_chunk: chunk } } };
    }
    case 'TXMETA': {
      const meta = {
        version: tx.version,
        lock_time: tx.lock_time,
        inputs_count: tx.inputs.length,
        outputs_count: original ? tx.outputs.length : tx.bin_outputs.length,
        timestamp: tx.timestamp,
        version_group_id: tx.version_group_id,
        expiry: tx.expiry,
        branch_id: tx.branch_id,
        extra_data_len: typeof tx.extra_data === 'string' ? tx.extra_data.length / 2 : undefined,
      };
      // Leaves out fields the transaction does not have, while zeros such as lock_time 0 or an
      // empty input list's count are still sent.
      const present = Object.fromEntries(Object.entries(meta).filter(([, value]) => value !== undefined));
      return { name: 'TxAckPrevMeta', data: { tx: present } };
    }
    default:
      throw runtime(`requestPrevTxInfo: Unknown request type: ${requestType}`);
  }
}

/** The answer about the transaction being signed: the input, output or payment request asked for. */
function ownTxAnswer(requestType: string, index: number, request: SignTxRequest) {
  // Used when the index lies outside the array, so a wrong request ends the signing with an error
  // that names the type and the index.
  const missing = () => runtime(`signTx: Requested unknown ${requestType} ${index}`);
  switch (requestType) {
    case 'TXINPUT': {
      const input = request.inputs[index];
      if (!input) throw missing();
      return { name: 'TxAckInput', data: { tx: { input } } };
    }
    case 'TXOUTPUT': {
      const output = request.outputs[index];
      if (!output) throw missing();
      return { name: 'TxAckOutput', data: { tx: { output } } };
    }
    case 'TXPAYMENTREQ': {
      const paymentRequest = request.paymentRequests[index];
      if (!paymentRequest) throw missing();
      // A payment request is sent as the message itself, not wrapped in tx like inputs and
      // outputs. The spread gives the transport a copy.
      return { name: 'PaymentRequest', data: { ...paymentRequest } };
    }
    default:
      throw runtime(`signTx: Unknown request type: ${requestType}`);
  }
}

/** Keeps what a TxRequest hands back: the next piece of the transaction and an input's signature. */
function saveTxSignatures(message: Record<string, unknown>, chunks: string[], signatures: string[]) {
  const { serialized } = message;
  if (!isRecord(serialized)) return;
  // A message may hold a piece, a signature, both or neither. Pieces are kept in order of arrival,
  // which is the order in which signTx joins them.
  if (typeof serialized.serialized_tx === 'string') chunks.push(serialized.serialized_tx);
  if (typeof serialized.signature_index === 'number') {
    if (typeof serialized.signature !== 'string') {
      throw runtime('saveTxSignatures: Unexpected null in quibex:TxRequestSerialized signature.');
    }
    // Stored by input index and not pushed, so signatures may arrive in any order: index 2 before
    // index 0 still ends up in the right places.
    signatures[serialized.signature_index] = serialized.signature;
  }
}

/**
 * Sends SignTx once, then answers one request at a time until TXFINISHED. Any error, from the
 * transport or from a request that cannot be answered, rejects the promise, and the pieces
 * collected so far are dropped.
 */
export async function signTx(typedCall: TypedCall, request: SignTxRequest): Promise<SignedTx> {
  const { options } = request;
  const refTxs = new Map(request.refTxs.map((tx) => [tx.hash.toLowerCase(), tx]));
  const chunks: string[] = [];
  const signatures: string[] = [];
  // The counts tell the device how many inputs and outputs it can ask for. Version 1 is filled in
  // for Bitcoin when the options have none; for other coins a missing version is simply not sent.
  let response = await typedCall('SignTx', 'TxRequest', {
    ...options,
    ...(options.version === undefined && request.isBitcoin && { version: 1 }),
    inputs_count: request.inputs.length,
    outputs_count: request.outputs.length,
    coin_name: request.coinName,
  });
  for (;;) {
    const { message } = response;
    // Must come before the check for TXFINISHED, because the final message can still carry the
    // last piece and signature.
    saveTxSignatures(message, chunks, signatures);
    const requestType = String(message.request_type);
    if (requestType === 'TXFINISHED') return { signatures, serializedTx: chunks.join('') };
    const details = detailsOf(message);
    // A tx_hash means the request is about a referenced transaction. Without one it concerns the
    // transaction being signed, and a missing index stands for the first entry.
    const answer = details.tx_hash
      ? prevTxAnswer(requestType, details, refTxs)
      : ownTxAnswer(requestType, details.request_index ?? 0, request);
    response = await typedCall(answer.name, 'TxRequest', answer.data);
  }
}
