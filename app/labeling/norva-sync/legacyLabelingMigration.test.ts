/*
 * Runs the migration against a real page store and a label storage, with the legacy files supplied
 * as the loaded data of an in-memory provider. Each test builds its own page, storage and
 * migration through `setup`, then checks three outcomes: the rows in the storage, the toasts, and
 * the mark that keeps a wallet from migrating again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installationStorageFactory, testOwner } from '#test-support/labeling/labelInstallations.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import type { Account, AppDevice } from '#wallet-core/index.ts';
import type { LegacyAccountLabels } from '../bip329Record.ts';
import { labelingActions, selectLabelingState } from '../labels/labelingSlice.ts';
import { labelingFeature } from '../feature.ts';
import { createLegacyLabelingMigration } from './legacyLabelingMigration.ts';
import { selectLegacyAccountLabelsOf, selectLegacyWalletLabel } from './legacyLabelSources.ts';
import { readAccountLabels } from './readAccountLabels.ts';
import type { NorvaSyncStorage } from './norvaSyncStorage.ts';

/**
 * The part before '@' is the wallet descriptor, so rows and the migrated mark are found under
 * 'wallet-1'.
 */
const SESSION = 'wallet-1@device-1:0';
// the wallet's and the account's label files, as labeling keeps their names
const DEVICE = {
  id: 'device-1',
  state: { staticSessionId: SESSION },
  metadata: { 1: { fileName: 'wallet-file' } },
} as unknown as AppDevice;
const ACCOUNT = {
  key: 'acc-1',
  deviceState: SESSION,
  descriptor: 'zpub-1',
  symbol: 'btc',
  metadata: { key: 'k', 1: { fileName: 'account-file' } },
} as unknown as Account;
const SCOPE = { accountDescriptor: 'zpub-1', networkSymbol: 'btc' };

const storages: NorvaSyncStorage[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no storage is disposed a
  // second time after the next test.
  storages.splice(0).forEach((storage) => storage.dispose());
  vi.restoreAllMocks();
});

/**
 * Without `walletLabel` the provider gets no 'wallet-file' entry at all, which stands for a wallet
 * whose label file was not loaded.
 */
async function setup(legacy: LegacyAccountLabels, walletLabel?: string) {
  const page = createPageStore({ features: [labelingFeature], slices: { toasts: toastsAsGiven } });
  // Labeling must be enabled and, further down, a provider selected for labels; the migration
  // returns early without either, and the tests would see no copy.
  page.dispatch(labelingActions.enableMetadata());
  page.dispatch(
    labelingActions.addProvider({
      type: 'inMemoryTest',
      isCloud: false,
      tokens: {},
      user: '',
      clientId: 'm',
      // the decrypted label files as the provider loaded them
      data: { 'account-file': legacy, ...(walletLabel && { 'wallet-file': { walletLabel } }) },
    }),
  );
  page.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels', clientId: 'm' }));
  const storage = await installationStorageFactory().createNorvaStorage({ norvaSyncOwner: testOwner(0xc4) });
  storages.push(storage);
  const migration = createLegacyLabelingMigration({
    dispatch: page.store.dispatch,
    getState: page.store.getState,
    getAccountsByDeviceState: () => [ACCOUNT],
    getDeviceByStaticSessionId: (session) => (session === SESSION ? DEVICE : undefined),
    getLegacyWalletLabel: (device) => selectLegacyWalletLabel(page.store.getState(), device),
    getLegacyAccountLabels: (account) => selectLegacyAccountLabelsOf(page.store.getState(), account),
    // Reads the held label from the rows themselves; a missing row and a row with a null label
    // both come out as null.
    getCurrentWalletLabel: async (walletDescriptor, held) =>
      (await held.data.wallets.load()).find((row) => row.walletDescriptor === walletDescriptor)?.label ??
      null,
    getCurrentAccountLabels: (account, held) =>
      readAccountLabels(held, { accountDescriptor: account.descriptor, networkSymbol: account.symbol }),
  });
  const state = () => page.store.getState() as unknown as { toasts: unknown[] };
  return {
    storage,
    run: () => migration.migrateLabelsIfAvailable({ deviceStaticSessionId: SESSION, storage }),
    toasts: () => state().toasts,
    migrated: () => selectLabelingState(page.store.getState()).hasLegacyLabelsMigrated['wallet-1'] === true,
  };
}

/**
 * Holds four labels to copy: the account's, the one of bc1a, and the outputs 0 and 2 of tx1. The
 * empty text of bc1b counts neither as added nor as skipped.
 */
const LEGACY: LegacyAccountLabels = {
  accountLabel: 'Savings',
  addressLabels: { bc1a: 'Rent', bc1b: '' },
  outputLabels: { tx1: { '0': 'Change', '2': 'Pay' } },
};

describe('the legacy label migration', () => {
  test('copies what Norva Sync lacks, keeps what it holds, and runs once with its toast', async () => {
    const { storage, run, toasts, migrated } = await setup(LEGACY, 'Family');
    // another installation labelled this output already
    storage.data.outputs.update({ ...SCOPE, txId: 'tx1', txTargetId: 2, label: 'Theirs' });
    await run();
    // Added are the wallet, the account, bc1a and output 0, which makes 4; output 2 was already
    // labelled and is the 1 skipped.
    expect(toasts()).toEqual([{ type: 'legacy-labeling-migration-success', added: 4, skipped: 1 }]);
    expect(migrated()).toBe(true);
    expect(await readAccountLabels(storage, SCOPE)).toEqual({
      accountLabel: 'Savings',
      addressLabels: [{ address: 'bc1a', label: 'Rent' }],
      outputLabels: expect.arrayContaining([
        { txId: 'tx1', txTargetId: 0, label: 'Change' },
        { txId: 'tx1', txTargetId: 2, label: 'Theirs' },
      ]),
    });
    expect(await storage.data.wallets.load()).toEqual([{ walletDescriptor: 'wallet-1', label: 'Family' }]);
    // The second run stops at the wallet's mark, so the toast count stays at one.
    await run();
    expect(toasts()).toHaveLength(1);
  });

  test('a wallet whose migration changed nothing is marked without a toast', async () => {
    const { run, toasts, migrated } = await setup({
      accountLabel: undefined,
      addressLabels: {},
      outputLabels: {},
    });
    await run();
    expect(migrated()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  test('overlapping calls migrate once', async () => {
    const { run, toasts } = await setup(LEGACY);
    // The first call enters its wallet in the running set before its first await, so the second
    // finds it there and returns. Had both run, there could be a second toast or different counts.
    // Without a wallet label the four entries of LEGACY are the whole total.
    await Promise.all([run(), run()]);
    expect(toasts()).toEqual([{ type: 'legacy-labeling-migration-success', added: 4, skipped: 0 }]);
  });

  test('a failing write goes to the error reaction and leaves the wallet unmarked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // One character over the limit makes the account write fail; the wallet must stay unmarked so
    // that a later call can try again.
    const { run, toasts, migrated } = await setup({ ...LEGACY, accountLabel: 'x'.repeat(1001) });
    await run();
    expect(toasts()).toEqual([{ type: 'error', error: 'The label could not be saved in Norva Sync.' }]);
    expect(migrated()).toBe(false);
  });
});
