// What the other screens read of the labels: from the label files at the provider while Norva Sync is
// off, from the wallets' sync tables while it is on, and never from the other source.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  registerLabelReader,
  selectAccountLabelsByKey as selectWalletCoreAccountLabels,
  selectWalletLabelsBySession as selectWalletCoreWalletLabels,
  type Account,
} from '#wallet-core/index.ts';
import {
  LABEL_READER,
  selectAccountLabelingMetadata,
  selectAccountLabelsByKey,
  selectAddressLabel,
  selectAddressLabels,
  selectWalletLabel,
} from './labelReaders.ts';
import type { SyncedWalletLabels } from './norva-sync/syncedLabelsSlice.ts';

/**
 * Two wallets on one device: the sessions share the device part, so only the wallet part can keep
 * their labels apart. `TABLES` has an entry for `walletA` and none for `walletB`.
 */
const SESSION = 'walletA@DEVICE1:0';
const OTHER_SESSION = 'walletB@DEVICE1:1';

/**
 * Works on a copy and keeps the account's other metadata. The file name must be a key of `FILES`,
 * since that is how an account is joined to its labels at the provider.
 */
const withFile = (account: Account, fileName: string) =>
  ({ ...account, metadata: { ...account.metadata, 1: { fileName } } }) as Account;

/**
 * The first two accounts share wallet and descriptor and differ in network, so a reader that
 * matches rows by descriptor alone would mix their labels. The third belongs to the other wallet.
 */
const savings = withFile(makeAccount({ deviceState: SESSION, descriptor: 'zpubA' as never }), 'file-a');
const litecoin = withFile(
  makeAccount({ deviceState: SESSION, descriptor: 'zpubA' as never, symbol: 'ltc' }),
  'file-l',
);
const otherWallet = withFile(
  makeAccount({ deviceState: OTHER_SESSION, descriptor: 'zpubB' as never }),
  'file-b',
);

const FILES = {
  'file-a': {
    accountLabel: 'Savings (file)',
    outputLabels: { tx1: { 0: 'Rent (file)' } },
    addressLabels: { bc1shop: 'Shop (file)', bc1empty: '' },
  },
  'file-l': { accountLabel: 'Litecoin (file)', outputLabels: {}, addressLabels: {} },
  'file-b': {
    accountLabel: 'Other (file)',
    outputLabels: {},
    addressLabels: { bc1other: 'Other addr (file)' },
  },
  'file-wallet': { walletLabel: 'Family (file)' },
};

/**
 * The account columns that match `savings`. Rows without them belong to the Litecoin account and
 * must stay out of its results.
 */
const row = { accountDescriptor: 'zpubA', networkSymbol: 'btc' };
/**
 * A null label stands for one that was cleared, and the readers must leave such a row out instead
 * of passing null on. Outputs are grouped by transaction, then by target: `o1` and `o2` become `{
 * tx1: { 0: 'Rent (sync)', 2: 'Change (sync)' } }`, while `tx2`, whose only row is cleared, gets
 * no entry at all.
 */
const TABLES: Record<string, SyncedWalletLabels> = {
  walletA: {
    wallets: [{ walletDescriptor: 'walletA', label: 'Family (sync)' }],
    accounts: [
      { id: 'a1', ...row, label: 'Savings (sync)' },
      // the same descriptor on Litecoin is another account
      { id: 'a2', accountDescriptor: 'zpubA', networkSymbol: 'ltc', label: null },
    ],
    addresses: [
      { id: 'd1', ...row, address: 'bc1shop', label: 'Shop (sync)' },
      { id: 'd2', ...row, address: 'bc1cleared', label: null },
      {
        id: 'd3',
        accountDescriptor: 'zpubA',
        networkSymbol: 'ltc',
        address: 'ltc1x',
        label: 'Litecoin addr',
      },
    ],
    outputs: [
      { id: 'o1', ...row, txId: 'tx1', txTargetId: 0, label: 'Rent (sync)' },
      { id: 'o2', ...row, txId: 'tx1', txTargetId: 2, label: 'Change (sync)' },
      { id: 'o3', ...row, txId: 'tx2', txTargetId: 1, label: null },
    ],
  },
};

/**
 * Files and tables are both present in each state and `metadata.enabled` stays true, so the Norva
 * Sync flag alone decides the source. The accounts, and by default the files, are the same objects
 * from call to call.
 */
function stateOf(isNorvaSyncEnabled: boolean, files: Record<string, unknown> = FILES): AppState {
  return {
    wallet: { accounts: [savings, litecoin, otherWallet] },
    device: {
      devices: [
        { state: { staticSessionId: SESSION }, metadata: { 1: { fileName: 'file-wallet' } } },
        { state: { staticSessionId: OTHER_SESSION }, metadata: {} },
      ],
    },
    metadata: {
      enabled: true,
      providers: [{ type: 'dropbox', clientId: 'c1', data: files }],
      selectedProvider: { labels: 'c1' },
    },
    norvaSync: { settings: { isNorvaSyncEnabled } },
    norvaSyncLabels: TABLES,
  } as unknown as AppState;
}

// Each row's state is built once and shared by the tests of its block, so no test may change it.
// `other` is undefined for the sync tables although `file-b` has a label for that address: a
// wallet without tables doesn't fall back to its file.
describe.each([
  {
    source: 'label files',
    state: stateOf(false),
    metadata: {
      accountLabel: 'Savings (file)',
      outputLabels: { tx1: { 0: 'Rent (file)' } },
      addressLabels: { bc1shop: 'Shop (file)', bc1empty: '' },
    },
    accountLabels: {
      [savings.key]: 'Savings (file)',
      [litecoin.key]: 'Litecoin (file)',
      [otherWallet.key]: 'Other (file)',
    },
    walletLabel: 'Family (file)',
    shop: 'Shop (file)',
    other: 'Other addr (file)',
  },
  {
    source: 'sync tables',
    state: stateOf(true),
    metadata: {
      accountLabel: 'Savings (sync)',
      outputLabels: { tx1: { 0: 'Rent (sync)', 2: 'Change (sync)' } },
      addressLabels: { bc1shop: 'Shop (sync)' },
    },
    // the other wallet's tables were not opened in this run, and the Litecoin account's label is cleared
    accountLabels: { [savings.key]: 'Savings (sync)' },
    walletLabel: 'Family (sync)',
    shop: 'Shop (sync)',
    other: undefined,
  },
])('the readers over the $source', ({ state, metadata, accountLabels, walletLabel, shop, other }) => {
  it("gives an account's labels of its own network only", () => {
    expect(selectAccountLabelingMetadata(state, savings)).toEqual(metadata);
    expect(selectAccountLabelsByKey(state)).toEqual(accountLabels);
  });

  // The second wallet has neither a file name nor tables, and a null session stands for no wallet
  // at all. Both must give undefined rather than throw or borrow the first wallet's label.
  it('gives the wallet label of a wallet that has one, and nothing for one without or none', () => {
    expect(selectWalletLabel(state, { deviceStaticId: SESSION })).toBe(walletLabel);
    expect(selectWalletLabel(state, { deviceStaticId: OTHER_SESSION })).toBeUndefined();
    expect(selectWalletLabel(state, { deviceStaticId: null })).toBeUndefined();
  });

  // Of the four addresses asked for, one has a label here. `bc1cleared` has a null row in the
  // tables and nothing in the files, `bc1unknown` is in neither source, and `bc1other` is labelled
  // only in the other wallet's file. Addresses without a label are left out of the record, not set
  // to undefined.
  it("gives the asked addresses' labels of the account, and an address's label within its wallet", () => {
    expect(
      selectAddressLabels(state, {
        addresses: ['bc1shop', 'bc1cleared', 'bc1unknown', 'bc1other'],
        accountKey: savings.key,
        deviceStaticId: SESSION,
      }),
    ).toEqual({ bc1shop: shop });
    // The account and the session must belong together: the key of `savings` with the other
    // wallet's session gives an empty record, though the address does have a label.
    expect(
      selectAddressLabels(state, {
        addresses: ['bc1shop'],
        accountKey: savings.key,
        deviceStaticId: OTHER_SESSION,
      }),
    ).toEqual({});
    // No account is given here, so the wallet is the only bound of the search. The same address,
    // `bc1other`, is asked for under both sessions to show that a label doesn't leak from one
    // wallet to the other.
    expect(selectAddressLabel(state, { address: 'bc1shop', deviceStaticId: SESSION })).toBe(shop);
    expect(selectAddressLabel(state, { address: 'bc1other', deviceStaticId: SESSION })).toBeUndefined();
    expect(selectAddressLabel(state, { address: 'bc1other', deviceStaticId: OTHER_SESSION })).toBe(other);
  });

  it('answers the same records while the labels stay the same, so the screens keep still', () => {
    // The state and the accounts array are new objects while the accounts and labels inside are
    // the old ones, as after an update that has nothing to do with labels. Results remembered by
    // the identity of the state or of the array would fail the `toBe` checks below.
    const again = { ...state, wallet: { accounts: [...state.wallet.accounts] } } as AppState;
    expect(selectAccountLabelingMetadata(again, savings)).toBe(selectAccountLabelingMetadata(state, savings));
    expect(selectAccountLabelsByKey(again)).toBe(selectAccountLabelsByKey(state));
    const ask = { addresses: ['bc1shop'], accountKey: savings.key, deviceStaticId: SESSION };
    // The address list is a new array with the same content. Callers may thus build the list at
    // each call and still get the same record back.
    expect(selectAddressLabels(again, { ...ask, addresses: ['bc1shop'] })).toBe(
      selectAddressLabels(state, ask),
    );
  });
});

describe('the reader the labeling feature registers', () => {
  let unregister = () => {};
  afterEach(() => unregister());

  // One state object serves the whole test, so only the registration changes between the reads. A
  // wallet core selector that remembered its answer by the state alone would return the old map
  // after registering or unregistering.
  it('answers the wallet core from the labels, and the account records again once it is gone', () => {
    const state = stateOf(true);
    const before = selectWalletCoreAccountLabels(state);
    unregister = registerLabelReader(LABEL_READER);
    expect(selectWalletCoreAccountLabels(state)).toEqual({ [savings.key]: 'Savings (sync)' });
    // The tables are kept under `walletA`, but the answer is keyed by the full session id. The
    // second wallet has no label and so no key.
    expect(selectWalletCoreWalletLabels(state)).toEqual({ [SESSION]: 'Family (sync)' });
    unregister();
    expect(selectWalletCoreAccountLabels(state)).toBe(before);
    expect(selectWalletCoreWalletLabels(state)).toEqual({});
  });

  // The counterpart of the test on unchanged records: remembered results must give way when a
  // label differs. Only `file-a` is replaced, and the other files and the accounts stay the same
  // objects, so the change has to be noticed through that one file.
  it('gives a new map once a label changed', () => {
    const state = stateOf(false);
    const first = selectAccountLabelsByKey(state);
    const relabelled = stateOf(false, {
      ...FILES,
      'file-a': { ...FILES['file-a'], accountLabel: 'Holidays' },
    });
    expect(selectAccountLabelsByKey(relabelled)).not.toBe(first);
    expect(selectAccountLabelsByKey(relabelled)[savings.key]).toBe('Holidays');
  });
});
