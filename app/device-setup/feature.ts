// Device setup and maintenance: for now the persistent record of each device, which discovery's entropy
// check writes.
import type { PageFeature } from '#app/core/index.ts';
import { persistentDeviceDataSlice } from './persistentDeviceData.ts';

export const deviceSetupFeature = {
  name: 'device-setup',
  slices: [persistentDeviceDataSlice],
} as const satisfies PageFeature;
