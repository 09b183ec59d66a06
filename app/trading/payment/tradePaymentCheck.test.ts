/*
 * Checks `paysTrade` on its own, with hand-built composed transactions and no device or store. The
 * Bitcoin rows start from one valid trade and change a single thing at a time, such as the amount,
 * the address, the number of outputs or the network, so a wrong answer points at one rule. The
 * Ethereum rows keep address and amount right and vary only the asset sent against the asset the
 * trade names.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { PrecomposedFinal } from '#wallet-core/index.ts';
import { paysTrade, type ExpectedTradePayment } from './tradePaymentCheck.ts';

const DEPOSIT = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
const OTHER = 'bc1qnjg0jd8228aq7egyzacy8cys3knf9xvrerkf9g';
const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';

/**
 * Fills in only the fields `paysTrade` reads, hence the cast. The `token` key is left out
 * altogether for a coin payment.
 */
const composed = (outputs: unknown[], token?: string) =>
  ({ type: 'final', outputs, ...(token && { token: { contract: token } }) }) as unknown as PrecomposedFinal;

/**
 * At 8 decimals 0.001 is 100,000 sats, the amount the matching rows pay.
 */
const btcTrade: ExpectedTradePayment = {
  cryptoId: 'bitcoin',
  destinationAddress: DEPOSIT,
  amount: '0.001',
  decimals: 8,
};
/**
 * A change output has a derivation path and no `address`, so it must not count as a second
 * payment.
 */
const change = { address_n: [2147483732, 2147483648, 2147483648, 1, 0], amount: '5000' };
const btc = makeAccount({ symbol: 'btc' });
const eth = makeAccount({ symbol: 'eth' });

describe('whether the composed payment pays the trade', () => {
  it.each([
    [
      'the trade amount to the deposit address beside change',
      [{ address: DEPOSIT, amount: '100000' }, change],
      {},
      false,
      true,
    ],
    ['one sat less', [{ address: DEPOSIT, amount: '99999' }, change], {}, false, false],
    ['any amount of a send-max payment', [{ address: DEPOSIT, amount: '99000' }], {}, true, true],
    ['another address', [{ address: OTHER, amount: '100000' }], {}, false, false],
    [
      'a second payment output',
      [
        { address: DEPOSIT, amount: '100000' },
        { address: OTHER, amount: '1' },
      ],
      {},
      false,
      false,
    ],
    [
      'to a deposit address that is none',
      [{ address: 'bc1qnotanaddress', amount: '100000' }],
      { destinationAddress: 'bc1qnotanaddress' },
      false,
      false,
    ],
    [
      'an asset of another network',
      [{ address: DEPOSIT, amount: '100000' }],
      { cryptoId: 'ethereum' },
      false,
      false,
    ],
  ])('%s', (_case, outputs, trade, isSendMax, pays) => {
    // The row's overrides are spread last and replace single fields of the valid trade.
    expect(paysTrade(btc, composed(outputs), { ...btcTrade, ...trade }, isSendMax)).toBe(pays);
  });

  const ethDeposit = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
  const tokenTrade: ExpectedTradePayment = {
    cryptoId: `ethereum--${USDT}`,
    destinationAddress: ethDeposit,
    amount: '25',
    decimals: 6,
  };
  // The first row writes the contract in capitals with the 0x prefix restored, so it passes only
  // if contracts are compared in normalised form.
  it.each([
    ['the token of the trade', USDT.toUpperCase().replace('0X', '0x'), tokenTrade, true],
    ['another token', '0x6b175474e89094c44da98b954eedeac495271d0f', tokenTrade, false],
    ['the coin for a token trade', undefined, tokenTrade, false],
    ['a token for a coin trade', USDT, { ...tokenTrade, cryptoId: 'ethereum', decimals: 18 }, false],
  ])('an Ethereum payment sending %s', (_case, token, trade, pays) => {
    // 25 is 25,000,000 units at 6 decimals and 25 followed by 18 zeros at 18. The amount therefore
    // matches in every row, and only the asset can make the check fail.
    const amount = trade.decimals === 6 ? '25000000' : '25000000000000000000';
    expect(paysTrade(eth, composed([{ address: ethDeposit, amount }], token), trade, false)).toBe(pays);
  });
});
