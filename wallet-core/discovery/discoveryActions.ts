import { createAction } from '@reduxjs/toolkit';
import type { AppDevice } from '../device/deviceTypes.ts';

export const DISCOVERY_MODULE_PREFIX = '@common/wallet-core/discovery';

/** What the device reported about itself: its seed was wiped, or it dropped its pairing with us. */
export type DeviceWipedOrUnpaired = 'wiped' | 'unpaired';

export const handleDeviceWipedOrUnpaired = createAction<{ device: AppDevice; reason: DeviceWipedOrUnpaired }>(
  `${DISCOVERY_MODULE_PREFIX}/handleDeviceWipedOrUnpaired`,
);
