// What the add-token form accepts: a contract of the account's network that the account does not hold yet,
// and, from the backend, only tokens that are that contract's.
import {
  findFamilyAddressRules,
  getNetworkOptional,
  type Account,
  type TokenInfo,
} from '#wallet-core/index.ts';

export type AddTokenError = 'address-not-valid' | 'address-duplicate';

const sameContract = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The typed contract's error, or none; an empty text has none. */
export function getAddTokenAddressError(
  text: string,
  account: Pick<Account, 'symbol' | 'tokens'>,
): AddTokenError | undefined {
  if (text === '') return undefined;
  const networkType = getNetworkOptional(account.symbol)?.networkType;
  const isValid =
    findFamilyAddressRules(networkType)?.validator.isAddressValid(text, account.symbol) ?? false;
  if (!isValid) return 'address-not-valid';
  if (account.tokens?.some((token) => sameContract(token.contract, text))) return 'address-duplicate';
  return undefined;
}

const MAX_DECIMALS = 36;

/**
 * A token the backend found for the contract: one of that contract, with a name or symbol to show it by
 * and a whole number of decimals that amounts can be read with. An answer without any is no token.
 */
export function areFetchedTokensValid(tokens: readonly TokenInfo[], contract: string) {
  return (
    tokens.length > 0 &&
    tokens.every(
      (token) =>
        sameContract(token.contract, contract) &&
        Boolean(token.symbol?.trim() || token.name?.trim()) &&
        Number.isInteger(token.decimals) &&
        token.decimals >= 0 &&
        token.decimals <= MAX_DECIMALS,
    )
  );
}
