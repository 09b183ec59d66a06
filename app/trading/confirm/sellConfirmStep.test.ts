/*
 * Each row feeds getSellConfirmStep a quote and a form step and names the step it must give back.
 * The rows pair quotes with a form step left over from an earlier sale, because that value alone
 * must not move a fresh offer on.
 */
import { describe, expect, it } from 'vitest';
import { getSellConfirmStep } from './sellConfirmStep.ts';

const OFFER = { exchange: 'tidal', cryptoStringAmount: '0.01', orderId: 'quote-order' };
const LISTED = { ...OFFER, status: 'SITE_ACTION_REQUEST', bankAccounts: [{ bankAccount: 'A1' }] };
/**
 * A status without a destinationAddress: at the payment step this means waiting, while OFFER,
 * having no status, falls back to request.
 */
const MADE = { ...OFFER, status: 'SUBMITTED' };
const ADDRESSED = { ...OFFER, status: 'SEND_CRYPTO', destinationAddress: 'bc1qdeposit' };

describe('the step of the sell confirmation', () => {
  it.each([
    ['an offer', OFFER, undefined, 'request'],
    ['an offer, the form step left from an earlier sale', OFFER, 'SEND_TRANSACTION', 'request'],
    ['a trade listing bank accounts', LISTED, undefined, 'bank-account'],
    [
      'a trade listing bank accounts, an earlier sale at its payment',
      LISTED,
      'SEND_TRANSACTION',
      'bank-account',
    ],
    ['an empty list of bank accounts', { ...LISTED, bankAccounts: [] }, undefined, 'bank-account'],
    ['a trade without its address at the payment', MADE, 'SEND_TRANSACTION', 'waiting'],
    ['a trade with its address at the payment', ADDRESSED, 'SEND_TRANSACTION', 'send'],
    ['a trade with its address before the payment step', ADDRESSED, undefined, 'request'],
  ] as const)('%s', (_case, quote, formStep, step) => {
    expect(getSellConfirmStep(quote, formStep)).toBe(step);
  });
});
