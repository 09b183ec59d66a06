// Signed Solana token definitions, as the firmware definitions of the data service hold them below
// both format versions: the definition blob of type 2 with the token's mint, symbol and decimals.
import type { FakeDataService } from './dataService.ts';
import { signedBlob } from './ethereumDefinitions.ts';
import { ETHEREUM_DEFINITIONS_PRIVATE_KEY } from './keys.ts';

export interface SolanaTokenDefinition {
  mint: string;
  symbol: string;
  decimals: number;
}

const SOLANA_TOKEN_TYPE = 2;
const BASES = ['/firmware/definitions', '/firmware/definitions/v2'];

const solanaTokenDefinitionBlob = (token: SolanaTokenDefinition) =>
  signedBlob(
    SOLANA_TOKEN_TYPE,
    new TextEncoder().encode(JSON.stringify(token)),
    ETHEREUM_DEFINITIONS_PRIVATE_KEY,
  );

export function serveSolanaTokenDefinition(service: FakeDataService, token: SolanaTokenDefinition) {
  for (const base of BASES)
    service.setFile(`${base}/solana/token/${token.mint}.dat`, solanaTokenDefinitionBlob(token));
}
