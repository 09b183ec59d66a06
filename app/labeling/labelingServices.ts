import type { FeatureServicesInput } from '#app/core/index.ts';
import { err } from '#foundation/utils/index.ts';
import { lazyMethods } from '#foundation/utils/lazyMethods.ts';
import type { Bip329Service, Bip329ServiceDependencies } from './bip329Service.ts';
import type { ProviderType } from './providers/providerResult.ts';

declare module '#app/core/index.ts' {
  interface Services {
    bip329?: Bip329Service;
  }
}

const NORVA_SYNC_MISSING = 'Norva Sync is not available';

/**
 * The BIP-329 service over the store's labels (Norva Sync's label store is not part of the page yet),
 * and the connection of a labels provider that the provider modal asks for.
 */
export function createLabelingServices({ getState, dispatch }: FeatureServicesInput) {
  // the records, their schemas and the selectors they read load with the first export or import
  const bip329 = lazyMethods<Bip329Service>(
    async () => {
      const [{ createBip329Service }, { selectIsNorvaSyncEnabled, selectLegacyAccountLabels }] =
        await Promise.all([import('./bip329Service.ts'), import('./labelingSelectors.ts')]);
      const dependencies: Bip329ServiceDependencies = {
        getIsNorvaSyncEnabled: () => selectIsNorvaSyncEnabled(getState()),
        getLegacyAccountLabels: (accountKey) => {
          const account = getState().wallet?.accounts.find(({ key }) => key === accountKey);
          return account && selectLegacyAccountLabels(getState(), account);
        },
        getAllLabelsForAccount: async () => ({ accountLabel: null, outputLabels: [], addressLabels: [] }),
        updateAddressLabel: async () => err(NORVA_SYNC_MISSING),
        updateOutputLabel: async () => err(NORVA_SYNC_MISSING),
      };
      return createBip329Service(dependencies);
    },
    { export: true, import: true },
  );
  // the providers and their clients load with the first connection
  const connectMetadataProvider = async (provider: ProviderType) => {
    const operations = await import('./labels/labelingOperations.ts');
    return dispatch(operations.connectMetadataProvider(provider)).unwrap();
  };
  return { bip329, connectMetadataProvider };
}
