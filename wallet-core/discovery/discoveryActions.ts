import { createAction } from '@reduxjs/toolkit';
import type { AppDevice } from '../device/deviceTypes.ts';
import type { DiscoveryStatusFields, DiscoveryTrigger } from './discoveryTypes.ts';

export const DISCOVERY_MODULE_PREFIX = '@common/wallet-core/discovery';

/** What the device reported about itself: its seed was wiped, or it dropped its pairing with us. */
export type DeviceWipedOrUnpaired = 'wiped' | 'unpaired';

export const handleDeviceWipedOrUnpaired = createAction<{ device: AppDevice; reason: DeviceWipedOrUnpaired }>(
  `${DISCOVERY_MODULE_PREFIX}/handleDeviceWipedOrUnpaired`,
);

export interface StartDiscoveryOptions {
  trigger?: DiscoveryTrigger;
  isAddingHiddenWallet?: boolean;
  isAddingExistingWallet?: boolean;
  useScopedCallIds?: boolean;
}

let lastRunId = 0;

/** A new run for the device path; it replaces the path's earlier record, which its run then tells by the id. */
export const startDiscovery = createAction(
  `${DISCOVERY_MODULE_PREFIX}/start`,
  (path: string, options: StartDiscoveryOptions = {}) => ({
    payload: { path, ...options, runId: (lastRunId += 1) },
  }),
);

export const discoveryActions = {
  update: createAction(
    `${DISCOVERY_MODULE_PREFIX}/update`,
    (status: DiscoveryStatusFields, path: string) => ({
      payload: { status, path },
    }),
  ),
  remove: createAction(`${DISCOVERY_MODULE_PREFIX}/delete`, (path: string) => ({ payload: { path } })),
};
