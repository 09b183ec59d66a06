import { describe, expect, it } from 'vitest';
import { getComposeErrorFields, getComposeErrorType } from './composeErrors.ts';

describe('compose errors on the form', () => {
  it('types a shortage by the view that explains it', () => {
    expect(getComposeErrorType('QT_NOT_ENOUGH_SELECTED')).toBe('coinControl');
    expect(getComposeErrorType('QT_NOT_ENOUGH_ANONYMIZED_FUNDS_WARNING')).toBe('anonymity');
    expect(getComposeErrorType('AMOUNT_IS_NOT_ENOUGH')).toBe('compose');
  });

  it("finds the fields a compose wrote on, not the fields' own rule failures", () => {
    const errors = {
      outputs: [
        { amount: { type: 'compose', message: 'Not enough' }, address: { type: 'required', message: 'x' } },
        undefined,
        { amount: { type: 'coinControl', message: 'Not enough selected', ref: { name: 'x' } } },
      ],
      destinationTag: { type: 'anonymity', message: '' },
      feePerUnit: { type: 'validate', message: 'range' },
    };
    expect(getComposeErrorFields(errors)).toEqual(['outputs.0.amount', 'outputs.2.amount', 'destinationTag']);
  });
});
