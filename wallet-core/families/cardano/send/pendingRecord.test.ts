/*
 * Checks the pending record that cardanoPendingTransaction derives from a composed Cardano send.
 * One account serves every case, and the cases differ only in the outputs given to `recordOf`,
 * which wraps them in a fixed fee, input and block height. The assertions cover the direction and
 * amount of the send, its targets, the input and output details, and the tokens that leave the
 * account.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { PrecomposedFinal } from '../../../send/sendFormTypes.ts';
import { cardanoAccountRules } from '../accounts.ts';
import { cardanoPendingTransaction } from './pendingRecord.ts';

const POLICY = 'ab'.repeat(28);
/**
 * The account level stays a literal `i'`, the form in which the backend paths arrive; the account
 * rules put the index in when the account below is built. An address with no transfers counts as
 * unused.
 */
const address = (role: number, index: number, transfers = 0) => ({
  address: `addr_test_${role}_${index}`,
  path: `m/1852'/1815'/i'/${role}/${index}`,
  transfers,
});
const backendAddresses = {
  used: [address(0, 0, 1)],
  unused: [address(0, 1)],
  change: [address(1, 0, 1), address(1, 1)],
};
const account = makeAccount({
  symbol: 'tada',
  descriptor: 'xpub' as never,
  addresses: cardanoAccountRules.addresses!(
    { addresses: backendAddresses, history: { total: 3, unconfirmed: 0 } },
    { index: 0 },
  )!,
  tokens: [{ type: 'BLOCKFROST', contract: `${POLICY}4d494c4b`, symbol: 'MILK', decimals: 0 }],
  utxo: [
    // one entry per unit of a UTXO: the token entry of the same output carries no lovelace
    {
      txid: 'aa',
      vout: 0,
      address: 'addr_test_0_0',
      path: "m/1852'/1815'/0'/0/0",
      amount: '9000000',
      blockHeight: 1,
      confirmations: 3,
    },
    {
      txid: 'aa',
      vout: 0,
      address: 'addr_test_0_0',
      path: "m/1852'/1815'/0'/0/0",
      amount: '20',
      blockHeight: 1,
      confirmations: 3,
      cardanoSpecific: { unit: `${POLICY}4d494c4b` },
    },
  ],
});
/**
 * Change names a path and no address, so the record has to look the path up among the account's
 * addresses.
 */
const CHANGE = { addressParameters: { path: "m/1852'/1815'/0'/1/1" }, amount: '3800000' };

/**
 * The figures fit the 5 ADA cases: 5000000 plus the fee of 200000 is 5200000, which leaves 3800000
 * of the 9000000 input as change. They stay fixed when a case passes other outputs.
 */
const composed = (outputs: unknown[]): PrecomposedFinal => ({
  type: 'final',
  fee: '200000',
  totalSpent: '5200000',
  feePerByte: '44',
  inputs: [{ path: "m/1852'/1815'/0'/0/0", prev_hash: 'aa', prev_index: 0 }],
  outputs,
  outputsPermutation: outputs.map((_, index) => index),
});

const recordOf = (outputs: unknown[]) =>
  cardanoPendingTransaction({
    account,
    precomposedTransaction: composed(outputs),
    txid: 'bb',
    blockHeight: 100,
  })!;

describe('the pending record of a Cardano send', () => {
  it('names the account level in the backend paths, so that the device can derive each key', () => {
    expect(account.addresses?.change[1]?.path).toBe("m/1852'/1815'/0'/1/1");
  });

  // A send that stays within the account costs only its fee, so the amount is 200000 even where
  // 5000000 moves to an own address.
  it.each([
    [
      'to the own receive address: "self", costing the fee',
      [{ address: 'addr_test_0_1', amount: '5000000' }, CHANGE],
      'self',
      '200000',
      ['addr_test_0_1'],
    ],
    ['to a change address only: "self" without targets', [CHANGE], 'self', '200000', []],
    [
      'to another wallet: "sent", the amount paid out',
      [{ address: 'addr_other', amount: '5000000' }, CHANGE],
      'sent',
      '5000000',
      ['addr_other'],
    ],
  ])('a send %s', (_name, outputs, type, amount, targets) => {
    // The deadline of 145 follows from the block height of 100 that `recordOf` passes, so the two
    // must change together.
    const record = recordOf(outputs);
    expect(record).toMatchObject({ type, amount, fee: '200000', totalSpent: '5200000', deadline: 145 });
    expect(record.targets.map((target) => target.addresses?.[0])).toEqual(targets);
    // the token entry of the spent UTXO is no second input; the change found by its path is an output
    expect(record.details).toMatchObject({
      totalInput: '9000000',
      vin: [{ n: 0, value: '9000000', isAccountOwned: true }],
    });
    // The change is the last output in each case; its address can only have come from the path
    // lookup.
    expect(record.details.vout.at(-1)).toMatchObject({
      addresses: ['addr_test_1_1'],
      value: '3800000',
      isAccountOwned: true,
    });
  });

  // Of the 20 tokens held, 7 go out and 13 return as change, and only the 7 are recorded. The
  // symbol and decimals come from the account's token whose contract equals the policy id followed
  // by the asset name bytes.
  it('records the tokens sent out, named by the account', () => {
    const record = recordOf([
      {
        address: 'addr_other',
        amount: '1500000',
        tokenBundle: [{ policyId: POLICY, tokenAmounts: [{ assetNameBytes: '4d494c4b', amount: '7' }] }],
      },
      {
        ...CHANGE,
        tokenBundle: [{ policyId: POLICY, tokenAmounts: [{ assetNameBytes: '4d494c4b', amount: '13' }] }],
      },
    ]);
    expect(record.tokens).toEqual([
      {
        type: 'sent',
        standard: 'BLOCKFROST',
        amount: '7',
        from: 'xpub',
        to: 'addr_other',
        contract: `${POLICY}4d494c4b`,
        symbol: 'MILK',
        decimals: 0,
      },
    ]);
    // A target shows the lovelace sent along with the tokens, not the token quantity.
    expect(record.targets).toEqual([{ n: 0, addresses: ['addr_other'], isAddress: true, amount: '1500000' }]);
  });
});
