// The asset of a Stellar send: the native asset, a classic asset (code, "-", issuer) or a Soroban
// contract token.
import type { TokenInfo } from '../../../accounts/account.ts';
import { STELLAR_CONTRACT_STANDARD } from '../../../tokens/tokenDefinitionTypes.ts';

// Stellar asset codes of up to 4 characters are alphanumeric-4, longer ones alphanumeric-12.
const ALPHANUM4_MAX = 4;

export interface StellarSendAsset {
  type: 'NATIVE' | 'ALPHANUM4' | 'ALPHANUM12';
  code?: string;
  issuer?: string;
}

export const isContractToken = (token: TokenInfo | undefined) =>
  token?.standard === STELLAR_CONTRACT_STANDARD;

/** The asset of a native or classic send. */
export function stellarAssetOf(token: TokenInfo | undefined): StellarSendAsset {
  if (!token) return { type: 'NATIVE' };
  const dash = token.contract.indexOf('-');
  const code = token.contract.slice(0, dash);
  return {
    type: code.length <= ALPHANUM4_MAX ? 'ALPHANUM4' : 'ALPHANUM12',
    code,
    issuer: token.contract.slice(dash + 1),
  };
}
