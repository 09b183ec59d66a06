// Coinjoin: each network's scanner and client in the host, the coinjoin accounts and their sessions.
import type { PageFeature } from '#app/core/index.ts';
import { coinjoinSlice } from './coinjoinSlice.ts';
import { CoinjoinService } from './coinjoinService.ts';
import { COINJOIN_STORAGE } from './coinjoinStorage.ts';

export const coinjoinFeature = {
  name: 'coinjoin',
  dependsOn: [],
  slices: [coinjoinSlice],
  storage: [COINJOIN_STORAGE],
  services: () => ({ coinjoinService: new CoinjoinService() }),
} as const satisfies PageFeature;
