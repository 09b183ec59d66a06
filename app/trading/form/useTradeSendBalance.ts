// The figures of the paying asset of a sell or swap form: its token, whether anything is there to pay,
// its decimals, its fiat values and the fee of the composed payment.
import { useAppSelector, type ComposedTransactionInfo } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  formatNetworkAmount,
  getContractAddressForNetworkSymbol,
  selectAccounts,
  type Account,
  type PrecomposedLevels,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { getAssetDecimals } from '../helpers/assetLookups.ts';
import { useTradingAssetFiatValue } from '../helpers/useTradingAssetFiatValue.ts';
import type { SendCryptoOption } from './tradingFormTypes.ts';

/**
 * Derives what a paying form shows about its asset from the wallet's accounts, the selected option
 * and the composed fee levels. The selected option names the account that is searched first for
 * the token, and the form's own account is the fallback. The token found then decides whose
 * balance is tested for zero. Nothing is stored here: the figures are worked out again on each
 * render.
 */
export interface TradeSendBalanceInput {
  account: Account | undefined;
  sendCryptoSelect: SendCryptoOption | undefined;
  tokenAddress: string | null | undefined;
  currency: string | undefined;
  composedLevels: PrecomposedLevels | undefined;
  composedTransactionInfo: ComposedTransactionInfo | undefined;
}

/**
 * A missing or empty amount counts as zero, and so does text that gives no finite number, so an
 * unreadable balance reads as nothing to pay.
 */
const isZeroAmount = (amount: string | undefined) => {
  const value = new BigNumber(amount || '0');
  return !value.isFinite() || value.isZero();
};

function tokenOf(
  account: Account | undefined,
  tokenAddress: string | null | undefined,
): TokenInfo | undefined {
  if (!account || !tokenAddress) return undefined;
  // Both sides go through the same network-specific conversion, so two spellings of one contract
  // that it maps to the same form still match.
  const contract = getContractAddressForNetworkSymbol(account.symbol, tokenAddress);
  return account.tokens.find(
    (token) => getContractAddressForNetworkSymbol(account.symbol, token.contract) === contract,
  );
}

export function useTradeSendBalance({
  account,
  sendCryptoSelect,
  tokenAddress,
  currency,
  composedLevels,
  composedTransactionInfo,
}: TradeSendBalanceInput) {
  const accounts = useAppSelector(selectAccounts);
  const sendCryptoAccount = accounts.find((entry) => entry.key === sendCryptoSelect?.accountKey);
  const tokenData = tokenOf(sendCryptoAccount, tokenAddress) ?? tokenOf(account, tokenAddress);
  const isBalanceZero = isZeroAmount(tokenData ? tokenData.balance : account?.formattedBalance);
  const networkDecimals = getAssetDecimals(accounts, {
    accountKey: sendCryptoSelect?.accountKey,
    cryptoId: sendCryptoSelect?.id,
  });
  const tradingFiatValues = useTradingAssetFiatValue({
    cryptoId: sendCryptoSelect?.id,
    amount: undefined,
    fiatCurrency: currency,
  });
  // Without a selected fee the normal level is used; the cast just narrows the type and changes no
  // value.
  const level = composedLevels?.[(composedTransactionInfo?.selectedFee as 'normal' | undefined) ?? 'normal'];
  // The fee is formatted for the network of the form's account, also when a token is being paid; a
  // level that failed to compose gives undefined.
  const feeInUnits =
    account && level && level.type !== 'error' ? formatNetworkAmount(level.fee, account.symbol) : undefined;
  return {
    sendCryptoAccount,
    tokenData,
    isBalanceZero,
    networkDecimals,
    tradingFiatValues,
    feeInUnits,
  };
}
