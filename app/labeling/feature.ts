// Labeling: the labeling and Norva Sync state, the label files' fetch that the wallet and the start run,
// and the BIP-329 service the account screens export and import labels through.
import { lazyPages, lazySlots, type AppDispatch, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { labelingSlice } from './labels/labelingSlice.ts';
import { LABELING_STORAGE, listenForStoredSecrets } from './labels/labelingStorage.ts';
import { NORVA_SYNC_STORAGE, norvaSyncActions, norvaSyncSlice } from './labels/norvaSyncSlice.ts';
import { createLabelingServices } from './labelingServices.ts';
import { norvaSyncRelaySlice } from './norva-sync/relayListSlice.ts';
import { norvaSyncStatusSlice, selectIsNorvaSyncOutOfQuota } from './norva-sync/norvaSyncStatusSlice.ts';
import { QUOTA_MANAGER_STORAGE, quotaManagerSlice } from './norva-sync/quotaManagerSlice.ts';
import { syncedLabelsSlice } from './norva-sync/syncedLabelsSlice.ts';

export const labelingFeature = {
  name: 'labeling',
  dependsOn: ['device'],
  services: createLabelingServices,
  routes: ROUTES,
  pages: lazyPages(['password-manager'], () => import('./password-manager/pages.ts')),
  slices: [
    labelingSlice,
    norvaSyncSlice,
    quotaManagerSlice,
    norvaSyncStatusSlice,
    norvaSyncRelaySlice,
    syncedLabelsSlice,
  ],
  listeners: [listenForStoredSecrets],
  storage: [LABELING_STORAGE, QUOTA_MANAGER_STORAGE, NORVA_SYNC_STORAGE],
  slots: {
    ...lazySlots(['MetadataProviderChooser', 'TurnOnNorvaSyncFirmwareModal'], () => import('./slots.ts')),
    NorvaSyncQuota: {
      selectIsOutOfQuota: selectIsNorvaSyncOutOfQuota,
      dismiss: (deviceId: string) => norvaSyncActions['dismiss-out-of-quota']({ deviceId }),
    },
  },
  thunks: {
    // the label operations load with the first fetch
    fetchAndSaveMetadata: (staticSessionId?: string) => (dispatch: AppDispatch) =>
      import('./labels/labelingOperations.ts').then(({ fetchAndSaveMetadata }) =>
        dispatch(fetchAndSaveMetadata(staticSessionId)),
      ),
  },
  initSteps: {
    // the labels come in behind the start: a slow provider never holds the application back
    fetchLabels: ({ dispatch }) => {
      void import('./labels/labelingStart.ts').then(
        ({ fetchLabelsOfStoredWallets }) => dispatch(fetchLabelsOfStoredWallets()),
        (error: unknown) => console.error(error),
      );
    },
  },
} as const satisfies PageFeature;
