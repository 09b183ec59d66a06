import { findNetworkFamily } from '../families/familyList.ts';
import type { NetworkType } from '../networks/types.ts';

// Token contracts arrive with chain data that anybody can send, and go into request paths, so
// only texts of the network's own contract format are accepted.
export const isValidTokenAddress = (networkType: NetworkType, address: string) =>
  findNetworkFamily(networkType)?.tokens?.isContractAddress?.(address) ?? false;
