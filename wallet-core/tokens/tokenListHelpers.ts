// The token lists' order and vault sets, for the screens that list tokens.
import { isRecord } from '#foundation/utils/index.ts';
import type { TokenInfo } from '../accounts/account.ts';

export const isErc4626Token = (token: Pick<TokenInfo, 'protocols'>) => {
  const protocols: unknown = token.protocols;
  return Array.isArray(protocols)
    ? protocols.includes('erc4626')
    : isRecord(protocols) && Object.hasOwn(protocols, 'erc4626');
};

export const getErc4626ContractSet = (tokens: readonly Pick<TokenInfo, 'protocols' | 'contract'>[]) =>
  new Set(tokens.filter(isErc4626Token).map((token) => token.contract.toLowerCase()));

// made at the first comparison: the collator's locale data takes the page's start several ms
let collator: Intl.Collator | undefined;
export const compareTokensByName = (a: Pick<TokenInfo, 'name'>, b: Pick<TokenInfo, 'name'>) =>
  (collator ??= new Intl.Collator()).compare(a.name ?? '', b.name ?? '');
