// Labeling: the BIP-329 service the account screens export and import labels through.
import type { PageFeature } from '#app/core/index.ts';
import { createLabelingServices } from './labelingServices.ts';

export const labelingFeature = {
  name: 'labeling',
  services: createLabelingServices,
} as const satisfies PageFeature;
