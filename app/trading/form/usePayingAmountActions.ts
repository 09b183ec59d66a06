// The amount functions of a form that pays from an account (the sell and swap forms' `form.helpers`):
// a share or all of the paying asset's balance, the change of paying asset and the fiat currency.
import { useCallback } from 'react';
import { useWatch } from 'react-hook-form';
import { useAppSelector, type ComposedTransactionInfo } from '#app/core/index.ts';
import {
  formatAmount,
  getNetwork,
  selectAccounts,
  selectAreSatsAmountUnit,
  selectIsNetworkReserveEnabled,
  type Account,
  type FeeLevelLabel,
  type PrecomposedLevels,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { shouldSendInSatsOn } from '../buy/useBuyForm.ts';
import type { TradingAmountLimits } from '../tradingTypes.ts';
import { getFractionAmount } from './fractionAmount.ts';
import { DIRTY, type PayingFormMethods } from './payingForm.ts';
import type { TradingAmountHelpers } from './tradingFormTypes.ts';
import { useFractionButtonState } from './useFractionButtonState.ts';
import { useSendAssetChange } from './useSendAssetChange.ts';
import { useTradeSendBalance } from './useTradeSendBalance.ts';

export interface PayingAmountActionsInput {
  account: Account | undefined;
  methods: PayingFormMethods;
  setAmountLimits: (limits: TradingAmountLimits | undefined) => void;
  changeFeeLevel: (level: FeeLevelLabel) => void;
  composeRequest: (field?: string) => unknown;
  setComposedLevels: (levels: PrecomposedLevels | undefined) => void;
  composedLevels: PrecomposedLevels | undefined;
  composedTransactionInfo: ComposedTransactionInfo | undefined;
  setShowReserveBanner: (shown: boolean) => void;
  setAccountOnChange: (account: Account) => void;
  /** Runs as the whole balance is chosen, before it is composed. */
  onAllAmount?: (() => void) | undefined;
}

/**
 * The two fields are cleared of errors together: a share or the whole balance replaces the crypto
 * amount and empties the fiat one, so an error on either would speak of a value that is gone.
 */
const AMOUNT_FIELDS = ['outputs.0.fiat', 'outputs.0.amount'] as const;

/** A token's balance, held in its smallest unit, in whole tokens. */
const tokenUnits = (token: TokenInfo) => formatAmount(token.balance || '0', token.decimals);

export function usePayingAmountActions({
  account,
  methods,
  setAmountLimits,
  changeFeeLevel,
  composeRequest,
  setComposedLevels,
  composedLevels,
  composedTransactionInfo,
  setShowReserveBanner,
  setAccountOnChange,
  onAllAmount,
}: PayingAmountActionsInput): TradingAmountHelpers {
  const accounts = useAppSelector(selectAccounts);
  const isNetworkReserveEnabled = useAppSelector(selectIsNetworkReserveEnabled);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  // These fields are watched so that the balance, the decimals and the callbacks below follow a
  // change of asset. Inside the callbacks `getValues` is used instead, which reads the form at the
  // moment of the press.
  const [sendCryptoSelect, tokenAddress, currency] = useWatch({
    control: methods.control,
    name: ['sendCryptoSelect', 'outputs.0.token', 'outputs.0.currency'],
  });
  // The chosen asset's network goes before the account's own, which serves until an asset is
  // chosen.
  const network = getNetwork(sendCryptoSelect?.networkSymbol ?? account?.symbol ?? '');
  const shouldSendInSats = network ? shouldSendInSatsOn(network, areSats) : false;

  // `tokenData` decides between the two cases in the rest of the hook: with it the form pays in a
  // token, without it in the account's coin.
  const { tokenData, isBalanceZero, feeInUnits } = useTradeSendBalance({
    account,
    sendCryptoSelect,
    tokenAddress,
    currency: currency?.value,
    composedLevels,
    composedTransactionInfo,
  });
  const { fractionButton, setFractionButton, onFiatCurrencyChange } = useFractionButtonState({ methods });
  const onCryptoCurrencyChange = useSendAssetChange({
    account,
    accounts,
    methods,
    setAmountLimits,
    changeFeeLevel,
    setComposedLevels,
    setAccountOnChange,
  });

  // Shares are computed in the asset, so the form has to leave fiat entry after either action.
  // Both writes are skipped when there is nothing to change, which spares the form needless
  // updates.
  const toCryptoMode = useCallback(() => {
    if (!methods.getValues('amountInCrypto')) methods.setValue('amountInCrypto', true, DIRTY);
    if (methods.getValues('outputs.0.fiat')) methods.setValue('outputs.0.fiat', '', DIRTY);
  }, [methods]);

  const setRatioAmount = useCallback(
    (divisor: number) => {
      if (!account || !network) return;
      methods.clearErrors([...AMOUNT_FIELDS]);
      // A token's own decimals and balance are passed beside those of the network's coin, as the
      // fee and the reserve concern the coin. A token balance of '1500000' with 6 decimals goes in
      // as '1.5', while `networkDecimals` stays that of the coin.
      const { cryptoInputValue, cryptoAmountWithReserve } = getFractionAmount({
        divisor,
        balance: tokenData ? tokenUnits(tokenData) : account.formattedBalance,
        decimals: tokenData ? tokenData.decimals : network.decimals,
        networkDecimals: network.decimals,
        shouldSendInSats,
        isNetworkReserveEnabled,
        symbol: account.symbol,
        contractAddress: tokenAddress ?? tokenData?.contract,
        formattedBalance: account.formattedBalance,
        fee: feeInUnits,
      });
      // The two amounts differ when a part was held back for the reserve. The banner is set either
      // way, so a later share that holds nothing back hides it again.
      setShowReserveBanner(cryptoAmountWithReserve !== cryptoInputValue);
      methods.setValue('outputs.0.amount', cryptoAmountWithReserve, DIRTY);
      toCryptoMode();
      // For a divisor other than 1 this also clears `setMaxOutputId`. Pressing 50% after the
      // button for all therefore drops the request for the whole balance, which would otherwise
      // still stand beside the new amount.
      setFractionButton(divisor);
    },
    [
      account,
      feeInUnits,
      isNetworkReserveEnabled,
      methods,
      network,
      setFractionButton,
      setShowReserveBanner,
      shouldSendInSats,
      toCryptoMode,
      tokenAddress,
      tokenData,
    ],
  );

  // Unlike a ratio, this needs no network: a token is formatted with its own decimals, and a
  // coin's amount is left to the compose.
  const setAllAmount = useCallback(() => {
    if (!account) return;
    // a coin's whole balance less the fee comes from the compose
    if (tokenData) methods.setValue('outputs.0.amount', tokenUnits(tokenData), DIRTY);
    // The 0 is the index of the first output, the one whose amount is written here. It has to be
    // set before `composeRequest`, so that the compose finds the whole balance asked for.
    methods.setValue('setMaxOutputId', 0, DIRTY);
    methods.clearErrors([...AMOUNT_FIELDS]);
    // The divisor 1 is the one value for which `setFractionButton` leaves `setMaxOutputId` alone,
    // so the line above is not undone.
    setFractionButton(1);
    toCryptoMode();
    // The caller's hook runs once the fields hold their new values and before the compose starts,
    // so what it changes can still count for that compose.
    onAllAmount?.();
    void composeRequest('outputs.0.amount');
  }, [account, composeRequest, methods, onAllAmount, setFractionButton, toCryptoMode, tokenData]);

  return {
    isBalanceZero,
    onFiatCurrencyChange,
    onCryptoCurrencyChange,
    setRatioAmount,
    setAllAmount,
    fractionButton,
    setFractionButton,
  };
}
