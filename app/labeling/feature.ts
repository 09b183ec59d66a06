// Labeling: the BIP-329 service the account screens export and import labels through.
import type { PageFeature } from '#app/core/index.ts';
import { createLabelingServices } from './labelingServices.ts';
import { QUOTA_MANAGER_STORAGE, quotaManagerSlice } from './norva-sync/quotaManagerSlice.ts';

export const labelingFeature = {
  name: 'labeling',
  services: createLabelingServices,
  slices: [quotaManagerSlice],
  storage: [QUOTA_MANAGER_STORAGE],
} as const satisfies PageFeature;
