/*
 * Checks how rows of an imported CSV become send outputs. The row's currency decides whether its
 * amount is read as coins, fiat or a token, while the context supplies the network, tokens, rates
 * and unit. The `context` helper gives a setup in USD and whole coins, which a case overrides
 * where it needs to.
 */
import { describe, expect, it } from 'vitest';
import { getNetwork, type TokenInfo } from '#wallet-core/index.ts';
import { buildImportedOutputs, isUsableRow, type ImportContext } from './importedOutputs.ts';

/**
 * The keys are lower-case because a row's code is lower-cased before its rate is looked up; a code
 * without an entry has no known rate.
 */
const RATES: Record<string, number> = { usd: 30000, eur: 20000 };
const context = (symbol: 'btc' | 'eth', rest: Partial<ImportContext> = {}): ImportContext => ({
  network: getNetwork(symbol)!,
  tokens: [],
  localCurrencyOption: { value: 'usd', label: 'USD' },
  rateOf: (code) => RATES[code],
  shouldSendInSats: false,
  ...rest,
});

describe('outputs from an imported CSV', () => {
  it('converts a coin amount to satoshi on a sats account, with its value in the local currency', () => {
    const { outputs, incompleteCount } = buildImportedOutputs(
      [{ address: 'bc1q', amount: '0.5', currency: 'BTC', label: 'rent' }],
      context('btc', { shouldSendInSats: true }),
    );
    // 0.5 BTC is 0.5 × 10^8 = 50000000 satoshi. The value comes from the coin amount, not from the
    // satoshi: 0.5 × 30000 = 15000.00.
    expect(outputs).toEqual([
      expect.objectContaining({ address: 'bc1q', amount: '50000000', fiat: '15000.00', label: 'rent' }),
    ]);
    expect(incompleteCount).toBe(0);
  });

  it("reads a fiat row by its own currency's rate, with the network's decimals", () => {
    const { outputs } = buildImportedOutputs(
      [{ address: 'a', amount: '10', currency: 'EUR' }],
      context('btc'),
    );
    // 10 EUR / 20000 = 0.0005 BTC, written out to the network's 8 decimals; the row's EUR replaces
    // the local USD.
    expect(outputs[0]).toMatchObject({
      currency: { value: 'eur', label: 'EUR' },
      fiat: '10',
      amount: '0.00050000',
    });
  });

  it('keeps a row of an unknown currency as an output to complete, and counts it', () => {
    const { outputs, incompleteCount } = buildImportedOutputs(
      [
        { address: 'a', amount: '1', currency: 'XYZ' },
        { address: 'b', amount: '1', currency: 'btc' },
      ],
      context('btc'),
    );
    expect(outputs.map(({ address, amount }) => [address, amount])).toEqual([
      ['a', ''],
      ['b', '1'],
    ]);
    // Row `b` has both an amount and a value in USD, so only row `a` counts as incomplete.
    expect(incompleteCount).toBe(1);
  });

  it('sends a token by its symbol, and takes only the first row off bitcoin-like networks', () => {
    const usdc = { contract: '0xa0b8', symbol: 'USDC', decimals: 6, type: 'ERC20' } as TokenInfo;
    const rows = ['usdc', 'eth', 'eth'].map((currency, index) => ({
      address: `0x${index}`,
      amount: '2',
      currency,
    }));
    const { outputs } = buildImportedOutputs(rows, context('eth', { tokens: [usdc] }));
    // `usdc` finds the token `USDC` because both sides are lower-cased, and its amount is passed
    // on unconverted.
    expect(outputs).toEqual([expect.objectContaining({ address: '0x0', token: '0xa0b8', amount: '2' })]);
  });

  it('refuses a row without a currency', () => {
    // `typeof null` is 'object' too, so the guard has to rule null out before it reads `currency`.
    expect([{ currency: 'btc' }, { address: 'a' }, null].map(isUsableRow)).toEqual([true, false, false]);
  });
});
