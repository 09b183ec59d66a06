/*
 * Assembles the labeling services around one lazily built pair, the Norva Sync service and its
 * migration of legacy labels. The BIP-329 service, the settings commands and the relay switches
 * reach that pair through the same holder, so they work on one engine. Store state is read through
 * `getState` when a call runs, not when the services are created, so a changed account, device or
 * setting counts at once. Registering the label reader is the only step that takes effect
 * immediately.
 */
import type { FeatureServicesInput } from '#app/core/index.ts';
import { err, ok } from '#foundation/utils/index.ts';
import { createLazyInit } from '#foundation/utils/lazyInit.ts';
import { lazyMethods } from '#foundation/utils/lazyMethods.ts';
import { registerLabelReader } from '#wallet-core/index.ts';
import type { Bip329Service, Bip329ServiceDependencies } from './bip329Service.ts';
import { createLabelingCommands } from './labelingCommands.ts';
import { LABEL_READER } from './labelReaders.ts';
import type { ProviderType } from './providers/providerResult.ts';
import type { NorvaSyncErrorType } from './norva-sync/norvaSyncErrors.ts';

declare module '#app/core/index.ts' {
  interface Services {
    bip329?: Bip329Service;
  }
}

/**
 * Keeps only the error's type, as BIP-329 callers take failures as text: a type of `Example` reads
 * `NorvaSync error: Example`.
 */
const syncFailure = (error: NorvaSyncErrorType) => `NorvaSync error: ${error.type}`;

/**
 * Norva Sync and the BIP-329 service over it, and the connection of a labels provider that the provider
 * modal asks for; the sync engine and the migration load with the first use, so the page's start
 * carries none of them.
 */
export function createLabelingServices({ core, dispatch, getState }: FeatureServicesInput) {
  // the wallet core and the page's core read the labels through this reader
  registerLabelReader(LABEL_READER);
  const norvaSync = createLazyInit(async () => {
    const [
      { createNorvaSyncService },
      { webLabelDatabaseDeps },
      { createDelegatedIdentityKeyService },
      { createLegacyLabelingMigration },
      { selectLegacyWalletLabel, selectLegacyAccountLabelsOf },
      { readAccountLabels },
    ] = await Promise.all([
      import('./norva-sync/norvaSyncService.ts'),
      import('./norva-sync/database/webLabelDatabase.ts'),
      import('./norva-sync/delegatedIdentity.ts'),
      import('./norva-sync/legacyLabelingMigration.ts'),
      import('./norva-sync/legacyLabelSources.ts'),
      import('./norva-sync/readAccountLabels.ts'),
    ]);
    const deviceContext = {
      dispatch,
      getState,
      platformEncryption: core.platformEncryption,
      getQuibexConnect: core.getQuibexConnect,
    };
    // Accounts belong to a wallet by `deviceState`; before the wallet state exists the list is
    // empty.
    const accountsOf = (deviceStaticSessionId: string) =>
      (getState().wallet?.accounts ?? []).filter(({ deviceState }) => deviceState === deviceStaticSessionId);
    // Built before the service, which takes `migrateLabelsIfAvailable` as its storage hook.
    const migration = createLegacyLabelingMigration({
      dispatch,
      getState,
      getAccountsByDeviceState: accountsOf,
      getDeviceByStaticSessionId: (session) =>
        getState().device?.devices.find((device) => device.state?.staticSessionId === session),
      getLegacyWalletLabel: (device) => selectLegacyWalletLabel(getState(), device),
      getLegacyAccountLabels: (account) => selectLegacyAccountLabelsOf(getState(), account),
      // Reads the rows from the storage handed in, not from the store; a missing row and a row
      // without a label both give null.
      getCurrentWalletLabel: async (walletDescriptor, storage) =>
        (await storage.data.wallets.load()).find((row) => row.walletDescriptor === walletDescriptor)?.label ??
        null,
      // A descriptor counts only together with its network symbol, the same pair by which
      // `labelReaders.ts` matches rows.
      getCurrentAccountLabels: (account, storage) =>
        readAccountLabels(storage, { accountDescriptor: account.descriptor, networkSymbol: account.symbol }),
    });
    const service = createNorvaSyncService({
      ...deviceContext,
      ensureDelegatedIdentityKey: createDelegatedIdentityKeyService(deviceContext).ensureDelegatedIdentityKey,
      analytics: core.analytics,
      // Looked up on `globalThis` at each call: a browser's `fetch` throws when called as a method
      // of another object.
      fetch: (...args) => globalThis.fetch(...args),
      onStorageEnsured: migration.migrateLabelsIfAvailable,
      labelDatabase: webLabelDatabaseDeps(),
    });
    return { service, migration };
  });

  // the relays follow Tor only once the engine runs: before that no relay is open
  const relays = {
    // `get` does not start the engine as `getOrInit` would, so with none running both switches do
    // nothing.
    reconnectAllRelays: () => norvaSync.get()?.service.reconnectAllRelays(),
    disconnectAllRelays: () => norvaSync.get()?.service.disconnectAllRelays(),
  };

  // the records, their schemas and the selectors they read load with the first export or import
  const bip329 = lazyMethods<Bip329Service>(
    async () => {
      const [{ createBip329Service }, { selectIsNorvaSyncEnabled, selectLegacyAccountLabels }] =
        await Promise.all([import('./bip329Service.ts'), import('./labelingSelectors.ts')]);
      // Awaited inside each call, so building the BIP-329 service does not start the engine; the
      // label query and the two updates below do.
      const syncLabeling = async () => (await norvaSync.getOrInit()).service.labeling;
      const dependencies: Bip329ServiceDependencies = {
        getIsNorvaSyncEnabled: () => selectIsNorvaSyncEnabled(getState()),
        // An unknown account key answers undefined, just as an account whose label file is not
        // loaded.
        getLegacyAccountLabels: (accountKey) => {
          const account = getState().wallet?.accounts.find(({ key }) => key === accountKey);
          return account && selectLegacyAccountLabels(getState(), account);
        },
        getAllLabelsForAccount: async (input) => (await syncLabeling()).getAllLabelsForAccount(input),
        // The written value is dropped: the caller learns only success or the failure's text.
        updateAddressLabel: async (input) => {
          const written = await (await syncLabeling()).updateAddressLabel(input);
          return written.success ? ok(undefined) : err(syncFailure(written.error));
        },
        updateOutputLabel: async (input) => {
          const written = await (await syncLabeling()).updateOutputLabel(input);
          return written.success ? ok(undefined) : err(syncFailure(written.error));
        },
      };
      return createBip329Service(dependencies);
    },
    { export: true, import: true },
  );
  // the providers and their clients load with the first connection
  const connectMetadataProvider = async (provider: ProviderType) => {
    const operations = await import('./labels/labelingOperations.ts');
    // `unwrap` makes a rejected thunk reject this promise, so a caller has to handle the
    // rejection.
    return dispatch(operations.connectMetadataProvider(provider)).unwrap();
  };
  // Calling this builds the engine if needed, which is why `turnOffNorvaSync` checks the setting
  // first.
  const norvaSyncService = async () => (await norvaSync.getOrInit()).service;
  const labelingCommands = createLabelingCommands({
    dispatch,
    getState,
    norvaSyncService,
    // Handed over as a function, so creating the commands loads nothing.
    migration: async () => (await norvaSync.getOrInit()).migration,
    connectProvider: connectMetadataProvider,
  });
  return { bip329, connectMetadataProvider, norvaSync: relays, norvaSyncService, labelingCommands };
}
