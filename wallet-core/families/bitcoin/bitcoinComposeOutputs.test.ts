import { describe, expect, it } from 'vitest';
import { SEND_FORM_DEFAULT_PAYMENT_OUTPUT } from '../../send/sendFormConstants.ts';
import { getBitcoinComposeOutputs } from './bitcoinComposeOutputs.ts';

const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const outputs = (...amounts: string[]) =>
  amounts.map((amount) => ({ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: ADDRESS, amount }));

describe('the compose outputs of a Bitcoin send form', () => {
  it.each([
    ['whole coins', false, '0.00012345', '12345'],
    ['whole coins, one coin', false, '1', '100000000'],
    ['satoshi', true, '12345', '12345'],
    ['satoshi, one coin of them', true, '100000000', '100000000'],
  ])('take %s as the smallest unit', (_case, isSatoshis, amount, expected) => {
    const result = getBitcoinComposeOutputs({
      formState: { outputs: outputs(amount) },
      symbol: 'btc',
      isSatoshis,
    });
    expect(result).toEqual({
      success: true,
      payload: [{ type: 'payment', address: ADDRESS, amount: expected }],
    });
  });

  it.each([
    ['a fraction of a satoshi', true, '1.5'],
    ['more decimals than the coin has', false, '0.000000001'],
    ['a negative amount', false, '-0.1'],
  ])('refuse %s', (_case, isSatoshis, amount) => {
    const result = getBitcoinComposeOutputs({
      formState: { outputs: outputs(amount) },
      symbol: 'btc',
      isSatoshis,
    });
    expect(result.success).toBe(false);
  });

  it('leave out an output without an amount and send the rest of the balance to the chosen one', () => {
    const result = getBitcoinComposeOutputs({
      formState: { outputs: [...outputs('', '0.1'), ...outputs('')], setMaxOutputId: 2 },
      symbol: 'btc',
      isSatoshis: false,
    });
    expect(result).toEqual({
      success: true,
      payload: [
        { type: 'payment', address: ADDRESS, amount: '10000000' },
        { type: 'send-max', address: ADDRESS },
      ],
    });
  });
});
