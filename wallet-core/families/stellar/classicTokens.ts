// The known Stellar classic assets an account could activate: the token definitions file of Stellar,
// keyed by classic asset id ("CODE-ISSUER") or contract id, less what the account already holds.
import { isRecord } from '#foundation/utils/index.ts';
import type { Account, TokenInfo } from '../../accounts/account.ts';
import {
  getTokenDefinitionsFileUrl,
  type TokenDefinitionsSource,
} from '../../tokens/tokenDefinitionsFetch.ts';
import { isStellarClassicContract } from './tokens.ts';

const STELLAR_DEFINITIONS_FILE = 'stellar.advanced.coin.definitions.v1.json';
const CLASSIC_STANDARD = 'STELLAR-CLASSIC';
const CLASSIC_DECIMALS = 7;

export interface InactiveStellarToken extends TokenInfo {
  type: typeof CLASSIC_STANDARD;
  standard: typeof CLASSIC_STANDARD;
  name: string;
  symbol: string;
  homeDomain?: string;
  rating?: number;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

function inactiveToken(contract: string, entry: unknown): InactiveStellarToken {
  const definition = isRecord(entry) ? entry : {};
  const symbol = contract.slice(0, contract.indexOf('-'));
  const homeDomain = textOf(definition.home_domain);
  const { rating } = definition;
  return {
    type: CLASSIC_STANDARD,
    standard: CLASSIC_STANDARD,
    contract,
    name: textOf(definition.name) ?? symbol,
    symbol,
    decimals: CLASSIC_DECIMALS,
    ...(homeDomain && { homeDomain }),
    ...(typeof rating === 'number' && Number.isFinite(rating) && { rating }),
  };
}

// highest rating first; unrated last, in the file's order (the sort is stable)
const byRating = (a: InactiveStellarToken, b: InactiveStellarToken) =>
  (b.rating ?? Number.NEGATIVE_INFINITY) - (a.rating ?? Number.NEGATIVE_INFINITY) || 0;

/**
 * The known classic assets of the Stellar main network that the account holds no trustline for, by
 * rating; any other network has none. A failed load throws, for the screen to say so.
 */
export async function fetchStellarClassicTokens(
  account: Pick<Account, 'symbol' | 'tokens'>,
  source: TokenDefinitionsSource = {},
): Promise<InactiveStellarToken[]> {
  if (account.symbol !== 'xlm') return [];
  const response = await (source.fetch ?? globalThis.fetch)(
    getTokenDefinitionsFileUrl(STELLAR_DEFINITIONS_FILE, source),
    { credentials: 'omit' },
  );
  if (!response.ok) throw new Error(`Failed to fetch token metadata: ${response.status}`);
  const definitions: unknown = await response.json();
  if (!isRecord(definitions)) throw new Error('Invalid token metadata');
  const held = new Set(account.tokens.map((token) => token.contract));
  return Object.entries(definitions)
    .filter(([contract]) => isStellarClassicContract(contract) && !held.has(contract))
    .map(([contract, entry]) => inactiveToken(contract, entry))
    .sort(byRating);
}
