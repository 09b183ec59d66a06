// Labeling: the labeling and Norva Sync state, and the BIP-329 service the account screens export and import labels through.
import type { PageFeature } from '#app/core/index.ts';
import { labelingSlice } from './labels/labelingSlice.ts';
import { LABELING_STORAGE, listenForStoredTokens } from './labels/labelingStorage.ts';
import { NORVA_SYNC_STORAGE, norvaSyncSlice } from './labels/norvaSyncSlice.ts';
import { createLabelingServices } from './labelingServices.ts';
import { norvaSyncRelaySlice } from './norva-sync/relayListSlice.ts';
import { norvaSyncStatusSlice } from './norva-sync/norvaSyncStatusSlice.ts';
import { QUOTA_MANAGER_STORAGE, quotaManagerSlice } from './norva-sync/quotaManagerSlice.ts';

export const labelingFeature = {
  name: 'labeling',
  dependsOn: ['device'],
  services: createLabelingServices,
  slices: [labelingSlice, norvaSyncSlice, quotaManagerSlice, norvaSyncStatusSlice, norvaSyncRelaySlice],
  listeners: [listenForStoredTokens],
  storage: [LABELING_STORAGE, QUOTA_MANAGER_STORAGE, NORVA_SYNC_STORAGE],
} as const satisfies PageFeature;
