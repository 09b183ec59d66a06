/*
 * These tests cover the rules of the account selection that need no device or backend. The
 * caller's loose parameters become pick limits, tabs and a mode, and the resulting options then
 * decide whether a set of candidates may be confirmed. Bitcoin and Ethereum stand for the two
 * kinds of network: one whose account can be picked whole, and one that offers addresses alone.
 */
import { describe, expect, it } from 'vitest';
import { asNetworkSymbol } from '#wallet-core/index.ts';
import { canConfirmSelectAccount } from './selectAccountThunks.ts';
import {
  buildSelectAccountOptions,
  getSelectAccountTypeTabs,
  getSelectionCounts,
  type SelectAccountCandidate,
} from './selectAccountOptions.ts';

const btc = asNetworkSymbol('btc');
const eth = asNetworkSymbol('eth');

describe('the account selection of outside callers', () => {
  it.each([
    [undefined, { selectionType: 'single', minCount: 1, maxCount: 1 }],
    ['single', { selectionType: 'single', minCount: 1, maxCount: 1 }],
    ['multi', { selectionType: 'multi', minCount: 1 }],
    [{ minCount: 2 }, { selectionType: 'multi', minCount: 2 }],
    [{ maxCount: 3 }, { selectionType: 'multi', minCount: 1, maxCount: 3 }],
  ])('counts picks of selection %o as %o', (given, counts) => {
    // A plain "multi" has no upper limit, so maxCount is absent. An object always means several
    // picks, with a minimum of 1 when it names none.
    expect(getSelectionCounts(given)).toEqual(counts);
  });

  it.each([
    ['none asked', btc, undefined, ['normal', 'taproot', 'segwit', 'legacy']],
    ['an empty list', btc, [], ['normal', 'taproot', 'segwit', 'legacy']],
    ['types the network lacks', eth, ['taproot', 'segwit'], ['normal', 'ledger', 'legacy']],
    ['one of its types', btc, ['legacy'], ['legacy']],
    [
      '"normal" and a custom path',
      btc,
      ['normal', { bip43Path: "m/48'/0'/i'/2'", label: 'Vault' }],
      ['normal', 'custom-1'],
    ],
  ])('offers tabs for %s', (_, symbol, requested, keys) => {
    // When no requested type exists on the network, as with taproot on Ethereum, the full default
    // list comes back instead of an empty one. A custom key carries its position in the request,
    // so second place gives "custom-1".
    expect(getSelectAccountTypeTabs(symbol, requested).map(({ key }) => key)).toEqual(keys);
  });

  it('gives a custom tab its path and label, and no account type', () => {
    const [, custom] = getSelectAccountTypeTabs(btc, [
      'normal',
      { bip43Path: "m/48'/0'/i'/2'", label: 'Vault' },
    ]);
    expect(custom).toEqual({ key: 'custom-1', bip43Path: "m/48'/0'/i'/2'", customLabel: 'Vault' });
  });

  it.each([
    ['a Bitcoin account by default', btc, {}, { mode: 'xpub', addressSelection: 'fullAccount' }],
    [
      'a Bitcoin address when asked',
      btc,
      { addressSelection: 'manual' },
      { mode: 'address', addressSelection: 'manual' },
    ],
    ['an address elsewhere', eth, { addressSelection: 'fullAccount' }, { mode: 'address' }],
  ])('offers %s', (_, symbol, payload, expected) => {
    const options = buildSelectAccountOptions(symbol, payload);
    expect(options).toMatchObject({ ...expected, requireOnDeviceVerification: true });
    // toMatchObject ignores extra fields, so the absence of addressSelection on Ethereum needs a
    // check of its own.
    if (!('addressSelection' in expected)) expect(options).not.toHaveProperty('addressSelection');
  });

  // Sets just the two fields the cases vary; the cast covers the rest.
  const pick = (validated: SelectAccountCandidate['validated'], selected = true) =>
    ({ selected, validated }) as SelectAccountCandidate;
  it.each([
    ['one pick of at least two', { minCount: 2 }, [pick('valid'), pick('valid', false)], false],
    ['two picks of at least two', { minCount: 2 }, [pick('valid'), pick('valid')], true],
    [
      'four picks of at most three',
      { maxCount: 3 },
      [pick('valid'), pick('valid'), pick('valid'), pick('valid')],
      false,
    ],
    ['a pick not shown on the device', { minCount: 1 }, [pick('failed')], false],
    [
      'a pick not shown, when no showing is asked',
      { minCount: 1, requireOnDeviceVerification: false },
      [pick('failed')],
      true,
    ],
  ])('confirms %s: %s', (_, counts, candidates, allowed) => {
    // The case's limits override those of "multi", which are a minimum of 1, no maximum and
    // verification required. In the first case two candidates are valid but one is selected, so a
    // minimum of 2 isn't met.
    const options = { ...buildSelectAccountOptions(btc, { selectionType: 'multi' }), ...counts };
    expect(canConfirmSelectAccount(options, candidates)).toBe(allowed);
  });
});
