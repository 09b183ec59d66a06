/*
 * Checks the five labels of a trading amount for an exchange, a sale and a purchase, each with the
 * typed amount in crypto and in fiat.
 */
import { describe, expect, it } from 'vitest';
import { getTradingSendAmountLabel } from './tradingSendAmountLabel.ts';

/**
 * Reduces the labels to short ids in a fixed order: input, offer, comparator, send, receive. The
 * expected rows below follow that order.
 */
const idsOf = (labels: ReturnType<typeof getTradingSendAmountLabel>) =>
  [
    labels.inputLabel,
    labels.offerLabel,
    labels.labelComparatorOffer,
    labels.sendLabel,
    labels.receiveLabel,
  ].map(({ id }) => id.replace('QT_TRADING_', ''));

describe('the labels of a trading amount', () => {
  // Both exchange rows are equal, since the flag plays no part there.
  it.each([
    ['exchange', true, ['SWAP_AMOUNT', 'YOU_GET', 'YOU_WILL_GET', 'YOU_PAY', 'YOU_GET']],
    ['exchange', false, ['SWAP_AMOUNT', 'YOU_GET', 'YOU_WILL_GET', 'YOU_PAY', 'YOU_GET']],
    ['sell', true, ['YOU_PAY', 'YOU_GET', 'YOU_WILL_GET', 'YOU_GET', 'YOU_PAY']],
    ['sell', false, ['YOU_GET', 'YOU_PAY', 'YOU_WILL_PAY', 'YOU_GET', 'YOU_PAY']],
    ['buy', true, ['YOU_GET', 'YOU_PAY', 'YOU_WILL_PAY', 'YOU_PAY', 'YOU_GET']],
    ['buy', false, ['YOU_PAY', 'YOU_GET', 'YOU_WILL_GET', 'YOU_PAY', 'YOU_GET']],
  ] as const)('of a %s typed in crypto: %s', (type, amountInCrypto, expected) => {
    expect(idsOf(getTradingSendAmountLabel({ type, amountInCrypto }))).toEqual(expected);
  });
});
