/*
 * Runs one table of balances, fees and amounts through the fee-level composers of several
 * account-based families, to show that they apply the same balance rule. Each family brings an
 * adapter that turns a case into its composer's arguments, and a map from the shared shortfall
 * kinds to its own error codes. A case ends either in one of those errors or in a final
 * transaction whose total, fee, maximum and outputs are checked. Tron contract calls have a
 * separate block, because they report a shortfall differently from a plain Tron send.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { TokenInfo } from '../accounts/account.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { ComposeOutput } from '../send/composeOutput.ts';
import type { PrecomposedTransaction } from '../send/sendFormTypes.ts';
import { composeEvmLevel } from './evm/send/composeEthereumTransactionFeeLevelsThunk.ts';
import { composeReserveLevel } from './reserveFeeLevels.ts';
import { composeSolanaLevel } from './solana/send/composeSolanaTransactionFeeLevelsThunk.ts';
import { composeTronLevel } from './tron/send/composeTronTransactionFeeLevelsThunk.ts';

// Every amount in the smallest unit; each family is given a fee of exactly `fee`.
interface SpendCase {
  name: string;
  balance: number;
  fee: number;
  /**
   * Left out when `max` is set; the composer then has to work the amount out itself.
   */
  amount?: number;
  max?: true;
  /**
   * Its presence makes the case a token send; `balance` then only has to cover the fee.
   */
  tokenBalance?: number;
  /**
   * For a token send `totalSpent` counts token units without the coin fee: sending 5000 with a fee
   * of 100 gives 5000, not 5100.
   */
  expected: { totalSpent: number; max?: number } | { shortfall: 'token-fee' | 'fee' | 'amount' };
}

const FEE = 100;
/**
 * The coin cases sit on the boundaries of a balance of 1000 with a fee of 100: 900 + 100 just
 * fits, 901 + 100 = 1001 lacks the fee, and 1001 exceeds the balance before any fee is added.
 */
const CASES: SpendCase[] = [
  {
    name: 'amount and fee take the whole balance',
    balance: 1000,
    fee: FEE,
    amount: 900,
    expected: { totalSpent: 1000 },
  },
  {
    name: 'the balance holds the amount but not the fee on top',
    balance: 1000,
    fee: FEE,
    amount: 901,
    expected: { shortfall: 'fee' },
  },
  {
    name: 'the balance holds exactly the amount',
    balance: 1000,
    fee: FEE,
    amount: 1000,
    expected: { shortfall: 'fee' },
  },
  {
    name: 'the amount is beyond the balance',
    balance: 1000,
    fee: FEE,
    amount: 1001,
    expected: { shortfall: 'amount' },
  },
  {
    name: 'send-max keeps the fee back',
    balance: 1000,
    fee: FEE,
    max: true,
    expected: { totalSpent: 1000, max: 900 },
  },
  {
    name: 'send-max with less than the fee',
    balance: 99,
    fee: FEE,
    max: true,
    expected: { shortfall: 'fee' },
  },
  {
    name: 'a token amount beyond the coin balance is not taken from it',
    balance: 100,
    fee: FEE,
    amount: 5000,
    tokenBalance: 8000,
    expected: { totalSpent: 5000 },
  },
  {
    name: 'a token send without the fee in coins',
    balance: 99,
    fee: FEE,
    amount: 1,
    tokenBalance: 8000,
    expected: { shortfall: 'token-fee' },
  },
  {
    name: 'token send-max sends the whole token balance',
    balance: 150,
    fee: FEE,
    max: true,
    tokenBalance: 8000,
    expected: { totalSpent: 8000, max: 8000 },
  },
];

const RECIPIENT = 'recipient';

function outputOf({ amount, max, tokenBalance }: SpendCase, contract: string): ComposeOutput {
  // Compared with undefined rather than tested for truthiness, so a token balance of 0 would still
  // make a token send.
  const tokenInfo: TokenInfo | undefined =
    tokenBalance === undefined
      ? undefined
      : { type: 'token', contract, decimals: 6, balance: String(tokenBalance) };
  return {
    output: max
      ? { type: 'send-max', address: RECIPIENT, amount: '' }
      : { type: 'payment', address: RECIPIENT, amount: String(amount) },
    tokenInfo,
    decimals: tokenInfo?.decimals ?? 0,
  };
}

const accountOf = (symbol: NetworkSymbol, balance: number) =>
  makeAccount({ symbol, balance: String(balance), availableBalance: String(balance) });

interface FamilyUnderTest {
  name: string;
  compose(spendCase: SpendCase): PrecomposedTransaction;
  /**
   * Families may give two kinds the same code, in which case the test can't tell those shortfalls
   * apart.
   */
  errors: Record<'token-fee' | 'fee' | 'amount', string>;
}

const FAMILIES: FamilyUnderTest[] = [
  {
    name: 'EVM',
    // The fee of 100 wei becomes 0.0000001 gwei, and with a gas limit of 1 the product is 100 wei
    // again. `toFixed` writes the price as a plain decimal instead of in exponent notation.
    compose: (spendCase) =>
      composeEvmLevel({
        // a gas limit of one at the fee's price in gwei
        level: {
          label: 'normal',
          feePerUnit: new BigNumber(spendCase.fee).shiftedBy(-9).toFixed(),
          feeLimit: '1',
          blocks: 2,
        },
        composed: outputOf(spendCase, '0xtoken'),
        account: accountOf('eth', spendCase.balance),
        isNetworkReserveEnabled: false,
      }),
    errors: {
      'token-fee': 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT',
      fee: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
      amount: 'AMOUNT_IS_NOT_ENOUGH',
    },
  },
  {
    name: 'Solana',
    compose: (spendCase) =>
      composeSolanaLevel(
        { label: 'normal', feePerTx: String(spendCase.fee), feePerUnit: '1', blocks: 1 },
        outputOf(spendCase, 'mint'),
        accountOf('sol', spendCase.balance),
        false,
      ),
    errors: {
      'token-fee': 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
      fee: 'AMOUNT_IS_NOT_ENOUGH',
      amount: 'AMOUNT_IS_NOT_ENOUGH',
    },
  },
  {
    name: 'XRP Ledger and Stellar',
    // This composer takes the output and the token separately, and the spendable balance directly
    // instead of an account. With no reserve given, the whole balance is available to the send.
    compose: (spendCase) => {
      const { output, tokenInfo } = outputOf(spendCase, 'asset');
      return composeReserveLevel({
        available: new BigNumber(spendCase.balance),
        output,
        token: tokenInfo,
        feePerUnit: String(spendCase.fee),
        reserve: undefined,
      });
    },
    errors: {
      'token-fee': 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
      fee: 'AMOUNT_IS_NOT_ENOUGH',
      amount: 'AMOUNT_IS_NOT_ENOUGH',
    },
  },
  {
    name: 'Tron',
    // Zero bytes and all flags off leave `feePerTx` as the whole fee, which the shared check on
    // `fee` relies on.
    compose: (spendCase) =>
      composeTronLevel({
        balance: String(spendCase.balance),
        composed: outputOf(spendCase, 'TToken'),
        level: { label: 'normal', feePerTx: String(spendCase.fee), feePerUnit: '1000', blocks: 1 },
        bytes: 0,
        hasNote: false,
        isNewAccount: false,
        isContractCall: false,
      }),
    errors: {
      'token-fee': 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
      fee: 'AMOUNT_IS_NOT_ENOUGH',
      amount: 'AMOUNT_IS_NOT_ENOUGH',
    },
  },
];

describe.each(FAMILIES)('the account balance rule of $name', ({ compose, errors }) => {
  it.each(CASES)('$name', (spendCase) => {
    const composed = compose(spendCase);
    const { expected } = spendCase;
    // Narrows the union: a shortfall case ends after its error check, and the code below can read
    // `totalSpent` and `max`.
    if ('shortfall' in expected) {
      expect(composed).toMatchObject({ type: 'error', error: errors[expected.shortfall] });
      return;
    }
    expect(composed).toMatchObject({
      type: 'final',
      totalSpent: String(expected.totalSpent),
      fee: String(spendCase.fee),
    });
    // An error result would yield false here, which matches neither undefined nor a string.
    // Fixed-amount cases require `max` to be undefined, so it may be set only for send-max.
    expect(composed.type !== 'error' && composed.max).toBe(
      expected.max === undefined ? undefined : String(expected.max),
    );
    // For send-max the computed maximum must also be the amount of the output, for example 1000 -
    // 100 = 900.
    const sent = expected.max ?? spendCase.amount;
    // The output names the recipient even for a token send, not the token's contract.
    expect(composed.type === 'final' && composed.outputs).toEqual([
      { address: RECIPIENT, amount: String(sent), script_type: 'PAYTOADDRESS' },
    ]);
  });
});

describe('the account balance rule of a Tron contract call', () => {
  // a call that carries coins pays them and its fee from the balance, and is refused for its fee
  it.each([
    { amount: 900, covered: true },
    { amount: 901, covered: false },
  ])('sending $amount of 1000 with a fee of 100', ({ amount, covered }) => {
    // `outputOf` reads only the amount and the token balance, so the name and `expected` just
    // satisfy the type. 900 + 100 meets the balance of 1000 exactly, while 901 + 100 exceeds it by
    // one.
    const composed = composeTronLevel({
      balance: '1000',
      composed: outputOf({ name: '', balance: 1000, fee: FEE, amount, expected: { shortfall: 'fee' } }, ''),
      level: { label: 'normal', feePerTx: String(FEE), feePerUnit: '420', blocks: 1 },
      bytes: 0,
      hasNote: false,
      isNewAccount: false,
      isContractCall: true,
    });
    // The refused call gets the code that a token send without its fee gets, not the
    // `AMOUNT_IS_NOT_ENOUGH` of a plain Tron coin send.
    expect(composed).toMatchObject(
      covered ? { type: 'final', fee: '100' } : { type: 'error', error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' },
    );
  });
});
