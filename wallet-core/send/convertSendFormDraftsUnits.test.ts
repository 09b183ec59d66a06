import { describe, expect, it } from 'vitest';
import { convertSendFormAmountUnits } from './convertSendFormDraftsUnitsThunk.ts';
import type { SendFormState } from './sendFormTypes.ts';

const output = (amount: string, token: string | null = null) =>
  ({
    type: 'payment',
    address: 'a',
    amount,
    fiat: '',
    currency: { value: 'usd', label: 'USD' },
    token,
    label: '',
  }) as const;
const form = (...outputs: ReturnType<typeof output>[]) => ({ outputs }) as unknown as SendFormState;
const amounts = (state: SendFormState) => state.outputs.map((entry) => entry.amount);

describe('the send form amounts in another bitcoin unit', () => {
  it.each<[string, string[], boolean, string[]]>([
    ['coins to satoshi', ['0.001', '1.23456789'], true, ['100000', '123456789']],
    ['satoshi to coins', ['100000', '1'], false, ['0.001', '0.00000001']],
    ['an empty amount stays', [''], true, ['']],
    ['an amount finer than a satoshi stays for the form to refuse', ['0.000000001'], true, ['0.000000001']],
  ])('%s', (_case, from, toSats, expected) => {
    expect(
      amounts(convertSendFormAmountUnits(form(...from.map((amount) => output(amount))), 8, toSats)),
    ).toEqual(expected);
  });

  it('leaves a token amount as it is', () => {
    expect(amounts(convertSendFormAmountUnits(form(output('5', '0xtoken'), output('0.5')), 8, true))).toEqual(
      ['5', '50000000'],
    );
  });
});
