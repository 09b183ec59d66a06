/*
 * Checks the call data for vault deposits, withdrawals and redemptions by decoding it with a
 * separately written ABI and, once, by comparing the raw words. An amount is given in whole tokens
 * and must come out in the smallest unit of the token that the flow type uses. The remaining tests
 * compare the complete refusal message, which names the operation and lists the reasons.
 */
import { decodeFunctionData, parseAbi } from 'viem';
import { describe, expect, it } from 'vitest';
import {
  encodeVaultDepositCalldata,
  encodeVaultWithdrawCalldata,
  getVaultCalldataFailure,
  type YieldFlowData,
} from './yieldVaultCalldata.ts';

// the standard's signatures, written out here so that the test does not read the encoder's own
const ERC4626 = parseAbi([
  'function deposit(uint256 assets, address receiver) returns (uint256 shares)',
  'function withdraw(uint256 assets, address receiver, address owner) returns (uint256 shares)',
  'function redeem(uint256 shares, address receiver, address owner) returns (uint256 assets)',
]);
/**
 * Owner and receiver consist of digits alone, so letter case cannot affect them, and they differ
 * so that swapped arguments would show. The vault address has mixed case, which is what the
 * checksum case below relies on.
 */
const OWNER = '0x1111111111111111111111111111111111111111';
const RECEIVER = '0x2222222222222222222222222222222222222222';
const VAULT = '0xBEeFbeefbEefbeEFbeEfbEEfBEeFbeEfBeEfBeef';

/**
 * Overrides replace whole top-level fields and are not merged, so passing an empty vault removes
 * its address. With 6 decimals against 18, an amount scaled by the wrong token would be off by a
 * factor of 10^12.
 */
const flowData = (overrides: Partial<YieldFlowData> = {}): YieldFlowData => ({
  account: { descriptor: OWNER as never, symbol: 'eth', networkType: 'ethereum' },
  vault: { address: VAULT },
  token: { networkSymbol: 'eth', symbol: 'USDC', decimals: 6, contractAddress: '0xa0b8', balance: '10' },
  // the share token under the same symbol, with other decimals
  receiptToken: { networkSymbol: 'eth', symbol: 'USDC', decimals: 18, contractAddress: '0xbeef' },
  ...overrides,
});

/**
 * The first 10 characters are '0x' and the 8 hex digits of the 4-byte selector. viem returns
 * addresses in checksum case, so text arguments are lowered before comparing; amounts are bigints
 * and pass unchanged.
 */
const decode = (data: string) => {
  const { functionName, args } = decodeFunctionData({ abi: ERC4626, data: data as `0x${string}` });
  return {
    selector: data.slice(0, 10),
    functionName,
    args: args.map((arg) => (typeof arg === 'string' ? arg.toLowerCase() : arg)),
  };
};

describe('the yield vault call data', () => {
  // Deposits and withdrawals count in the underlying token with 6 decimals: 1.5 becomes 1,500,000
  // and 2 becomes 2,000,000. A redemption counts in shares with 18 decimals, so the same 2 becomes
  // 2 × 10^18. The deposit takes an owner address as input, but its call has no owner argument.
  it.each([
    [
      'a deposit in the underlying token',
      () =>
        encodeVaultDepositCalldata({
          amount: '1.5',
          flowData: flowData(),
          ownerAddress: OWNER,
          receiverAddress: RECEIVER,
        }),
      { selector: '0x6e553f65', functionName: 'deposit', args: [1_500_000n, RECEIVER] },
    ],
    [
      'a withdrawal in the underlying token',
      () =>
        encodeVaultWithdrawCalldata({
          amount: '2',
          flowData: flowData(),
          ownerAddress: OWNER,
          receiverAddress: RECEIVER,
          flowType: 'withdraw',
        }),
      { selector: '0xb460af94', functionName: 'withdraw', args: [2_000_000n, RECEIVER, OWNER] },
    ],
    [
      'a redemption in the share token',
      () =>
        encodeVaultWithdrawCalldata({
          amount: '2',
          flowData: flowData(),
          ownerAddress: OWNER,
          receiverAddress: RECEIVER,
          flowType: 'redeem',
        }),
      { selector: '0xba087652', functionName: 'redeem', args: [2n * 10n ** 18n, RECEIVER, OWNER] },
    ],
  ])('encodes %s', (_, encode, expected) => {
    expect(decode(encode())).toEqual(expected);
  });

  it('writes the amount and the addresses as 32-byte words in the order of the signature', () => {
    // With 6 decimals 0.000001 is exactly one smallest unit, so the first word must be 1.
    const data = encodeVaultWithdrawCalldata({
      amount: '0.000001',
      flowData: flowData(),
      ownerAddress: OWNER,
      receiverAddress: RECEIVER,
      flowType: 'withdraw',
    });
    // Numbers and addresses are padded on the left to 64 hex digits, which is 32 bytes. The
    // selector and three words make 4 + 3 × 32 = 100 bytes in all.
    const word = (hex: string) => hex.replace(/^0x/, '').padStart(64, '0');
    expect(data).toBe(`0xb460af94${word('1')}${word(RECEIVER)}${word(OWNER)}`);
  });

  // 0.0000001 is a tenth of the smallest unit and is refused, not rounded to 0. The reasons are
  // collected and do not stop at the first: '-1' with a short receiver reports the amount and then
  // the address. In the checksum case replace changes just the first match, and that one letter's
  // case is enough for a refusal.
  it.each([
    [
      'a fraction of the smallest unit',
      { amount: '0.0000001' },
      'Failed to encode deposit calldata: NOT_INTEGER',
    ],
    ['an amount that is no number', { amount: 'all' }, 'Failed to encode deposit calldata: NOT_INTEGER'],
    [
      'a negative amount to a bad receiver',
      { amount: '-1', receiverAddress: '0x1234' },
      'Failed to encode deposit calldata: NEGATIVE_AMOUNT, INVALID_ADDRESS',
    ],
    [
      'a vault without an address',
      { flowData: flowData({ vault: {} }) },
      'Failed to encode deposit calldata: INVALID_ADDRESS',
    ],
    [
      'a vault at the zero address',
      { flowData: flowData({ vault: { address: `0x${'0'.repeat(40)}` } }) },
      'Failed to encode deposit calldata: INVALID_ADDRESS',
    ],
    [
      'a vault address with a wrong checksum',
      { flowData: flowData({ vault: { address: VAULT.replace('BEeF', 'BEEF') } }) },
      'Failed to encode deposit calldata: INVALID_ADDRESS',
    ],
  ])('refuses a deposit of %s', (_, overrides, message) => {
    // The overrides come last and replace the valid defaults, so a case fails for the fields it
    // names. Comparing with an Error object requires the whole message to match, where a text
    // would match a part of it.
    expect(() =>
      encodeVaultDepositCalldata({
        amount: '1',
        flowData: flowData(),
        ownerAddress: OWNER,
        receiverAddress: RECEIVER,
        ...overrides,
      }),
    ).toThrow(new Error(message));
  });

  it('names the withdrawal in its refusals, for a redemption too', () => {
    // The owner 'me' is the one bad value here. The next call restores a valid owner and drops the
    // vault address, so the same message then comes from the vault.
    const refused = { amount: '1', ownerAddress: 'me', receiverAddress: RECEIVER, flowData: flowData() };
    expect(() => encodeVaultWithdrawCalldata({ ...refused, flowType: 'redeem' })).toThrow(
      new Error('Failed to encode withdraw calldata: INVALID_ADDRESS'),
    );
    expect(() =>
      encodeVaultWithdrawCalldata({
        ...refused,
        ownerAddress: OWNER,
        flowData: flowData({ vault: {} }),
        flowType: 'withdraw',
      }),
    ).toThrow(new Error('Failed to encode withdraw calldata: INVALID_ADDRESS'));
    // With no reasons to list, the message ends in a full stop and has no colon.
    expect(getVaultCalldataFailure('withdraw', [])).toBe('Failed to encode withdraw calldata.');
  });
});
