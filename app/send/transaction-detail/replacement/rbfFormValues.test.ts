/*
 * Checks how a fee bump on Bitcoin is funded. One group covers which extra coins may be added and
 * which warning appears when the amount sent must shrink instead. The other covers the form built
 * from the replacement parameters and those coins: who pays the higher fee, which outputs stay and
 * what chained transactions add. The coins and accounts are plain objects, so no store or page is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { Account, AccountUtxo, ReplaceByFeeParams } from '#wallet-core/index.ts';
import { getDecreasedOutputsWarning } from './DecreasedOutputs.tsx';
import { getExtraSpendableUtxos, getRbfFormValues } from './rbfFormValues.ts';

/**
 * Zero confirmations also set the block height to 0, which makes the coin an unmined one.
 */
const utxo = (txid: string, address: string, confirmations = 1): AccountUtxo => ({
  txid,
  vout: 0,
  amount: '1000',
  address,
  path: "m/84'/0'/0'/0/0",
  blockHeight: confirmations > 0 ? 1 : 0,
  confirmations,
});
const REPLACED = 'r'.repeat(64);
/**
 * `change` is an output of the replaced transaction itself and vanishes with it, so it must never
 * fund the replacement, though it counts as confirmed here.
 */
const [mixed, unmixed, registered, change, pendingCoin, childChange] = [
  utxo('1'.repeat(64), 'bc1qmixed'),
  utxo('2'.repeat(64), 'bc1qunmixed'),
  utxo('3'.repeat(64), 'bc1qmixed2'),
  utxo(REPLACED, 'bc1qchange'),
  // someone's unmined payment to the account, and the change of an unmined send spending the replaced one's
  utxo('4'.repeat(64), 'bc1qmixed', 0),
  utxo('5'.repeat(64), 'bc1qmixed2', 0),
];
/**
 * Anonymity is looked up by address. At a target of 5, `mixed` and `registered` reach it and
 * `unmixed` with 1 does not; at a target of 1 all three do.
 */
const account = (accountType: Account['accountType']) => ({
  accountType,
  utxo: [mixed!, unmixed!, registered!, change!, pendingCoin!, childChange!],
  addresses: {
    used: [],
    unused: [],
    change: [],
    anonymitySet: { bc1qmixed: 5, bc1qunmixed: 1, bc1qmixed2: 5 },
  },
});

describe('the coins a Bitcoin bump may add', () => {
  it.each<[string, Account['accountType'], number, AccountUtxo[], AccountUtxo[]]>([
    [
      'a normal account: the confirmed ones but the replaced transaction’s own',
      'normal',
      5,
      [registered!],
      [mixed!, unmixed!, registered!],
    ],
    ['a coinjoin account: anonymized enough and not in a round', 'coinjoin', 5, [registered!], [mixed!]],
    [
      'a coinjoin account with target 1: every confirmed coin not in a round',
      'coinjoin',
      1,
      [],
      [mixed!, unmixed!, registered!],
    ],
  ])('%s', (_, type, targetAnonymity, registeredUtxos, expected) => {
    expect(getExtraSpendableUtxos(account(type), REPLACED, { targetAnonymity, registeredUtxos })).toEqual(
      expected,
    );
  });

  // The last case has registered coins on a normal account and still expects the plain warning:
  // the account type decides before the coinjoin reasons count.
  it.each([
    ['coins registered in a round', 'coinjoin', true, 5, 'QT_UTXO_REGISTERED_IN_COINJOIN_RBF_WARNING'],
    ['too few anonymized coins', 'coinjoin', false, 5, 'QT_NOT_ENOUGH_ANONYMIZED_FUNDS_RBF_WARNING'],
    ['no other coins', 'normal', true, 5, 'QT_DECREASE_TX'],
  ] as const)('warns of %s', (_, accountType, hasRegistered, target, id) => {
    expect(getDecreasedOutputsWarning({ accountType }, hasRegistered, target).id).toBe(id);
  });
});

describe('the bump-fee form', () => {
  const params = (outputs: ReplaceByFeeParams['outputs']): ReplaceByFeeParams =>
    ({
      type: 'bitcoin',
      txid: REPLACED,
      utxo: [],
      outputs,
      feeRate: '10',
      baseFee: 1410,
    }) as ReplaceByFeeParams;
  const payment = {
    type: 'payment',
    address: 'bc1qthem',
    amount: '50000',
    formattedAmount: '0.0005',
  } as const;
  const opReturn = { type: 'opreturn', dataHex: '68656c6c6f', dataAscii: 'hello' } as const;

  // The last column is the index of the output that pays. In the first case the OP_RETURN output
  // sits at 0 and has no amount to reduce, so the payment at 1 is chosen.
  it.each([
    ['without change or other coins pays from the first payment', [opReturn, payment], [], 1],
    ['with change leaves the outputs whole', [payment, { ...payment, type: 'change' }], [], undefined],
    ['with other coins leaves the outputs whole', [payment], [mixed!], undefined],
  ] as const)('%s', (_, outputs, extraUtxos, setMaxOutputId) => {
    const values = getRbfFormValues({
      rbfParams: params([...outputs] as ReplaceByFeeParams['outputs']),
      chainedTxs: undefined,
      shouldSendInSats: false,
      extraUtxos,
    });
    expect(values.setMaxOutputId).toBe(setMaxOutputId);
    expect(values.outputs.map((output) => output.type)).toEqual(
      outputs.filter((output) => output.type !== 'change').map((output) => output.type),
    );
    expect(values.selectedFee).toBeUndefined();
  });

  it('pays for the chained transactions in whole units', () => {
    const values = getRbfFormValues({
      rbfParams: params([payment]),
      chainedTxs: { own: [{ fee: '1200' }], others: [{ fee: '800' }] } as never,
      shouldSendInSats: true,
      extraUtxos: [],
    });
    // 1200 + 800 = 2000 for own and foreign chained transactions together; the 1410 in the
    // parameters is not part of this value.
    expect(values.baseFee).toBe(2000);
    expect(values.outputs[0]).toMatchObject({ amount: '50000', address: 'bc1qthem' });
  });
});
