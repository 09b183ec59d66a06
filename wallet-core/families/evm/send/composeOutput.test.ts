/*
 * Checks the steps from a send form to the transaction a device signs: the output in smallest
 * units, the call's address, value and data, and the hex fields with their fees. Token transfers
 * are encoded by the code under test and decoded again with viem, so the expected recipient and
 * amount do not rest on the code's own encoder. The cases follow the same order as the data, and
 * each builds its own account or fields from shared constants.
 */
import { decodeFunctionData, encodeFunctionData, erc20Abi } from 'viem';
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import type { Account, TokenInfo } from '../../../accounts/account.ts';
import type { SendFormState } from '../../../send/sendFormTypes.ts';
import {
  getEvmApprovalOutput,
  getEvmCallFields,
  getEvmComposeOutput,
  prepareEthereumTransaction,
  type EvmTransactionFields,
} from './composeOutput.ts';

/**
 * Made of digits only, so it has no letter case: viem returns decoded addresses checksummed, and
 * this one still equals the plain string.
 */
const RECIPIENT = '0x1111111111111111111111111111111111111111';
const SPENDER = '0x000000000000000000000000000000000000cafe';
const USDT: TokenInfo = {
  type: 'ERC20',
  contract: '0xdac17f958d2ee523a2206206994597c13d831ec7',
  decimals: 6,
  balance: '5000000',
};
// the same contract as a checksummed address gives it
const USDT_CHECKSUMMED = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

const holding = (tokens: TokenInfo[]) => makeAccount({ symbol: 'eth', tokens });
/**
 * Builds a coin payment and then puts the token contract on its first output. The amount is the
 * typed decimal, such as 1.5, not token units.
 */
const tokenPayment = (token: string, amount: string, rest: Partial<SendFormState> = {}) => {
  const form = payTo(RECIPIENT, amount, rest);
  return { ...form, outputs: [{ ...form.outputs[0]!, token } as SendFormState['outputs'][number]] };
};
/** The recipient and amount an ERC-20 transfer call carries, read by viem. */
const transferOf = (data: string) => decodeFunctionData({ abi: erc20Abi, data: data as `0x${string}` });

describe('the output an EVM send composes', () => {
  // At 6 decimals the typed 1.5 becomes 1500000, and at 18 the typed 0.5 becomes
  // 500000000000000000. A token missing from the account gives undefined; falling back to the coin
  // would send ether in place of the token.
  it.each<[string, SendFormState, Account, object | undefined]>([
    [
      'the coin in wei',
      payTo(RECIPIENT, '0.5'),
      holding([USDT]),
      {
        output: { type: 'payment', address: RECIPIENT, amount: '500000000000000000' },
        tokenInfo: undefined,
        decimals: 18,
      },
    ],
    [
      'a token in its own units, whatever the case of its contract',
      tokenPayment(USDT_CHECKSUMMED, '1.5'),
      holding([USDT]),
      {
        output: { type: 'payment', address: RECIPIENT, amount: '1500000' },
        tokenInfo: USDT,
        decimals: 6,
      },
    ],
    [
      'nothing for a token the account does not hold',
      tokenPayment(USDT.contract, '1'),
      holding([]),
      undefined,
    ],
  ])('is %s', (_, form, account, expected) => {
    expect(getEvmComposeOutput(form, account)).toEqual(expected);
  });

  it.each<[string, Account, TokenInfo | undefined, number]>([
    ['a held token, found whatever the case of its contract', holding([USDT]), USDT, 6],
    ['a contract the account holds no token of', holding([]), undefined, 18],
  ])('approves nothing but a payment of 0 to %s', (_, account, tokenInfo, decimals) => {
    // The output keeps the address in the case it was given, while tokenInfo is the account's own
    // entry with its lower-case contract. Without such an entry the decimals fall back to 18.
    expect(getEvmApprovalOutput(account, USDT_CHECKSUMMED)).toEqual({
      output: { type: 'payment', address: USDT_CHECKSUMMED, amount: '0' },
      tokenInfo,
      decimals,
    });
  });

  it('gives a token of no decimals its own 0, not the coin’s 18', () => {
    const whole = { ...USDT, decimals: 0 };
    // Zero is a valid number of decimals. The fallback to 18 must apply only to a missing value,
    // so `||` in place of `??` would break this case.
    expect(getEvmApprovalOutput(holding([whole]), USDT.contract).decimals).toBe(0);
  });
});

describe('the call an EVM send makes', () => {
  // Empty data stays empty and does not become "0x", which lets prepareEthereumTransaction leave
  // out the data field. An empty amount becomes '0', so an estimate can be made before the user
  // has typed one.
  it.each<[string, Parameters<typeof getEvmCallFields>[0], ReturnType<typeof getEvmCallFields>]>([
    [
      'the coin to the recipient, without data',
      { to: RECIPIENT, amount: '7', token: undefined, data: '' },
      { to: RECIPIENT, value: '7', data: '' },
    ],
    [
      'no value before an amount is known',
      { to: RECIPIENT, amount: '', token: undefined, data: '' },
      { to: RECIPIENT, value: '0', data: '' },
    ],
    [
      'the call data, given a "0x" prefix it lacks',
      { to: RECIPIENT, amount: '7', token: undefined, data: 'deadbeef' },
      { to: RECIPIENT, value: '7', data: '0xdeadbeef' },
    ],
    [
      'the call data, its "0x" prefix kept once',
      { to: RECIPIENT, amount: '7', token: undefined, data: '0xdeadbeef' },
      { to: RECIPIENT, value: '7', data: '0xdeadbeef' },
    ],
  ])('sends %s', (_, fields, expected) => {
    expect(getEvmCallFields(fields)).toEqual(expected);
  });

  it.each([
    ['its amount', '1500000', 1_500_000n],
    ['nothing before an amount is known', '', 0n],
  ])('sends a token as a transfer call of %s to the recipient, to its contract', (_, amount, sent) => {
    // The address changes from the recipient to the token contract, and the value is 0 because no
    // ether moves. Recipient and amount survive only inside the call data, so they are read back
    // from there.
    const call = getEvmCallFields({ to: RECIPIENT, amount, token: USDT, data: '' });
    expect(call).toMatchObject({ to: USDT.contract, value: '0' });
    expect(transferOf(call.data)).toEqual({ functionName: 'transfer', args: [RECIPIENT, sent] });
  });

  it('sends an approval as the token contract’s own call, not as a transfer', () => {
    // The allowance of 10 is already in this data. The approval has to be recognised before a
    // transfer is built, or the same fields would become a transfer of 10 units to the spender.
    const approve = encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [SPENDER, 10n] });
    const expected = { to: USDT.contract, value: '0', data: approve };
    expect(getEvmCallFields({ to: SPENDER, amount: '10', token: USDT, data: approve })).toEqual(expected);
    // Cutting off the first two characters removes "0x". The approval must still be recognised and
    // come out with its prefix.
    expect(getEvmCallFields({ to: SPENDER, amount: '10', token: USDT, data: approve.slice(2) })).toEqual(
      expected,
    );
  });
});

describe('the transaction the device signs', () => {
  // The base that each case overrides. Its undefined max fee selects the legacy branch, and
  // gasPrice stays set in the EIP-1559 rows, where it must not reach the result. As hex, the gas
  // limit 21000 is 0x5208 and the nonce 26 is 0x1a.
  const LEGACY: EvmTransactionFields = {
    token: undefined,
    chainId: 1,
    to: RECIPIENT,
    amount: '1000000000000000000',
    data: '',
    gasLimit: '21000',
    maxFeePerGas: undefined,
    maxPriorityFeePerGas: undefined,
    gasPrice: '10',
    nonce: '26',
  };
  // Computes the expected hex without the code's own unit conversion: 1.5 gwei is 1500000000 wei.
  // BigInt throws on a fraction, so the gwei given must come to whole wei.
  const wei = (gwei: number) => `0x${BigInt(gwei * 1e9).toString(16)}`;

  // A missing priority fee must come out as 0x0 beside a max fee, not be left out. A nonce of 0
  // likewise has to appear as 0x0, since zero is the first nonce of an account. The chain id stays
  // a plain number.
  it.each<[string, Partial<EvmTransactionFields>, object]>([
    [
      'a legacy payment of one ether at its gas price',
      {},
      {
        to: RECIPIENT,
        value: '0xde0b6b3a7640000',
        gasLimit: '0x5208',
        nonce: '0x1a',
        chainId: 1,
        gasPrice: wei(10),
      },
    ],
    [
      'an EIP-1559 payment at its fees, a fraction of a gwei included',
      { maxFeePerGas: '12', maxPriorityFeePerGas: '1.5', chainId: 137 },
      {
        to: RECIPIENT,
        value: '0xde0b6b3a7640000',
        gasLimit: '0x5208',
        nonce: '0x1a',
        chainId: 137,
        maxFeePerGas: wei(12),
        maxPriorityFeePerGas: wei(1.5),
      },
    ],
    [
      'an EIP-1559 payment of a level without a priority fee, which pays none',
      { maxFeePerGas: '12' },
      {
        to: RECIPIENT,
        value: '0xde0b6b3a7640000',
        gasLimit: '0x5208',
        nonce: '0x1a',
        chainId: 1,
        maxFeePerGas: wei(12),
        maxPriorityFeePerGas: '0x0',
      },
    ],
    [
      'a contract call with its data and the payment request the device checks',
      { data: 'deadbeef', amount: '0', nonce: '0', payment_req: { recipient_name: 'shop' } },
      {
        to: RECIPIENT,
        value: '0x0',
        gasLimit: '0x5208',
        nonce: '0x0',
        chainId: 1,
        data: '0xdeadbeef',
        gasPrice: wei(10),
        payment_req: { recipient_name: 'shop' },
      },
    ],
  ])('is %s', (_, fields, expected) => {
    // The row's fields are spread last so that they win. The full comparison also proves that
    // gasPrice and the EIP-1559 fees do not appear together.
    expect(prepareEthereumTransaction({ ...LEGACY, ...fields })).toEqual(expected);
  });

  it('sends a token to its contract, with nothing of the coin and the recipient in the transfer call', () => {
    const signed = prepareEthereumTransaction({ ...LEGACY, token: USDT, amount: '2500000' });
    // The fields ask for 2500000 token units, yet value is 0x0: put there, the amount would be
    // read as wei.
    expect(signed).toMatchObject({ to: USDT.contract, value: '0x0', gasPrice: wei(10) });
    expect(transferOf(signed.data!)).toEqual({ functionName: 'transfer', args: [RECIPIENT, 2_500_000n] });
  });
});
