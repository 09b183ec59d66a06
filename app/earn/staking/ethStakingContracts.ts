// The provider's Ethereum staking contracts: the pool, which takes stakes and unstakes, and the
// accounting contract, which pays out filled withdrawal requests. The live contracts cannot be reached
// from here: their addresses and the ABI below are not checked against them.
import { parseAbi } from 'viem';
import type { NetworkSymbol } from '#wallet-core/index.ts';

export interface EthStakingNetworkConfig {
  addressContractPool: `0x${string}`;
  addressContractAccounting: `0x${string}`;
}

export const ETH_STAKING_NETWORK_CONFIG: Readonly<Partial<Record<NetworkSymbol, EthStakingNetworkConfig>>> = {
  eth: {
    addressContractPool: '0xD523794C879D9eC028960a231F866758e405bE34',
    addressContractAccounting: '0x7a7f0b3c23C23a31cFcb0c44709be70d4D545c6e',
  },
  thod: {
    addressContractPool: '0xAFA848357154a6a624686b348303EF9a13F63264',
    addressContractAccounting: '0x624087DD1904ab122A32878Ce9e933C7071F53B9',
  },
};

export function getEthStakingNetworkConfig(symbol: string): EthStakingNetworkConfig {
  const config = ETH_STAKING_NETWORK_CONFIG[symbol as NetworkSymbol];
  if (!config) throw new Error(`Unsupported staking network symbol: ${symbol}`);
  return config;
}

/** Stakes come in from the wallet's own source. */
export const STAKING_SOURCE = 1n;
/** The unstake's interchange count is 16 bits wide. */
export const MAX_UNSTAKE_INTERCHANGES = 65_535;

export const STAKE_ABI = parseAbi(['function stake(uint64 source) payable']);
export const UNSTAKE_ABI = parseAbi([
  'function unstake(uint256 value, uint16 allowedInterchangeNum, uint64 source) returns (uint256)',
]);
export const CLAIM_ABI = parseAbi(['function claimWithdrawRequest()']);
