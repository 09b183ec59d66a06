// One account in one vault: the token that goes in, the share token that comes out, what the account
// holds of each and has deposited, whether the vault takes the network's wrapped native coin, and the
// key of the flow's state.
import { upperFirstLetter } from '#foundation/utils/text.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getContractAddressForNetworkSymbol,
  getNetworkOptional,
  NETWORKS_LIST,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { getWrappedNativeToken } from './evmFamilyCalls.ts';
import { buildYieldFlowKey } from './yieldFlowKeys.ts';
import { convertSharesToAssets, type YieldVault } from './yieldVaultAmounts.ts';

export interface YieldFlowToken {
  networkSymbol: NetworkSymbol;
  symbol: string;
  decimals: number;
  /** Null for the native coin. */
  contractAddress: string | null;
}

export interface YieldFlowData {
  account: Account;
  vault: YieldVault;
  /** The vault's underlying token with the account's balance in whole units. */
  token: YieldFlowToken & { balance: string };
  /** The vault's share token. */
  receiptToken: YieldFlowToken;
}

/**
 * 'unresolved' covers a missing vault as well as a vault whose share token has no address.
 * 'missing-network' means the vault's network matches no entry of the wallet's network list.
 */
export type YieldResolutionStatus = 'resolved' | 'missing-account' | 'missing-network' | 'unresolved';

/**
 * How much is filled in depends on the status. 'missing-account' carries nothing else,
 * 'unresolved' just the account, and 'missing-network' adds the vault and its display fields.
 * Tokens, flowData and flowKey exist only when resolved.
 */
export interface YieldFlowResolution {
  resolutionStatus: YieldResolutionStatus;
  account?: Account;
  vault?: YieldVault;
  token?: YieldFlowData['token'];
  receiptToken?: YieldFlowToken;
  flowData?: YieldFlowData;
  flowKey?: string;
  /** Percent with at most two decimals. */
  apy?: number | null;
  bonusRewardTokenSymbol?: string | null;
  providerName?: string;
  vaultName?: string;
  vaultTokenName?: string;
  vaultTokenSymbol?: string;
  /**
   * Can be absent on a resolved record too, when the shares cannot be converted, for instance
   * because the vault gives no share price.
   */
  depositedAmount?: string;
  depositedSharesAmount?: string;
  isWrappedNativeVault?: boolean;
  wrappedNativeSymbol?: string | null;
  tokenSymbol?: string;
}

const EMPTY: YieldFlowResolution = { resolutionStatus: 'unresolved' };

// the service names a vault's network by its own id; a network symbol is taken as well
const isKnownVaultNetwork = (network: string) =>
  NETWORKS_LIST.some((known) => known.yieldXyzId === network || known.symbol === network);

/**
 * A rate of 0.04567 becomes 456.7, rounds to 457 and is divided back to 4.57 percent. A rate that
 * is missing or not finite gives null, so callers can tell it from a real 0.
 */
function displayFields(vault: YieldVault) {
  const total = vault.rewardRate.total;
  const bonus = vault.rewardRate.components?.find(({ yieldSource }) => yieldSource === 'protocol_incentive');
  return {
    apy: Number.isFinite(total) ? Math.round(total * 100 * 100) / 100 : null,
    bonusRewardTokenSymbol: bonus?.token?.symbol ?? null,
    providerName: upperFirstLetter(vault.providerId ?? ''),
    vaultName: vault.metadata?.name ?? vault.outputToken.name ?? vault.outputToken.symbol,
    ...(vault.outputToken.name !== undefined && { vaultTokenName: vault.outputToken.name }),
    vaultTokenSymbol: vault.outputToken.symbol,
  };
}

/** Tokens of an account hold smallest units. */
const toWholeUnits = (balance: string | undefined, decimals: number) =>
  new BigNumber(balance ?? 0).shiftedBy(-decimals).toFixed();

/**
 * The guards run from the least known to the most, and each returns what is known so far. After
 * them the account's token entries take precedence over the vault's own description of both
 * tokens.
 */
export function resolveYieldFlowData({
  account,
  vault,
  tokenContract,
}: {
  account?: Account | undefined;
  vault?: YieldVault | undefined;
  tokenContract?: string | undefined;
}): YieldFlowResolution {
  if (!account) return { ...EMPTY, resolutionStatus: 'missing-account' };
  if (!vault || !vault.outputToken.address) return { ...EMPTY, account };
  const display = displayFields(vault);
  if (!isKnownVaultNetwork(vault.network))
    return { ...EMPTY, ...display, account, vault, resolutionStatus: 'missing-network' };

  const networkSymbol = account.symbol;
  // Every address is normalized before it is compared or stored. A difference in letter case would
  // otherwise miss the account's entry and show a balance of 0.
  const normalize = (address: string) => getContractAddressForNetworkSymbol(networkSymbol, address);
  const givenAddress = tokenContract ? normalize(tokenContract) : null;
  // The vault's own token address wins; the contract the caller gave stands in only when the vault
  // names none.
  const tokenAddress = vault.token.address ? normalize(vault.token.address) : givenAddress;
  const shareAddress = normalize(vault.outputToken.address);
  // A null address matches no entry, which leaves the token's balance at '0'.
  const entryOf = (address: string | null) =>
    address === null ? undefined : account.tokens.find(({ contract }) => normalize(contract) === address);
  const tokenEntry = entryOf(tokenAddress);
  const shareEntry = entryOf(shareAddress);
  const network = getNetworkOptional(networkSymbol);

  // The decimals have to come from the same entry as the balance, since they scale it: 12500000 at
  // 6 decimals is 12.5.
  const tokenDecimals = tokenEntry?.decimals ?? vault.token.decimals;
  const token = {
    networkSymbol,
    symbol: tokenEntry?.symbol ?? vault.token.symbol ?? network?.displaySymbol ?? networkSymbol,
    decimals: tokenDecimals,
    contractAddress: tokenEntry ? normalize(tokenEntry.contract) : tokenAddress,
    balance: toWholeUnits(tokenEntry?.balance, tokenDecimals),
  };
  const shareDecimals = shareEntry?.decimals ?? vault.outputToken.decimals;
  const receiptToken = {
    networkSymbol,
    symbol: shareEntry?.symbol ?? vault.outputToken.symbol,
    decimals: shareDecimals,
    contractAddress: shareEntry ? normalize(shareEntry.contract) : shareAddress,
  };
  // An account without an entry for the share token holds '0' shares, which also makes the
  // deposited amount '0'.
  const depositedSharesAmount = toWholeUnits(shareEntry?.balance, shareDecimals);
  // Takes the shares in whole units, so the scaling above has to come first.
  const depositedAmount = convertSharesToAssets({
    networkSymbol,
    token,
    outputToken: receiptToken,
    outputTokenBalance: depositedSharesAmount,
    pricePerShareState: vault.state?.pricePerShareState,
  });
  // A network without a wrapped native token gives undefined, and the vault then counts as an
  // ordinary token vault.
  const wrapped = getWrappedNativeToken(networkSymbol);
  const isWrappedNativeVault =
    wrapped !== undefined && tokenAddress !== null && normalize(wrapped.address) === tokenAddress;

  // The flow key prefers the caller's contract over the vault's token, the reverse of the choice
  // for the token itself. Two tokens that lead into one vault thus keep separate flow state. An
  // unknown deposited amount is left out rather than set to undefined.
  return {
    ...display,
    resolutionStatus: 'resolved',
    account,
    vault,
    token,
    receiptToken,
    flowData: { account, vault, token, receiptToken },
    flowKey: buildYieldFlowKey({
      accountKey: account.key,
      tokenContract: givenAddress ?? tokenAddress,
      yieldId: vault.id,
    }),
    ...(depositedAmount !== undefined && { depositedAmount }),
    depositedSharesAmount,
    isWrappedNativeVault,
    wrappedNativeSymbol: isWrappedNativeVault ? (network?.displaySymbol ?? null) : null,
    tokenSymbol: token.symbol.toUpperCase(),
  };
}
