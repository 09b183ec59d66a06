/*
 * Checks what an account hands to the coinjoin client: its registration parameters and the
 * detention entries carried over to a new client. Both suites run on the same account, whose coins
 * and change addresses decide what is sent and which entries are kept. The link between them is
 * the outpoint text, which registration writes for a coin and restorePrison compares with the ids
 * of stored inputs. The functions are called directly on plain objects, with no store or device.
 */
import { describe, expect, it } from 'vitest';
import { getRegisterAccountParams, toOutpoint } from './registerAccountParams.ts';
import { restorePrison } from './restorePrison.ts';

/**
 * The first and last bytes differ, so a transaction id that was not reversed would show. Reversed
 * it begins with FF and ends with 01; index 258 is 0x0102 and follows as 02010000.
 */
const TXID = `01${'00'.repeat(30)}ff`;
const OUTPOINT = `FF${'00'.repeat(30)}0102010000`;
/**
 * Matches no coin of the account below, so it stands for an input that has been spent.
 */
const SPENT_OUTPOINT = `EE${'00'.repeat(31)}00000000`;

const utxo = (address: string, amount: string) => ({
  txid: TXID,
  vout: 258,
  amount,
  blockHeight: 1,
  address,
  path: "m/10025'/1'/0'/1'/0/0",
  confirmations: 1,
});
const change = (address: string, transfers: number) => ({
  address,
  path: `m/10025'/1'/0'/1'/1/${address}`,
  transfers,
});

/**
 * Both coins share one outpoint, and just bcrt1mixed has an anonymity level. One change address
 * has 2 transfers and the other 0, which separates used from unused in both suites.
 */
const account = {
  key: 'acct',
  path: "m/10025'/1'/0'/1'",
  utxo: [utxo('bcrt1mixed', '150000'), utxo('bcrt1fresh', '2000')],
  addresses: {
    used: [],
    unused: [],
    change: [change('bcrt1used', 2), change('bcrt1clean', 0)],
    anonymitySet: { bcrt1mixed: 7 },
  },
};
const session = { targetAnonymity: 5, maxRounds: 10, maxFeePerKvbyte: 129_000, maxCoordinatorFeeRate: 0.003 };

describe('the registration of an account with the coinjoin client', () => {
  it('writes an outpoint in the coordinator’s byte order with the index little-endian', () => {
    expect(toOutpoint(TXID, 258)).toBe(OUTPOINT);
  });

  it('sends the session, the coins with their anonymity and only the change addresses never used', () => {
    expect(
      getRegisterAccountParams(account, {
        rawLiquidityClue: { Amounts: [3] },
        session: { ...session, skipRounds: [4, 5] },
      }),
    ).toEqual({
      scriptType: 'p2tr',
      accountKey: 'acct',
      ...session,
      skipRounds: [4, 5],
      rawLiquidityClue: { Amounts: [3] },
      utxos: [
        {
          outpoint: OUTPOINT,
          amount: 150_000,
          path: utxo('', '').path,
          address: 'bcrt1mixed',
          anonymityLevel: 7,
        },
        // an address missing from the anonymity set is seen by everyone
        {
          outpoint: OUTPOINT,
          amount: 2000,
          path: utxo('', '').path,
          address: 'bcrt1fresh',
          anonymityLevel: 1,
        },
      ],
      changeAddresses: [{ address: 'bcrt1clean', path: change('bcrt1clean', 0).path }],
    });
  });

  // With neither utxo nor addresses the lists come out empty instead of undefined. Purpose 45' is
  // not in the script type table, so the call throws before anything is built.
  it('gives an account without addresses no change addresses and refuses a path of no script type', () => {
    const bare = { key: 'bare', path: "m/84'/1'/0'" };
    expect(getRegisterAccountParams(bare, { session })).toMatchObject({
      scriptType: 'p2wpkh',
      utxos: [],
      changeAddresses: [],
    });
    expect(() => getRegisterAccountParams({ key: 'x', path: "m/45'/0'" }, { session })).toThrow(
      'No script type',
    );
  });
});

describe('the detention list restored for a new client', () => {
  const forever = Infinity;
  // restorePrison does not read the clock: a finite end makes a sentence temporary, and Infinity
  // alone makes it permanent.
  const later = Date.now() + 60_000;
  it.each([
    ['a permanent input still unspent stays', OUTPOINT, 'input', forever, true],
    ['a permanent input whose coin is gone is dropped', SPENT_OUTPOINT, 'input', forever, false],
    ['a temporary input whose coin is gone stays', SPENT_OUTPOINT, 'input', later, true],
    [
      'a permanent output of a change address that received coins is dropped',
      'bcrt1used',
      'output',
      forever,
      false,
    ],
    ['a permanent output of an unused change address stays', 'bcrt1clean', 'output', forever, true],
    ['a temporary output of a used address stays', 'bcrt1used', 'output', later, true],
    ['an account entry stays', 'acct', 'account', forever, true],
  ] as const)('%s', (_, id, type, sentenceEnd, kept) => {
    const inmate = { type, sentenceEnd, errorCode: 'InputBanned' };
    expect(restorePrison([{ key: 'acct', prison: { [id]: inmate } }], [account])).toEqual(
      kept ? [{ id, accountKey: 'acct', ...inmate }] : [],
    );
  });

  it('gives nothing for an account the wallet no longer has', () => {
    // The sentence is temporary and would otherwise be kept, so the empty result comes from the
    // account lookup alone.
    expect(
      restorePrison([{ key: 'gone', prison: { [OUTPOINT]: { type: 'input', sentenceEnd: 1 } } }], [account]),
    ).toEqual([]);
  });
});
