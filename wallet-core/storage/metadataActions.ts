// The labeling actions whose keys the wallet's records keep; the labeling feature dispatches them.
import { createAction } from '@reduxjs/toolkit';
import type { Account } from '../accounts/account.ts';

export interface DeviceMetadataPayload {
  /** The wallet's static session id. */
  deviceState: string;
  /** The whole new map, by encryption version. */
  metadata: Record<string, unknown>;
}

/** The label keys of a wallet, kept on its device record. */
export const setDeviceMetadata = createAction<DeviceMetadataPayload>('@metadata/set-device-metadata');

/** The password manager's keys of a wallet, kept on its device record. */
export const setDeviceMetadataPasswords = createAction<DeviceMetadataPayload>(
  '@metadata/set-device-metadata-passwords',
);

/** The label keys of a newly added account. */
export const setAccountAddMetadata = createAction<{ key: string; metadata: Account['metadata'] }>(
  '@metadata/set-account-add-metadata',
);
