// The signed Solana token definition the device takes with a token transfer: the definition blob
// of the Ethereum definitions, of type 2, with the token's mint, symbol and decimals as JSON.
import { isRecord } from '#foundation/utils/index.ts';
import { definitionPayloadOf } from '../ethereum/definitions.ts';

export interface SimSolanaToken {
  mint: string;
  symbol: string;
  decimals: number;
}

const SOLANA_TOKEN_DEFINITION_TYPE = 2;

/** The token of an `encoded_token` blob, or nothing when none was given. */
export function readSolanaTokenDefinition(value: unknown): SimSolanaToken | undefined {
  const payload = definitionPayloadOf(value, SOLANA_TOKEN_DEFINITION_TYPE, 'token');
  if (!payload) return undefined;
  const token: unknown = JSON.parse(new TextDecoder().decode(payload));
  if (!isRecord(token)) return undefined;
  return { mint: String(token.mint), symbol: String(token.symbol), decimals: Number(token.decimals) };
}
