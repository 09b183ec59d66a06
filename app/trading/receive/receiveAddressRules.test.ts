/*
 * Exercises the receive-address rules as plain functions, without rendering a page. A trade type
 * and crypto id lead to the description of the extra field, whose type then picks the pattern a
 * value must match; an address is checked against the network symbol of its asset. The last group
 * calls the filter behind the address modal of a UTXO account on a made-up account. The cases
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { matchingAddresses } from './BitcoinReceiveAddressModal.tsx';
import {
  extraFieldDescriptionOf,
  isExtraFieldValid,
  isReceiveAddressAccepted,
  receiveAddressSymbol,
} from './receiveAddressRules.ts';

describe('the extra field of an outside address', () => {
  // The field needs both a buy and an id equal to a network's own coin. The Stellar token id
  // starts with "stellar" but is not equal to it, so it has no field; the XRP swap is turned away
  // by its type alone.
  it.each([
    ['an XRP buy', 'buy', 'ripple', 'number'],
    ['a native XLM buy', 'buy', 'stellar', 'text'],
    [
      'a Stellar token buy',
      'buy',
      'stellar--USDC-GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN',
      undefined,
    ],
    ['a BTC buy', 'buy', 'bitcoin', undefined],
    ['a swap to XRP', 'exchange', 'ripple', undefined],
  ] as const)('of %s is %j', (_, type, cryptoId, fieldType) => {
    const description = extraFieldDescriptionOf(type, cryptoId, 'Destination tag');
    expect(description?.type).toBe(fieldType);
    if (description)
      expect(description).toEqual({
        name: 'Destination tag',
        description: 'Destination tag',
        required: false,
        type: fieldType,
      });
  });

  // A number is 0 or digits without a leading zero, so "007" fails. Hex needs whole pairs: "a0FF"
  // is two, while "abc" leaves one digit over. Empty passes before the pattern is tried, as the
  // field is optional.
  it.each([
    ['number', '0', true],
    ['number', '12345', true],
    ['number', '', true],
    ['number', '007', false],
    ['number', '-1', false],
    ['number', '1.5', false],
    ['hex', 'a0FF', true],
    ['hex', 'abc', false],
    ['hex', 'zz', false],
    ['text', 'any memo at all 007', true],
  ] as const)('of type %s takes %j: %s', (type, value, accepted) => {
    expect(isExtraFieldValid(value, type)).toBe(accepted);
  });
});

describe('an outside receive address', () => {
  // The last two rows are accepted without a check, because no supported network is known that
  // could judge the text.
  it.each([
    ['a valid XRP address', 'rLHzPsX6oXkzU2qL12kHCH8G8cnZv1rBJh', 'xrp', true],
    ['a Bitcoin address for XRP', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', 'xrp', false],
    ['a valid Bitcoin address', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', 'btc', true],
    ['any text for a network the wallet lacks', 'whatever', 'nocoin', true],
    ['any text without a known network', 'whatever', undefined, true],
  ])('%s is accepted: %s', (_, address, symbol, accepted) => {
    expect(isReceiveAddressAccepted(address, symbol)).toBe(accepted);
  });

  it('is refused when the validator throws on it', () => {
    const throwing = () => {
      throw new Error('malformed');
    };
    // The symbol has to be a supported one here: for an unknown symbol the function returns true
    // before calling the validator.
    expect(isReceiveAddressAccepted('r???', 'xrp', throwing)).toBe(false);
  });

  it('belongs to its own network, or for a token to its platform coin', () => {
    expect(receiveAddressSymbol('ripple', undefined)).toBe('xrp');
    // A token id matches no network's own coin, so the result is the platform's symbol in lower
    // case.
    expect(receiveAddressSymbol('ethereum--0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', 'ETH')).toBe('eth');
  });
});

describe('the addresses a UTXO account offers', () => {
  // Fresh paths start at 10, after the used ones at 0 to 9, so no two addresses share a path.
  const entry = (kind: string, index: number) => ({
    address: `bc1q${kind}${index}`,
    path: `m/84'/0'/0'/0/${kind === 'used' ? index : index + 10}`,
    transfers: kind === 'used' ? 1 : 0,
  });
  const account = makeAccount({
    addresses: {
      used: Array.from({ length: 10 }, (_, index) => entry('used', index)),
      unused: Array.from({ length: 5 }, (_, index) => entry('fresh', index)),
      change: [],
    },
  });

  it('are the used ones and only the first unused one', () => {
    const { fresh, used } = matchingAddresses(account, {}, '');
    expect(fresh.map((address) => address.address)).toEqual(['bc1qfresh0']);
    expect(used).toHaveLength(10);
  });

  it('are found by part of a path or a label', () => {
    // "0/10" is the path end of the first fresh address, index 0 plus 10.
    expect(matchingAddresses(account, {}, '0/10').fresh.map((address) => address.address)).toEqual([
      'bc1qfresh0',
    ]);
    expect(matchingAddresses(account, {}, '0/7').used.map((address) => address.address)).toEqual([
      'bc1qused7',
    ]);
    // Labels are keyed by address, and the lower-case "savin" still finds "Savings".
    expect(
      matchingAddresses(account, { bc1qused3: 'Savings' }, 'savin').used.map((address) => address.address),
    ).toEqual(['bc1qused3']);
  });
});
