/*
 * Checks how one label edit turns loaded file content into the content to store, and how a fetched
 * file is completed before use. The account cases build a payload with `change`, apply it to the
 * shared `LOADED` content and compare the whole result. Wallet labels have a simpler function of
 * their own. The last group also passes a completed file through a change, linking reading with
 * writing.
 */
import { describe, expect, it } from 'vitest';
import {
  accountFileFields,
  applyAccountLabelChange,
  applyWalletLabelChange,
  readAccountLabelsFile,
} from './labelChanges.ts';
import type { AccountLabelsFile, MetadataAddPayload } from './labelFiles.ts';

/**
 * A 64-character hex id. In `LOADED` it has a single output label while the other transaction has
 * two, so removal can be tested both with and without a label left over.
 */
const TX = 'ab'.repeat(32);
const OTHER_TX = 'cd'.repeat(32);
const LOADED: AccountLabelsFile = {
  accountLabel: 'Main',
  outputLabels: { [TX]: { '0': 'Rent' }, [OTHER_TX]: { '0': 'Gift', '2': 'Change' } },
  addressLabels: { bc1qa: 'Shop' },
};
/**
 * Starts as an output label payload without a transaction or value; each case adds or overrides
 * what it needs, including the type.
 */
const change = (patch: Partial<MetadataAddPayload>): MetadataAddPayload => ({
  type: 'outputLabel',
  entityKey: 'account',
  ...patch,
});

describe('an account label change', () => {
  // Each row gives a name, the payload's patch and the full expected content. Removal appears both
  // as an empty value and as a missing one. Address labels are keyed by `defaultValue`, output
  // labels by `txid` and then `outputIndex`.
  it.each<[string, Partial<MetadataAddPayload>, AccountLabelsFile]>([
    [
      'removing a transaction’s only output label deletes its entry',
      { txid: TX, outputIndex: 0, value: '' },
      { ...LOADED, outputLabels: { [OTHER_TX]: LOADED.outputLabels[OTHER_TX]! } },
    ],
    [
      'removing one of two output labels keeps the other',
      { txid: OTHER_TX, outputIndex: 2 },
      { ...LOADED, outputLabels: { [TX]: { '0': 'Rent' }, [OTHER_TX]: { '0': 'Gift' } } },
    ],
    [
      'an output label is added beside the others of its transaction',
      { txid: TX, outputIndex: 1, value: 'Fee' },
      { ...LOADED, outputLabels: { ...LOADED.outputLabels, [TX]: { '0': 'Rent', '1': 'Fee' } } },
    ],
    [
      'an output label of a new transaction makes its map',
      { txid: 'ef'.repeat(32), outputIndex: 3, value: 'New' },
      { ...LOADED, outputLabels: { ...LOADED.outputLabels, ['ef'.repeat(32)]: { '3': 'New' } } },
    ],
    [
      'an address label is set under the address',
      { type: 'addressLabel', defaultValue: 'bc1qb', value: 'Pay' },
      { ...LOADED, addressLabels: { bc1qa: 'Shop', bc1qb: 'Pay' } },
    ],
    [
      'an address label is removed',
      { type: 'addressLabel', defaultValue: 'bc1qa' },
      { ...LOADED, addressLabels: {} },
    ],
    [
      'an account label is replaced',
      { type: 'accountLabel', value: 'Daily' },
      { ...LOADED, accountLabel: 'Daily' },
    ],
    [
      'an account label is removed',
      { type: 'accountLabel', value: '' },
      { outputLabels: LOADED.outputLabels, addressLabels: LOADED.addressLabels },
    ],
  ])('%s', (_, patch, expected) => {
    // A deep copy, as a spread would share the nested maps and hide a change made inside them.
    const before = structuredClone(LOADED);
    expect(applyAccountLabelChange(LOADED, change(patch))).toEqual(expected);
    // the loaded content is never changed in place
    expect(LOADED).toEqual(before);
  });

  // The result is undefined and not an unchanged copy, which lets a caller tell that there is
  // nothing to write.
  it('removing an output label of a transaction without labels has nothing to store', () => {
    expect(
      applyAccountLabelChange(LOADED, change({ txid: 'ee'.repeat(32), outputIndex: 0 })),
    ).toBeUndefined();
  });

  // The result has no account label, since nothing was loaded and the change only concerns an
  // address.
  it('starts from empty maps when nothing was loaded', () => {
    expect(
      applyAccountLabelChange(undefined, change({ type: 'addressLabel', defaultValue: 'a', value: 'A' })),
    ).toEqual({
      outputLabels: {},
      addressLabels: { a: 'A' },
    });
  });

  it('writes only the three fields of an account file', () => {
    // The cast lets a field through that is not part of the type, as parsed JSON could carry one.
    const content = { ...LOADED, extra: 'dropped' } as AccountLabelsFile;
    // Comparing the JSON text also fixes the order of the fields, which `toEqual` would ignore.
    expect(JSON.stringify(accountFileFields(content))).toBe(
      JSON.stringify({
        accountLabel: 'Main',
        outputLabels: LOADED.outputLabels,
        addressLabels: LOADED.addressLabels,
      }),
    );
  });
});

describe('a wallet label change', () => {
  // Only an empty string or a missing value removes the label. Three spaces are kept as they are,
  // so trimming is not done by this function.
  it.each([
    ['a label', 'Savings', { walletLabel: 'Savings' }],
    ['a label of only spaces, unchanged', '   ', { walletLabel: '   ' }],
    ['empty text, which removes it', '', {}],
    ['no value, which removes it', undefined, {}],
  ])('sets %s', (_, value, expected) => {
    expect(applyWalletLabelChange({ walletLabel: 'Old' }, value)).toEqual(expected);
  });
});

describe('a fetched account file', () => {
  it('gets each missing map empty, with its warning', () => {
    // Collected through the callback, so both the wording and the order of the warnings are
    // checked: addresses before outputs.
    const warnings: string[] = [];
    const content = readAccountLabelsFile({ accountLabel: 'Main' }, (message) => warnings.push(message));
    expect(content).toEqual({ accountLabel: 'Main', outputLabels: {}, addressLabels: {} });
    expect(warnings).toEqual([
      'fetchMetadata: addressLabels missing in metadata file',
      'fetchMetadata: outputLabels missing in metadata file',
    ]);
    // written back on the next change with an empty output map
    const next = applyAccountLabelChange(content, change({ type: 'accountLabel', value: 'Daily' }))!;
    // Parsed back from the JSON text to compare what would really be stored; the maps that were
    // filled in stay there as empty objects.
    expect(JSON.parse(JSON.stringify(accountFileFields(next)))).toEqual({
      accountLabel: 'Daily',
      outputLabels: {},
      addressLabels: {},
    });
  });

  it('keeps maps that are there, without a warning', () => {
    const warnings: string[] = [];
    // Passes a shallow copy, so fields assigned on the argument would not reach `LOADED`.
    expect(readAccountLabelsFile({ ...LOADED }, (message) => warnings.push(message))).toEqual(LOADED);
    expect(warnings).toEqual([]);
  });
});
