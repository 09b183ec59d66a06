/*
 * Checks how compose errors reach the form: an error id is typed by the view that explains it, the
 * entries so typed are found again among the form's errors, and one message is worded with its
 * values. The `type` field links the first two, setting a compose's entries apart from failures of
 * the fields' own rules.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { findSendMessage } from '../messages.ts';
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
    // The gap at index 1 does not shift the third output's path, and an empty message does not
    // keep `destinationTag` out.
    expect(getComposeErrorFields(errors)).toEqual(['outputs.0.amount', 'outputs.2.amount', 'destinationTag']);
  });

  it('words the fee a token send cannot pay with the values its compose gives', () => {
    // The callback names `errors` ahead of its declaration, which works as long as intl reports
    // nothing before the next line has run.
    const intl = createIntl({ locale: 'en', onError: (error) => void errors.push(error.message) });
    const errors: string[] = [];
    const message = findSendMessage('AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT');
    expect(message).toBeDefined();
    const text = intl.formatMessage(message!, { feeAmount: '2.1', networkDisplaySymbol: 'ETH' });
    expect(text).toBe('Not enough ETH to pay the network fee of 2.1 ETH.');
    // react-intl hands a formatting failure to `onError` instead of throwing, so a value the
    // message lacks would show up here.
    expect(errors).toEqual([]);
  });
});
