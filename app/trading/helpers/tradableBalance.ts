// Whether an account holds something it could sell or swap of an asset; buying needs nothing.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getContractAddressForNetworkSymbol,
  groupTokensByDefinitionStatus,
  type Account,
  type TokenDefinition,
} from '#wallet-core/index.ts';
import type { CryptoId, TradingSection } from '../tradingTypes.ts';
import { getNetworkByCryptoId, isNativeCryptoId, splitCryptoId } from './cryptoIds.ts';

const isPositive = (amount: string | undefined) =>
  amount !== undefined && new BigNumber(amount).isGreaterThan(0);

export function hasTradableBalance(
  account: Pick<Account, 'symbol' | 'balance' | 'tokens'>,
  section: TradingSection,
  tokenDefinitions: TokenDefinition | undefined,
  cryptoId: CryptoId | undefined,
): boolean {
  if (section === 'buy') return true;
  const shownWithBalance = groupTokensByDefinitionStatus({
    tokens: account.tokens,
    symbol: account.symbol,
    tokenDefinitions,
  }).shownWithBalance;
  const network = getNetworkByCryptoId(cryptoId);
  const contractAddress = cryptoId === undefined ? undefined : splitCryptoId(cryptoId).contractAddress;
  if (!cryptoId || !network || isNativeCryptoId(network, cryptoId))
    // the coin pays the network fee of a token sale, so shown tokens make the account worth offering
    return isPositive(account.balance) || shownWithBalance.some((token) => isPositive(token.balance));
  const contract = getContractAddressForNetworkSymbol(account.symbol, contractAddress ?? '');
  return shownWithBalance.some(
    (token) =>
      getContractAddressForNetworkSymbol(account.symbol, token.contract) === contract &&
      isPositive(token.balance),
  );
}
