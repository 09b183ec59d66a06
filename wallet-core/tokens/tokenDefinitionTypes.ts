import type { NetworkSymbol } from '../networks/types.ts';

export const DefinitionType = { COIN: 'coin', NFT: 'nft' } as const;
export type DefinitionType = (typeof DefinitionType)[keyof typeof DefinitionType];

export const DefinitionListType = { SIMPLE: 'simple', ADVANCED: 'advanced' } as const;
export type DefinitionListType = (typeof DefinitionListType)[keyof typeof DefinitionListType];

export const TokenManagementAction = { HIDE: 'hide', SHOW: 'show' } as const;
export type TokenManagementAction = (typeof TokenManagementAction)[keyof typeof TokenManagementAction];

/** One network's known contracts of a definition type, with the user's hide and show overrides. */
export interface TokenDefinition {
  error: boolean;
  data?: string[];
  isLoading: boolean;
  hide: string[];
  show: string[];
}

export type NetworkTokenDefinitions = Record<DefinitionType, TokenDefinition>;

export type TokenDefinitions = Partial<Record<NetworkSymbol, NetworkTokenDefinitions>>;

export const TOKEN_STANDARDS = [
  'ERC20',
  'ERC721',
  'ERC1155',
  'BEP20',
  'BEP721',
  'BEP1155',
  'TRC10',
  'TRC20',
] as const;

export const STELLAR_CONTRACT_STANDARD = 'STELLAR-CONTRACT';

/** One entry of the ranked list of well-known tokens. */
export interface RankedTokenDefinition {
  /** The network's CoinGecko id. */
  assetPlatformId: string;
  address: string;
  symbol: string;
  name: string;
}
