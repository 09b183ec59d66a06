// Labeling: the BIP-329 service the account screens export and import labels through.
import type { PageFeature } from '#app/core/index.ts';
import { createLabelingServices } from './labelingServices.ts';
import { createQuotaManagerStorageMiddleware, quotaManagerSlice } from './norva-sync/quotaManagerSlice.ts';

export const labelingFeature = {
  name: 'labeling',
  dependsOn: [],
  services: createLabelingServices,
  slices: [quotaManagerSlice],
  middlewares: (extra) => [createQuotaManagerStorageMiddleware(extra)],
} as const satisfies PageFeature;
