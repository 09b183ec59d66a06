// What an account holds of a vault: its deposit valued in the vault's token at the vault's price per
// share, and what it could still deposit (for a wrapped-native vault the native coin counts too).
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  familyRecord,
  getContractAddressForNetworkSymbol,
  getNetworkOptional,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { YieldOpportunity } from '../state/yieldRecords.ts';

const { getWrappedNativeToken } = familyRecord('ethereum').calls;

/** An account's balance of a token, in whole units. */
export interface AccountTokenEntry {
  balance: string;
  symbol: string;
  contract: string;
  decimals: number;
}

export interface VaultPositionFigures {
  matchedInputToken: AccountTokenEntry | undefined;
  hasVaultPosition: boolean;
  hasRewardsData: boolean;
  /** Input-token units. */
  depositedAmount: string;
  additionalDepositAmount: string;
  depositedSymbol: string;
  depositedContractAddress: string | null;
  depositedDecimals: number;
}

type VaultToken = YieldOpportunity['token'];

const sameContract = (networkSymbol: NetworkSymbol, a: string, b: string) =>
  getContractAddressForNetworkSymbol(networkSymbol, a) ===
  getContractAddressForNetworkSymbol(networkSymbol, b);

/** The account's entry of a token on the network, matched by the contract normalised for the network. */
function findAccountTokenEntry(
  account: Account,
  networkSymbol: NetworkSymbol,
  token: Pick<VaultToken, 'address' | 'symbol'>,
): AccountTokenEntry | undefined {
  if (account.symbol !== networkSymbol) return undefined;
  const entry = account.tokens.find((candidate) =>
    sameContract(networkSymbol, candidate.contract, token.address),
  );
  if (!entry) return undefined;
  return {
    balance: new BigNumber(entry.balance || '0').shiftedBy(-entry.decimals).toFixed(),
    symbol: entry.symbol ?? token.symbol,
    contract: entry.contract,
    decimals: entry.decimals,
  };
}

export function isWrappedNativeVault(networkSymbol: NetworkSymbol, vault: { token: { address: string } }) {
  const wrapped = getWrappedNativeToken(networkSymbol);
  return wrapped !== undefined && sameContract(networkSymbol, wrapped.address, vault.token.address);
}

/** Shares valued in the vault's token, rounded down so that a deposit is never overstated. */
function sharesToAssets(shares: string, price: number | undefined, decimals: number) {
  const amount = new BigNumber(shares);
  if (!amount.isFinite() || amount.lte(0)) return '0';
  if (price === undefined || !Number.isFinite(price) || price <= 0) return '0';
  return amount.times(price).decimalPlaces(decimals, BigNumber.ROUND_DOWN).toFixed();
}

export function getVaultPositionFigures({
  account,
  networkSymbol,
  vault,
}: {
  account: Account;
  networkSymbol: NetworkSymbol;
  vault: Pick<YieldOpportunity, 'token' | 'outputToken' | 'state'>;
}): VaultPositionFigures {
  const matchedInputToken = findAccountTokenEntry(account, networkSymbol, vault.token);
  const shares = findAccountTokenEntry(account, networkSymbol, vault.outputToken)?.balance ?? '0';
  const depositedAmount = sharesToAssets(
    shares,
    vault.state?.pricePerShareState?.price,
    vault.token.decimals,
  );
  const isWrappedNative = isWrappedNativeVault(networkSymbol, vault);
  let additional = new BigNumber(matchedInputToken?.balance ?? '0');
  if (isWrappedNative) additional = additional.plus(account.formattedBalance || '0');
  const additionalDepositAmount = additional.toFixed();
  return {
    matchedInputToken,
    hasVaultPosition: new BigNumber(shares).gt(0),
    hasRewardsData: new BigNumber(depositedAmount).gt(0) || additional.gt(0),
    depositedAmount,
    additionalDepositAmount,
    depositedSymbol: isWrappedNative
      ? (getNetworkOptional(networkSymbol)?.displaySymbol ?? networkSymbol.toUpperCase())
      : (matchedInputToken?.symbol ?? vault.token.symbol),
    depositedContractAddress: isWrappedNative
      ? null
      : (matchedInputToken?.contract ?? (vault.token.address || null)),
    depositedDecimals: matchedInputToken?.decimals ?? vault.token.decimals,
  };
}
