// Coinjoin: the coinjoin accounts and their sessions as the coinjoin client reports them.
import type { PageFeature } from '#app/core/index.ts';
import { coinjoinSlice } from './coinjoinSlice.ts';

export const coinjoinFeature = {
  name: 'coinjoin',
  dependsOn: [],
  slices: [coinjoinSlice],
} as const satisfies PageFeature;
