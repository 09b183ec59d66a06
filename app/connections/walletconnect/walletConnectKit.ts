// The protocol's wallet kit, core and utilities: a chunk of its own, loaded with the first pairing or at
// the start when sessions are stored.
import { WalletKit } from '@reown/walletkit';
import { Core } from '@walletconnect/core';
import {
  buildApprovedNamespaces,
  buildAuthObject,
  getSdkError,
  populateAuthPayload,
} from '@walletconnect/utils';
import type { WalletConnectSettings } from '#foundation/env/index.ts';

export const WALLETCONNECT_METADATA = {
  name: 'Quibex Norva',
  description: 'Quibex Norva',
  url: 'https://quibex.io',
  icons: ['https://quibex.io/norva-icon.png'],
};

type KeyValueStorage = NonNullable<NonNullable<ConstructorParameters<typeof Core>[0]>['storage']>;

export interface WalletConnectKitOptions extends WalletConnectSettings {
  /** Where the protocol keeps its keys and sessions; its own database unless given. */
  storage?: KeyValueStorage | undefined;
  /** Keeps the keys of this client apart; the protocol shares one core per prefix in a process. */
  customStoragePrefix?: string | undefined;
}

export async function createWalletConnectKit({
  relayUrl,
  projectId,
  storage,
  customStoragePrefix,
}: WalletConnectKitOptions) {
  const core = new Core({
    relayUrl,
    projectId,
    telemetryEnabled: false,
    logger: 'silent',
    ...(storage && { storage }),
    ...(customStoragePrefix && { customStoragePrefix }),
  });
  const kit = await WalletKit.init({
    // the kit's types declare the core's relay address as always set
    core: core as unknown as Parameters<typeof WalletKit.init>[0]['core'],
    metadata: WALLETCONNECT_METADATA,
  });
  return { kit, utils: { buildApprovedNamespaces, buildAuthObject, getSdkError, populateAuthPayload } };
}

export type WalletConnectKit = Awaited<ReturnType<typeof createWalletConnectKit>>;
export type WalletKitClient = WalletConnectKit['kit'];
