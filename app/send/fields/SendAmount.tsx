/*
 * Renders an output's amount in coin, sat or token units, beside an optional fiat input and the
 * send-max switch. Both texts live in the form state; the context's change handlers take edits
 * from either input, and changeCurrency recalculates fiat from the amount. The validation rules
 * are built from the balance, dust limit, network reserve and composed fee, all expressed in the
 * unit the user types. A refusal by the reserve rule also drives the reserve banner through state
 * shared in the form context.
 */
import { useEffect, useMemo, useState, type KeyboardEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Column, Row, Text, Translation, useBitcoinAmountUnit, useTranslation } from '#ui-kit/index.ts';
import {
  convertCryptoToBaseCurrencyString,
  formatNetworkAmount,
  getBaseCurrencyDecimals,
  getNetwork,
  getNetworkReserveAmount,
  loadFiatRatesForTickersThunk,
  selectIsNetworkReserveEnabled,
  type Currency,
  type SendOutput,
} from '#wallet-core/index.ts';
import { NumberInput } from '../fees/NumberInput.tsx';
import { getSendFamily } from '../families/sendFamilies.ts';
import { useReviewAction } from '../summary/ReviewButton.tsx';
import { useSendFormContext } from '../form/index.ts';
import { findSendMessage, SEND_MESSAGES as M } from '../messages.ts';
import { outputFieldPath, SEND_TEST_IDS } from '../testIds.ts';
import {
  decimalsRule,
  integerAmountRule,
  minAmountRule,
  networkReserveRule,
  reserveOrBalanceRule,
  type RuleMessage,
} from './amountRules.ts';
import { NetworkReserveBanner } from './NetworkReserveBanner.tsx';
import { SendFiatCurrencySelect } from './SendFiatCurrencySelect.tsx';
import { SendMaxSwitch } from './SendMaxSwitch.tsx';

export interface SendAmountProps {
  output: SendOutput & { id: string };
  outputId: number;
}

/** The amount of one payment output: in the account's unit and in fiat, with send max. */
export function SendAmount({ outputId }: SendAmountProps) {
  const {
    account,
    network,
    feeInfo,
    control,
    formState,
    watch,
    getValues,
    setValue,
    setMax,
    handleAmountChange,
    handleFiatChange,
    composeTransaction,
    getCurrentFiatRate,
    composedLevels,
    showReserveBanner,
    setShowReserveBanner,
  } = useSendFormContext();
  const dispatch = useDispatch<AppDispatch>();
  const { translationString } = useTranslation();
  const { areSatsDisplayed, shouldSendInSats } = useBitcoinAmountUnit(account.symbol);
  const isNetworkReserveEnabled = useSelector(selectIsNetworkReserveEnabled);
  const amountPath = outputFieldPath(outputId, 'amount');
  const fiatPath = outputFieldPath(outputId, 'fiat');
  const tokenContract = watch(outputFieldPath(outputId, 'token'));
  const currency = watch(outputFieldPath(outputId, 'currency'));
  // Strict equality matters: output 0 must not be mistaken for an unset setMaxOutputId.
  const isSendMaxActive = watch('setMaxOutputId') === outputId;
  const token = account.tokens.find((entry) => entry.contract === tokenContract);
  // A token's own decimals win over the sat setting. Amounts in sats are whole numbers, hence 0.
  const decimals = token ? token.decimals : shouldSendInSats ? 0 : network.decimals;
  const unit = token ? token.symbol?.toUpperCase() : shouldSendInSats ? 'sat' : network.displaySymbol;
  const errors = formState.errors.outputs?.[outputId];
  const amountError = errors?.amount;
  const fiatError = errors?.fiat;

  // Turns a rule's message id into translated text; an id without a descriptor is shown as it is.
  const message: RuleMessage = (id, values) => {
    const descriptor = findSendMessage(id);
    return descriptor ? translationString(descriptor, values) : id;
  };
  // Brings the balance into the typed unit, so the rules can compare it directly. A token balance
  // of '1500000' with 6 decimals becomes '1.5'; toFixed keeps very small or large values out of
  // exponent notation. In sats the stored balance is used unchanged.
  const available = token
    ? new BigNumber(token.balance ?? '0').shiftedBy(-token.decimals).toFixed()
    : shouldSendInSats
      ? account.availableBalance
      : formatNetworkAmount(account.availableBalance, account.symbol);
  const dustLimit = feeInfo.dustLimit;
  const reserve = getNetworkReserveAmount({
    symbol: account.symbol,
    contractAddress: tokenContract,
    isEnabled: isNetworkReserveEnabled,
  });
  // Until the chosen level is composed, or when composing it failed, the fee is taken as '0' and
  // the reserve rule runs without it.
  const selectedLevel = composedLevels?.[watch('selectedFee') ?? 'normal'];
  const fee =
    selectedLevel && selectedLevel.type !== 'error'
      ? formatNetworkAmount(selectedLevel.fee, account.symbol)
      : '0';
  const rules = useMemo(
    () => ({
      required: message('AMOUNT_IS_NOT_SET'),
      validate: {
        // With transaction data present the minimum does not apply. It is read through getValues
        // when the rule runs, so it needs no place in the dependency list.
        min: (value: string) => (getValues('transactionData') ? true : minAmountRule(message)(value)),
        integer: (value: string) => !shouldSendInSats || integerAmountRule(message)(value),
        decimals: decimalsRule(message, decimals),
        // Tokens are exempt, as the limit concerns the network's coin, and an empty value is left
        // to the required rule. With a limit of 546 and 8 decimals, a coin amount is compared with
        // 0.00000546: 0.000005 is refused, while exactly 0.00000546 passes because the test is
        // strictly less than.
        dust: (value: string) => {
          if (dustLimit === undefined || value === '' || token) return true;
          const limit = shouldSendInSats
            ? String(dustLimit)
            : formatNetworkAmount(String(dustLimit), account.symbol);
          const below = new BigNumber(value).lt(limit);
          const dust = `${limit} ${shouldSendInSats ? 'sat' : network.displaySymbol}`;
          return !below || message('AMOUNT_IS_BELOW_DUST', { dust });
        },
        reserveOrBalance: reserveOrBalanceRule(message, available),
        // The key networkReserve becomes the error's type, which isReserveError below looks for;
        // renaming one means renaming the other.
        networkReserve: (value: string) =>
          !reserve ||
          networkReserveRule(message, {
            reserve,
            balance: available,
            fee,
            symbol: network.displaySymbol,
          })(value),
      },
    }),
    [
      account.symbol,
      available,
      decimals,
      dustLimit,
      fee,
      network.displaySymbol,
      reserve,
      shouldSendInSats,
      token,
    ],
  );

  // the banner follows whether the amount is refused for the reserve
  const isReserveError = amountError?.type === 'networkReserve';
  // Runs when the refusal begins or ends, not at every render, so toggleSendMax can hide the
  // banner without it being raised again at once.
  useEffect(() => setShowReserveBanner(isReserveError), [isReserveError]);

  const currencyCode = currency?.value;
  const rate = currencyCode
    ? getCurrentFiatRate({ currencyCode, tokenAddress: tokenContract ?? undefined })
    : undefined;
  // Holds the code of the currency being fetched. It keeps the fiat input on screen during the
  // switch, when the new currency has no rate yet.
  const [loadingCurrency, setLoadingCurrency] = useState<string | undefined>(undefined);
  const showsFiat =
    (rate?.rate !== undefined || loadingCurrency === currencyCode) && !getNetwork(account.symbol)?.testnet;
  const fiatDecimals = currencyCode
    ? getBaseCurrencyDecimals({ code: currencyCode, isInSats: shouldSendInSats })
    : 2;

  // another currency: its current rate is fetched, and the value follows the amount at that rate
  const changeCurrency = async (next: Currency) => {
    setValue(outputFieldPath(outputId, 'currency'), next);
    setLoadingCurrency(next.value);
    // The timestamp marks this attempt. A token's rate is requested by its contract, the coin's
    // without one.
    const loaded = await dispatch(
      loadFiatRatesForTickersThunk({
        tickers: [{ symbol: account.symbol, ...(tokenContract && { tokenAddress: tokenContract }) }],
        rateType: 'current',
        baseCurrencyCode: next.value,
        fetchAttemptTimestamp: Date.now(),
      }),
    );
    setLoadingCurrency(undefined);
    // A rejected load ends here with nothing converted. Otherwise the first fulfilled outcome is
    // enough, since a single ticker was requested.
    if (!loadFiatRatesForTickersThunk.fulfilled.match(loaded)) return;
    const answer = loaded.payload.find((outcome) => outcome.status === 'fulfilled');
    const fetchedRate = answer && 'rate' in answer.value ? answer.value.rate : undefined;
    // Read after the wait, so an amount typed while the rate was loading is the one converted. An
    // empty or non-numeric amount has no fiat value to write.
    const amount = getValues(amountPath);
    if (fetchedRate === undefined || amount === '' || new BigNumber(amount).isNaN()) return;
    const fiat = convertCryptoToBaseCurrencyString({
      areSatsDisplayed,
      baseCurrencyToSats: shouldSendInSats,
      symbol: account.symbol,
      value: amount,
      rate: fetchedRate,
      baseCurrencyCode: next.value,
    });
    // A null conversion leaves the fiat text alone. Validation is requested because the new
    // currency may allow a different number of decimals.
    if (fiat !== null) setValue(fiatPath, fiat, { shouldValidate: true });
    void composeTransaction(amountPath);
  };

  const { isDisabled: isReviewDisabled, review } = useReviewAction();
  // Enter reviews what the form holds, as the review button would; nothing while that is disabled
  const reviewOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms its candidate and must not open the
    // review.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's own handling of Enter, such as submitting an enclosing form, even when
    // review is disabled.
    event.preventDefault();
    if (!isReviewDisabled) review();
  };

  const toggleSendMax = () => {
    // turning send-max off leaves nothing for the reserve banner to explain
    if (isSendMaxActive) setShowReserveBanner(false);
    // setMax receives the state before the toggle: true means send-max is being turned off. The
    // family decides whether the amount is then cleared.
    setMax(outputId, isSendMaxActive, getSendFamily(account.networkType).fields.clearsAmountAfterSendMax);
    void composeTransaction(amountPath);
  };
  const sendMax = (
    <SendMaxSwitch
      isSendMaxActive={isSendMaxActive}
      onChange={toggleSendMax}
      data-testid={SEND_TEST_IDS.setMax(outputId)}
    />
  );
  // The switch element is placed once: on the fiat label when that input shows, otherwise on the
  // amount's label. The fiat input repeats the amount's error only while it holds text and has no
  // message of its own.
  return (
    <Column gap={12}>
      <Row gap={12} alignItems="flex-start" flexWrap="wrap">
        <Column flex="1" minWidth={220}>
          <NumberInput
            name={amountPath}
            control={control}
            rules={rules}
            label={<Translation {...M.AMOUNT} />}
            // on, the switch stands beside the label already, so hovering adds no second one
            labelHoverRight={showsFiat || isSendMaxActive ? undefined : sendMax}
            labelRight={isSendMaxActive && !showsFiat ? sendMax : undefined}
            hasError={amountError !== undefined}
            bottomText={
              amountError?.message && (
                <Text data-testid={SEND_TEST_IDS.amountError(outputId)}>{amountError.message}</Text>
              )
            }
            rightContent={<Text priority="secondary">{unit}</Text>}
            onChange={(value) => handleAmountChange({ outputId, value })}
            onKeyDown={reviewOnEnter}
            data-testid={amountPath}
          />
        </Column>
        {showsFiat && (
          <Column flex="1" minWidth={220}>
            <NumberInput
              name={fiatPath}
              control={control}
              rules={{
                required: message('AMOUNT_IS_NOT_SET'),
                validate: { decimals: decimalsRule(message, fiatDecimals) },
              }}
              label={<Translation {...M.QT_SEND_FIAT_AMOUNT} />}
              labelRight={sendMax}
              hasError={fiatError !== undefined || (amountError !== undefined && Boolean(watch(fiatPath)))}
              bottomText={fiatError?.message ?? (watch(fiatPath) ? amountError?.message : undefined)}
              rightContent={
                <SendFiatCurrencySelect
                  symbol={account.symbol}
                  value={currency}
                  onChange={(next) => void changeCurrency(next)}
                  data-testid={SEND_TEST_IDS.currencySelect(outputId)}
                />
              }
              onChange={(value) => handleFiatChange({ outputId, token, value })}
              onKeyDown={reviewOnEnter}
              data-testid={fiatPath}
            />
          </Column>
        )}
      </Row>
      {showReserveBanner && <NetworkReserveBanner symbol={account.symbol} contractAddress={tokenContract} />}
    </Column>
  );
}
