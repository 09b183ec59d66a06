import type { NetworkParams } from '#bitcoin-tx/index.ts';
import type { AddressCache } from './addressCache.ts';
import type { ElectrumClient } from './electrumClient.ts';
import type { ElectrumSocket } from './electrumSocket.ts';

/** The connection the worker holds, with what lives exactly as long as it. */
export interface ElectrumConnection {
  client: ElectrumClient;
  socket: ElectrumSocket;
  addressCache: AddressCache;
  network: NetworkParams;
}
