export type DefinitionType = 'coin' | 'nft';

/** One network's known contracts of a definition type, with the user's hide and show overrides. */
export interface TokenDefinition {
  error: boolean;
  data?: string[];
  isLoading: boolean;
  hide: string[];
  show: string[];
}

export type NetworkTokenDefinitions = Record<DefinitionType, TokenDefinition>;
