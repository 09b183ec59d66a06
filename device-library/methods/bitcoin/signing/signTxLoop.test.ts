/*
 * Runs signTx against a scripted device that replays fixed TxRequests and records the host's
 * messages. Entry 0 of the record is the opening SignTx and entry 1 the answer to the first
 * scripted request, which is how the tests find what they check. The cases cover slicing extra
 * data, collecting signatures and serialized pieces, and the errors that end the dialogue. All of
 * them share one request with no inputs or outputs and a single previous transaction.
 */
import { describe, expect, it } from 'vitest';
import { signTx, type SignTxRequest } from './signTxLoop.ts';
import type { PreviousTx } from './types.ts';

/**
 * The hash is in upper case on purpose: a test asks for it in lower case. The extra data is 40 hex
 * characters, thus 20 bytes.
 */
const PREV: PreviousTx = {
  hash: 'AB'.repeat(32),
  version: 4,
  lock_time: 0,
  inputs: [],
  bin_outputs: [],
  extra_data: '00112233445566778899aabbccddeeff00112233',
};

/**
 * The options hold no version, so with isBitcoin set signTx fills in version 1, which a test below
 * checks. With empty inputs, any input index the device asks for is unknown.
 */
const request: SignTxRequest = {
  inputs: [],
  outputs: [],
  paymentRequests: [],
  refTxs: [PREV],
  options: { chunkify: false },
  coinName: 'Bitcoin',
  isBitcoin: true,
};

/** A device that sends the given TxRequests in turn and records what the host answers. */
function scriptedDevice(requests: Record<string, unknown>[]) {
  const sent: { type: string; message: Record<string, unknown> }[] = [];
  const typedCall = (type: string, _expected: string, message: Record<string, unknown>) => {
    sent.push({ type, message });
    // Once the script runs out, the device reports the end, so the loop in signTx finishes instead
    // of waiting for more. shift empties the array passed in, so each test needs its own.
    const next = requests.shift() ?? { request_type: 'TXFINISHED' };
    return Promise.resolve({ message: next });
  };
  return { sent, typedCall };
}

describe('the signing dialogue', () => {
  it('answers a slice of extra data by its byte offset and length, looked up without regard to case', async () => {
    const device = scriptedDevice([
      {
        request_type: 'TXEXTRADATA',
        details: { tx_hash: 'ab'.repeat(32), extra_data_offset: 10, extra_data_len: 5 },
      },
    ]);
    await signTx(device.typedCall, request);
    // Offset 10 and length 5 count bytes, so the hex slice runs from character 20 to 30 and gives
    // 'aabbccddee'.
    expect(device.sent[1]).toEqual({
      type: 'TxAckPrevExtraData',
      message: { tx: { extra_data_chunk: PREV.extra_data!.slice(20, 30) } },
    });
  });

  it('joins the serialized pieces in order and keeps the signatures by input', async () => {
    const device = scriptedDevice([
      { request_type: 'TXMETA', details: { tx_hash: PREV.hash }, serialized: { serialized_tx: '0100' } },
      {
        request_type: 'TXFINISHED',
        serialized: { signature_index: 0, signature: '3044', serialized_tx: '00ff' },
      },
    ]);
    // The second piece arrives together with TXFINISHED, so this also proves that the last message
    // is saved before the loop returns: '0100' and '00ff' join to '010000ff'.
    expect(await signTx(device.typedCall, request)).toEqual({
      signatures: ['3044'],
      serializedTx: '010000ff',
    });
    expect(device.sent[0]).toMatchObject({ type: 'SignTx', message: { version: 1, inputs_count: 0 } });
    // lock_time 0 must be sent although it is zero, while fields PREV lacks, such as timestamp,
    // are absent.
    expect(device.sent[1]?.message).toEqual({
      tx: { version: 4, lock_time: 0, inputs_count: 0, outputs_count: 0, extra_data_len: 20 },
    });
  });

  // Each row holds a title, the device's request and the exact error. Rows with a tx_hash end in
  // the lookup of referenced transactions, the last one in the lookup of the transaction being
  // signed, and the first fails earlier, while its signature is being saved.
  it.each([
    [
      'a signature index without signature',
      { request_type: 'TXINPUT', serialized: { signature_index: 0 } },
      'saveTxSignatures: Unexpected null in quibex:TxRequestSerialized signature.',
    ],
    [
      'an unknown transaction',
      { request_type: 'TXMETA', details: { tx_hash: 'cd'.repeat(32) } },
      `requestPrevTxInfo: Requested unknown tx: ${'cd'.repeat(32)}`,
    ],
    [
      'an original input of a previous transaction',
      { request_type: 'TXORIGINPUT', details: { tx_hash: PREV.hash } },
      `requestPrevTxInfo: Requested unknown TXORIGINPUT: ${PREV.hash}`,
    ],
    [
      'extra data without its length',
      { request_type: 'TXEXTRADATA', details: { tx_hash: PREV.hash, extra_data_offset: 0 } },
      'requestPrevTxInfo: Missing extra_data_len',
    ],
    [
      'a request type without answer',
      { request_type: 'TXNONSENSE', details: { tx_hash: PREV.hash } },
      'requestPrevTxInfo: Unknown request type: TXNONSENSE',
    ],
    [
      'an input the transaction does not have',
      { request_type: 'TXINPUT', details: { request_index: 3 } },
      'signTx: Requested unknown TXINPUT 3',
    ],
  ])('ends with a runtime error on %s', async (_, deviceRequest, message) => {
    const device = scriptedDevice([deviceRequest]);
    await expect(signTx(device.typedCall, request)).rejects.toMatchObject({ code: 'Runtime', message });
  });
});
