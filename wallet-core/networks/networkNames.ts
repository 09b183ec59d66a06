// Network names for the settings that apply to a group of networks.
import { NETWORKS_LIST } from './networkTable.ts';
import type { Network } from './types.ts';

const namesOf = (matches: (network: Network) => boolean) =>
  NETWORKS_LIST.filter(matches)
    .map((network) => network.name)
    .join(', ');

/** The networks whose sends the MEV protection covers. */
export const getMevProtectionNetworkNames = () =>
  namesOf((network) => network.features.includes('mev-protection'));

/** The networks that keep a native token reserve back from a whole-balance send. */
export const getNetworksWithReserveNames = () =>
  namesOf((network) => network.nativeTokenReserve !== undefined);
