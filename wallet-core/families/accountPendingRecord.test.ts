// The pending record each account-based family keeps of a broadcast send: who it went to, whether it
// went to the account itself, and where a token transfer points its output.
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import { asAccountDescriptor } from '../amounts/valueKinds.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { PrecomposedFinal } from '../send/sendFormTypes.ts';
import { getNetworkFamilyOf } from './familyList.ts';

const OWN = 'ownAddress';
const OTHER = 'otherAddress';
const CONTRACT = 'tokenContract';

/**
 * Composes a final send of 5 units with a fee of 10 and returns the transaction the family would
 * record for it. A coin send spends 15 in total, while a token send spends 5, since its fee is
 * paid in another unit.
 */
async function pendingOf(symbol: NetworkSymbol, to: string, withToken: boolean) {
  const account = makeAccount({ symbol, descriptor: asAccountDescriptor(OWN) });
  const token = { type: 'token', contract: CONTRACT, symbol: 'tkn', decimals: 6, balance: '9' };
  const tx: PrecomposedFinal = {
    type: 'final',
    fee: '10',
    feePerByte: '1',
    totalSpent: withToken ? '5' : '15',
    inputs: [],
    outputs: [{ address: to, amount: '5', script_type: 'PAYTOADDRESS' }],
    outputsPermutation: [0],
    ...(withToken && { token }),
  };
  // A family without a send part or without `pendingRecord` gives undefined here, which fails the
  // matches below instead of throwing.
  const record = await getNetworkFamilyOf(symbol).send?.pendingRecord?.({
    account,
    precomposedTransaction: tx,
    precomposedForm: payTo(to, '0.000005'),
    txid: 'pushed',
    ethereumNonce: '0',
    signedTx: undefined,
    blockHeight: 100,
    blockTime: 3,
  });
  return record && 'transactions' in record ? record.transactions[0] : undefined;
}

describe('the pending record of an account-based send', () => {
  // The last column is the address expected in the token transfer's `vout`: the token's contract
  // on Tron and EVM, the recipient on Solana and Stellar.
  it.each<[NetworkSymbol, 'self' | 'sent', string]>([
    ['trx', 'self', CONTRACT],
    ['sol', 'self', OTHER],
    ['xlm', 'self', OTHER],
    // an EVM send is recorded as sent whoever receives it
    ['eth', 'sent', CONTRACT],
  ])('of %s: a send to itself is %s, a token output goes to %s', async (symbol, selfType, tokenVout) => {
    expect(await pendingOf(symbol, OWN, false)).toMatchObject({
      txid: 'pushed',
      type: selfType,
      amount: '5',
      fee: '10',
      targets: [{ addresses: [OWN], amount: '5' }],
    });
    expect(await pendingOf(symbol, OTHER, false)).toMatchObject({ type: 'sent' });
    // The coin side of a token transfer is empty: amount 0 and no targets. The 5 units and their
    // recipient appear only under `tokens`.
    expect(await pendingOf(symbol, OTHER, true)).toMatchObject({
      type: 'sent',
      amount: '0',
      targets: [],
      tokens: [{ type: 'sent', contract: CONTRACT, amount: '5', to: OTHER }],
      details: { vout: [{ value: '0', addresses: [tokenVout] }] },
    });
    // The send was given block height 100, so the deadline has to lie beyond it; a record without
    // a deadline fails here too.
    expect((await pendingOf(symbol, OTHER, true))?.deadline).toBeGreaterThan(100);
  });
});
