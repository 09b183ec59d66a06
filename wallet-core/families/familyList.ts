// The network families the wallet knows: adding a family is its folder, one line here, its row in
// familyAddressRules.ts and its networks in networks/types.ts and networks/networkRecords.ts. Only call
// sites import this list; a family's own modules never do (the import check refuses the cycle).
import { throwUnreachableCase } from '#foundation/utils/errors.ts';
import { getNetworkType } from '../networks/networkTable.ts';
import type { NetworkType } from '../networks/types.ts';
import { bitcoinFamily } from './bitcoin/index.ts';
import { cardanoFamily } from './cardano/index.ts';
import { evmFamily } from './evm/index.ts';
import type { NetworkFamily } from './networkFamily.ts';
import { rippleFamily } from './ripple/index.ts';
import { solanaFamily } from './solana/index.ts';
import { stellarFamily } from './stellar/index.ts';
import { tronFamily } from './tron/index.ts';

// Each family's record by network type, with the members of its own beside the shared ones.
const FAMILY_RECORDS = {
  bitcoin: bitcoinFamily,
  ethereum: evmFamily,
  ripple: rippleFamily,
  cardano: cardanoFamily,
  solana: solanaFamily,
  stellar: stellarFamily,
  tron: tronFamily,
} as const satisfies Record<NetworkType, NetworkFamily>;

export const NETWORK_FAMILIES: readonly NetworkFamily[] = Object.values(FAMILY_RECORDS);

/** A family's record with its own members, for the screens and flows of that family alone. */
export const familyRecord = <Type extends NetworkType>(networkType: Type): (typeof FAMILY_RECORDS)[Type] =>
  FAMILY_RECORDS[networkType];

const BY_TYPE = new Map<string, NetworkFamily>(
  NETWORK_FAMILIES.map((family) => [family.networkType, family]),
);

/** The family of a network type, or nothing for a text that names none. */
export const findNetworkFamily = (networkType: string | undefined): NetworkFamily | undefined =>
  networkType === undefined ? undefined : BY_TYPE.get(networkType);

export const getNetworkFamily = (networkType: NetworkType): NetworkFamily =>
  findNetworkFamily(networkType) ?? throwUnreachableCase(networkType as never);

/** The family of a network symbol; an unknown symbol fails, naming it. */
export const getNetworkFamilyOf = (symbol: string): NetworkFamily =>
  findNetworkFamily(getNetworkType(symbol)) ?? throwUnreachableCase(symbol as never);

export const isAccountBasedNetwork = (symbol: string) =>
  getNetworkFamilyOf(symbol).accountModel === 'account';
