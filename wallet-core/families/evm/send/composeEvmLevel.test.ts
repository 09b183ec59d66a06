/*
 * Runs single fee levels through composeEvmLevel and checks the precomposed result: amounts, fee,
 * fee fields, finality or the error. The compose helper gives each case an account holding exactly
 * one ether, so the expected totals can be worked out by hand from the fixed levels of 10 and 12
 * gwei at 21000 gas. Successes come first, then levels refused for their fee values, then amounts
 * that the token or the coin cannot cover. No state is shared between cases beyond the constants.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { TokenInfo } from '../../../accounts/account.ts';
import type { ComposeOutputType } from '../../../send/composeOutput.ts';
import type { FeeLevel, PrecomposedTransaction } from '../../../send/sendFormTypes.ts';
import { composeEvmLevel } from './composeEthereumTransactionFeeLevelsThunk.ts';

const RECIPIENT = '0x1111111111111111111111111111111111111111';
/**
 * Five tokens at 6 decimals. The balance is in the smallest unit, so 5000000 is the most a
 * transfer may spend.
 */
const USDT: TokenInfo = {
  type: 'ERC20',
  contract: '0xdac17f958d2ee523a2206206994597c13d831ec7',
  decimals: 6,
  balance: '5000000',
};
// one ether, and a transfer of 21000 gas
const ETHER = '1000000000000000000';
const LEGACY: FeeLevel = { label: 'normal', feePerUnit: '10', feeLimit: '21000', blocks: 1 };
/**
 * Keeps feePerUnit at 10 beside the max fee of 12, so the fee tells which price was used:
 * 252000000000000 wei for the max fee, 210000000000000 for the legacy price.
 */
const EIP1559: FeeLevel = { ...LEGACY, maxFeePerGas: '12', maxPriorityFeePerGas: '2' };
// 21000 gas at 10 and at 12 gwei
const LEGACY_FEE = '210000000000000';
const EIP1559_FEE = '252000000000000';

/**
 * Amounts are passed in the smallest unit, wei or token units, not as a user types them. Only
 * 'payment' and 'send-max' get a recipient; the two "noaddress" types get an empty address, which
 * is how a form without a recipient looks here. Without a token the decimals are 18.
 */
const compose = (level: FeeLevel, type: ComposeOutputType, amount: string, token?: TokenInfo) =>
  composeEvmLevel({
    level,
    composed: {
      output: { type, address: type === 'payment' || type === 'send-max' ? RECIPIENT : '', amount },
      tokenInfo: token,
      decimals: token?.decimals ?? 18,
    },
    account: makeAccount({ symbol: 'eth', balance: ETHER, availableBalance: ETHER }),
    isNetworkReserveEnabled: false,
  });

describe('an Ethereum fee level, from a balance of one ether', () => {
  it('pays half an ether at a legacy gas price, its fee the price times the gas limit', () => {
    // The total is 500000000000000000 + 210000000000000 wei. The whole object is compared, so an
    // unexpected field with a value, such as max, would fail the case.
    expect(compose(LEGACY, 'payment', '500000000000000000')).toEqual({
      type: 'final',
      totalSpent: '500210000000000000',
      fee: LEGACY_FEE,
      feePerByte: '10',
      feeLimit: '21000',
      bytes: 0,
      inputs: [],
      outputs: [{ address: RECIPIENT, amount: '500000000000000000', script_type: 'PAYTOADDRESS' }],
      outputsPermutation: [0],
    });
  });

  // Each row gives a title, level, output type, token (undefined for the coin) and the fields to
  // find in the result. A send-max of the coin leaves 1000000000000000000 - 252000000000000 =
  // 999748000000000000 wei. Raising the priority fee to the max fee makes the price actually paid
  // equal the one reserved; with a lower priority fee, the unspent part of the reserve would stay
  // in the account.
  it.each<[string, FeeLevel, ComposeOutputType, TokenInfo | undefined, Partial<PrecomposedTransaction>]>([
    [
      'an EIP-1559 payment prices the gas at its max fee and keeps its priority fee',
      EIP1559,
      'payment',
      undefined,
      { type: 'final', fee: EIP1559_FEE, maxFeePerGas: '12', maxPriorityFeePerGas: '2', feePerByte: '10' },
    ],
    [
      'an EIP-1559 send-max of the coin pays its max fee as priority fee, so no dust is left',
      EIP1559,
      'send-max',
      undefined,
      {
        type: 'final',
        fee: EIP1559_FEE,
        max: '999748000000000000',
        totalSpent: ETHER,
        maxPriorityFeePerGas: '12',
      },
    ],
    [
      'an EIP-1559 send-max of the coin on a level without a priority fee pays its max fee as priority fee',
      { label: 'normal', feePerUnit: '10', feeLimit: '21000', blocks: 1, maxFeePerGas: '12' },
      'send-max',
      undefined,
      { type: 'final', max: '999748000000000000', maxFeePerGas: '12', maxPriorityFeePerGas: '12' },
    ],
    [
      'an EIP-1559 send-max without a recipient does the same',
      EIP1559,
      'send-max-noaddress',
      undefined,
      { type: 'nonfinal', max: '999748000000000000', maxPriorityFeePerGas: '12' },
    ],
    [
      'an EIP-1559 send-max at a custom fee keeps the priority fee the user gave',
      { ...EIP1559, label: 'custom' },
      'send-max',
      undefined,
      { max: '999748000000000000', maxPriorityFeePerGas: '2' },
    ],
    [
      'an EIP-1559 send-max of a token keeps the priority fee and sends the whole token balance',
      EIP1559,
      'send-max',
      USDT,
      { max: '5000000', totalSpent: '5000000', maxPriorityFeePerGas: '2', token: USDT },
    ],
    [
      'a token payment spends its amount of the token and the fee of the coin',
      LEGACY,
      'payment',
      USDT,
      {
        type: 'final',
        totalSpent: '1000000',
        fee: LEGACY_FEE,
        token: USDT,
        outputs: [{ address: RECIPIENT, amount: '1000000', script_type: 'PAYTOADDRESS' }],
      },
    ],
    [
      'an amount without a recipient is not final',
      LEGACY,
      'noaddress',
      undefined,
      { type: 'nonfinal', totalSpent: '1210000000000000' },
    ],
  ])('%s', (_, level, type, token, expected) => {
    // A send-max passes no amount, since the result has to derive it. Otherwise a token row sends
    // 1000000 units, one token, and a coin row 0.001 ether; with the legacy fee the latter totals
    // 1000000000000000 + 210000000000000 = 1210000000000000 wei.
    const composed = compose(
      level,
      type,
      type.startsWith('send-max') ? '' : token ? '1000000' : '1000000000000000',
      token,
    );
    expect(composed).toMatchObject(expected);
    // A partial match cannot show that a field is missing, so the absence of max for a typed
    // amount is checked on its own.
    if (type === 'noaddress') expect(composed).not.toHaveProperty('max');
  });

  it('sends no EIP-1559 fields for a legacy level, nor a priority fee a level lacks', () => {
    const legacy = compose(LEGACY, 'send-max', '');
    expect(legacy).not.toHaveProperty('maxFeePerGas');
    expect(legacy).not.toHaveProperty('maxPriorityFeePerGas');
    // Takes the key out instead of setting it to undefined, so the level truly lacks a priority
    // fee.
    const { maxPriorityFeePerGas: _, ...noPriority } = EIP1559;
    expect(compose(noPriority, 'payment', '1')).not.toHaveProperty('maxPriorityFeePerGas');
  });

  // Every row breaks one fee value and leaves the others valid. An empty or missing value is
  // refused like text that is no number, not read as zero, and a gas limit of 0 is refused too.
  it.each<[string, FeeLevel]>([
    ['no gas price', { ...LEGACY, feePerUnit: '' }],
    ['a gas price that is no number', { ...LEGACY, feePerUnit: 'abc' }],
    ['a max fee that is no number', { ...EIP1559, maxFeePerGas: 'abc' }],
    ['no gas limit', { label: 'normal', feePerUnit: '10', blocks: 1 }],
    ['a gas limit that is no number', { ...LEGACY, feeLimit: 'abc' }],
    ['a gas limit of 0', { ...LEGACY, feeLimit: '0' }],
  ])('refuses a level with %s', (_, level) => {
    // One wei is well within the balance, so the error can come only from the level.
    expect(compose(level, 'payment', '1')).toEqual({ type: 'error', error: 'INCORRECT-FEE-RATE' });
  });

  // The first row is one unit over the balance of 5000000. The second asks for 0 of a zero
  // balance, so comparing the amount with the balance would not be enough to refuse it. The third
  // has no balance field, which must count as nothing to spend.
  it.each<[string, TokenInfo, string, PrecomposedTransaction]>([
    [
      'a token amount over its balance',
      USDT,
      '5000001',
      { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
    ],
    [
      'a token of no balance',
      { ...USDT, balance: '0' },
      '0',
      { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
    ],
    [
      'a token of no known balance',
      { type: 'ERC20', contract: USDT.contract, decimals: 6 },
      '1',
      { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
    ],
  ])('refuses %s', (_, token, amount, refused) => {
    // The ether balance covers the legacy fee many times over, so these refusals concern the token
    // alone.
    expect(compose(LEGACY, 'payment', amount, token)).toEqual(refused);
  });

  it('refuses an amount the coin pays but not with its fee, and spends the fee alone before an amount is typed', () => {
    // The amount equals the whole balance, so it is the added fee of 210000000000000 wei that goes
    // over.
    expect(compose(LEGACY, 'payment', ETHER)).toEqual({
      type: 'error',
      error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
      errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' },
    });
    // An empty amount counts as zero: the total is the fee alone and the result stays nonfinal,
    // not an error.
    expect(compose(LEGACY, 'noaddress', '')).toMatchObject({ type: 'nonfinal', totalSpent: LEGACY_FEE });
  });

  it('names the fee in ether when the coin cannot pay a token transfer', () => {
    // 21000 gas at 100000 gwei is 2100000000 gwei, or 2.1 ether, more than the one ether held. The
    // token balance easily covers the one unit sent, which leaves the fee as the only cause.
    const costly = { ...LEGACY, feePerUnit: '100000' };
    expect(compose(costly, 'payment', '1', USDT)).toEqual({
      type: 'error',
      error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT',
      errorMessage: {
        id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT',
        values: { feeAmount: '2.1', networkDisplaySymbol: 'ETH' },
      },
    });
  });
});
