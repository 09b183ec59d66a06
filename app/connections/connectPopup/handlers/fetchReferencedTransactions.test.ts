/*
 * These tests check which earlier transactions are requested from the backend before a
 * Bitcoin-family signing, and when no request is made at all. A fake library records each call and
 * gives a fixed answer, so a case can compare both the exact request and the returned list. The
 * payload goes in as loose records, the way a caller would send it.
 */
import { describe, expect, it } from 'vitest';
import { fetchReferencedTransactions } from './fetchReferencedTransactions.ts';

const A = 'aa'.repeat(32);
const B = 'bb'.repeat(32);
const C = 'cc'.repeat(32);
const ORIG = 'dd'.repeat(32);
/**
 * A taproot output script: version opcode 0x51, then a push of 32 bytes (0x20). It lets an input
 * of type EXTERNAL be recognised as taproot by its script.
 */
const TAPROOT_SCRIPT = `5120${'ee'.repeat(32)}`;

/**
 * The call list is shared with the returned object, so a test sees requests made after it took the
 * list. Every call gets the same answer.
 */
function fakeLibrary(answer: { success: boolean; payload?: unknown } = { success: true, payload: [] }) {
  const calls: Record<string, unknown>[] = [];
  return {
    calls,
    library: {
      call: async (params: Record<string, unknown>) => {
        calls.push(params);
        return answer as never;
      },
      updateConnectSettings: async () => undefined as never,
    },
  };
}

/**
 * Without a script_type by default, which still counts as a spend whose transaction is needed. The
 * index, amount and path play no part in choosing hashes.
 */
const input = (prev_hash: string, fields: Record<string, unknown> = {}) => ({
  prev_hash,
  prev_index: 0,
  amount: '1000',
  address_n: [2147483732, 2147483649, 2147483648, 0, 0],
  ...fields,
});

describe('fetchReferencedTransactions', () => {
  it.each([
    [
      'the spent transactions once each, taproot spends left out, then the replaced one',
      {
        coin: 'test',
        inputs: [
          input(A),
          input(B, { script_type: 'SPENDADDRESS' }),
          input(A, { prev_index: 1 }),
          input(C, { script_type: 'SPENDTAPROOT' }),
          input(C, { script_type: 'EXTERNAL', script_pubkey: TAPROOT_SCRIPT }),
        ],
        outputs: [{ address: 'x', amount: '1', orig_hash: ORIG }],
      },
      [A, B, ORIG],
    ],
    [
      'for Zcash from version 5 only the replaced one',
      { coin: 'zec', version: 5, inputs: [input(A, { orig_hash: ORIG })], outputs: [] },
      [ORIG],
    ],
    [
      'Zcash before version 5 the spent ones',
      { coin: 'zec', version: 4, inputs: [input(A)], outputs: [] },
      [A],
    ],
  ])('asks the backend for %s', async (_, payload, txs) => {
    const { calls, library } = fakeLibrary({ success: true, payload: [{ txid: A, hex: '0100' }] });
    expect(await fetchReferencedTransactions(library, { ...payload, identity: 'call-7' })).toEqual([
      { txid: A, hex: '0100' },
    ]);
    // Comparing the whole list also proves there was one request. In the first case A is spent
    // twice, at index 0 and 1, yet is asked for once; both C inputs drop out, and ORIG comes last.
    expect(calls).toEqual([
      { method: 'blockchainGetTransactions', coin: payload.coin, txs, identity: 'call-7', hexOnly: true },
    ]);
  });

  it.each([
    ['the caller gave refTxs', { refTxs: [{ hash: A }] }],
    ['the caller gave the account transactions', { account: { transactions: [{ txid: A, hex: '00' }] } }],
    ['every input spends taproot', { inputs: [input(A, { script_type: 'SPENDTAPROOT' })] }],
    ['there are no inputs', { inputs: [] }],
  ])('asks nothing when %s', async (_, fields) => {
    const { calls, library } = fakeLibrary();
    // The case's fields come last, so they can replace the default input, which alone would cause
    // a request.
    const payload = { coin: 'btc', inputs: [input(A)], outputs: [], ...fields };
    expect(await fetchReferencedTransactions(library, payload)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('gives nothing when the backend fails', async () => {
    const { library } = fakeLibrary({ success: false, payload: { error: 'down' } });
    expect(await fetchReferencedTransactions(library, { coin: 'btc', inputs: [input(A)], outputs: [] })).toBe(
      undefined,
    );
  });
});
