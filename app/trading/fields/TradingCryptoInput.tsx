// The crypto amount of a trading form: checked against the account behind it, or free while there is none.
import { useEffect, useMemo } from 'react';
import { get, useFormState, useWatch } from 'react-hook-form';
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Box, Skeleton, Spinner, useTranslation } from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  getNetwork,
  getNetworkReserveAmount,
  selectAccounts,
  selectIsNetworkReserveEnabled,
  selectIsSelectedDeviceDiscoveryRunning,
  type Account,
} from '#wallet-core/index.ts';
import { isBuyForm, isSendForm, type SendCryptoOption } from '../form/tradingFormTypes.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { findTradingAccountToken, getAssetDecimals } from '../helpers/assetLookups.ts';
import { cryptoIdToSymbolAndContractAddress } from '../helpers/cryptoIds.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { TRADING_AMOUNT_MESSAGES as AM } from '../messages.ts';
import { selectSectionTradingAccount, selectTradingLoadState } from '../tradingSelectors.ts';
import { useSendAmountParts } from './amountSlots.ts';
import { AMOUNT_MAX_LENGTH, AMOUNT_SKELETON_HEIGHT, useAmountTextStyle } from './amountStyle.ts';
import { fieldMethods } from './formFields.ts';
import { cryptoLimitsRule } from './tradingAmountRules.ts';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';
import { useAmountTyping, type AmountInputNames } from './useAmountTyping.ts';
import { useFillCryptoFromQuote } from './useFillFromQuote.ts';
import { useRevalidateOnChange, useRevalidateOnLimits } from './useRevalidateOnLimits.ts';

/**
 * Renders the crypto side of the amount pair and builds the checks it must pass. An account is
 * looked up first: with one, the full field validates the typed value, empties or fills the other
 * side through the typing and quote hooks, and hides itself while a quote is awaited; without one,
 * a bare input takes any number. Buy forms are checked for form and partner limits only, while
 * send forms are also held to the balance and the network reserve. The rules are rebuilt when the
 * asset, account, limits or fee change, and separate hooks trigger validation again for a value
 * already typed.
 */
export interface TradingCryptoInputProps extends AmountInputNames {
  cryptoSelectName: string;
  isInSats?: boolean | undefined;
}

/**
 * The account of the chosen send asset wins over the one selected for the form's section. Without
 * a send option the key is undefined, which matches no account, so the section's account is used.
 */
export function TradingCryptoInput(props: TradingCryptoInputProps) {
  const form = useTradingFormContext();
  const methods = fieldMethods(form);
  const sendOption = useWatch({ control: methods.control, name: 'sendCryptoSelect' }) as
    SendCryptoOption | undefined;
  const accounts = useAppSelector(selectAccounts);
  const sectionAccount = useAppSelector((state) => selectSectionTradingAccount(state, form.type));
  const account = accounts.find((entry) => entry.key === sendOption?.accountKey) ?? sectionAccount;
  return account ? (
    <TradingCryptoAmountField {...props} validationAccount={account} />
  ) : (
    <TradingCryptoInputWithoutAccount name={props.cryptoInputName} />
  );
}

/**
 * No rules and no typing handler are attached here, because decimals and balance both depend on an
 * account. The spinner shows while the catalogue loads or device discovery runs.
 */
function TradingCryptoInputWithoutAccount({ name }: { name: string }) {
  const form = useTradingFormContext();
  const locale = useAppSelector(selectLanguage);
  const { NumberInput } = useSendAmountParts();
  const isCatalogueLoading = useAppSelector(selectTradingLoadState).isLoading;
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  const style = useAmountTextStyle({ isHidden: false, hasError: false });
  return (
    <NumberInput
      name={name}
      control={fieldMethods(form).control}
      locale={locale}
      isClean
      maxLength={AMOUNT_MAX_LENGTH}
      placeholder="0.0"
      placeholderColor="contentSecondary"
      style={style}
      rightContent={(isCatalogueLoading || isDiscoveryRunning) && <Spinner size={20} />}
    />
  );
}

/** The balance the amount may not pass, in the unit it is typed in. */
function availableOf(account: Account, cryptoId: string | undefined, areSatsUsed: boolean) {
  // A token balance is counted in its smallest unit and is shifted into coins: '1500000' with 6
  // decimals becomes '1.5'. A missing balance counts as 0, so any positive amount is then too
  // much.
  const token = findTradingAccountToken([account], { accountKey: account.key, cryptoId })?.token;
  if (token) return new BigNumber(token.balance ?? '0').shiftedBy(-token.decimals).toFixed();
  // For the native coin the limit must be in the unit being typed: 150000 sats stay '150000' in
  // sats mode and become 0.0015 otherwise.
  return areSatsUsed
    ? account.availableBalance
    : formatNetworkAmount(account.availableBalance, account.symbol);
}

function TradingCryptoAmountField({
  validationAccount,
  cryptoInputName,
  fiatInputName,
  cryptoSelectName,
  isInSats = false,
}: TradingCryptoInputProps & { validationAccount: Account }) {
  const form = useTradingFormContext();
  const methods = fieldMethods(form);
  const { translationString } = useTranslation();
  const locale = useAppSelector(selectLanguage);
  const accounts = useAppSelector(selectAccounts);
  const isReserveEnabled = useAppSelector(selectIsNetworkReserveEnabled);
  const { NumberInput, rules: shared } = useSendAmountParts();
  const { onCryptoTyped } = useAmountTyping({ cryptoInputName, fiatInputName });
  // The asset is watched under the name passed in, since buy and send forms keep it in different
  // fields.
  const [asset, amountInCrypto, selectedFee] = useWatch({
    control: methods.control,
    name: [cryptoSelectName, 'amountInCrypto', 'selectedFee'],
  }) as [TradeAssetOption | undefined, boolean | undefined, string | undefined];
  const { errors } = useFormState({ control: methods.control, name: cryptoInputName });
  // The field name can be a path into the outputs array, so the error is read with get and not by
  // a plain key.
  const error = get(errors, cryptoInputName) as { type?: string } | undefined;
  const isSend = isSendForm(form);
  // A buy form takes the decimals from its network; other forms look them up for the chosen asset
  // within the validating account.
  const decimals = isBuyForm(form)
    ? form.network.decimals
    : getAssetDecimals(accounts, { accountKey: validationAccount.key, cryptoId: asset?.id });
  const { amountLimits } = form;
  const composedLevels = isSend ? form.composedLevels : undefined;

  const rules = useMemo(() => {
    // Before an asset is chosen on a send form there is nothing to measure against, so the field
    // gets no rules at all.
    if (isSend && !asset) return undefined;
    const symbol =
      getNetwork(validationAccount.symbol)?.displaySymbol ?? validationAccount.symbol.toUpperCase();
    // The checks run in the order of their keys and the first failure is the one reported, with
    // its key as the error type. Whole-number and decimals checks therefore come before the
    // limits: 60000.5 sats is refused as not whole, even when it lies inside the limits.
    const validate: Record<string, (value: string) => true | string> = {
      min: shared.min,
      ...(isInSats && { integer: shared.integer }),
      decimals: shared.decimals(decimals),
      limits: cryptoLimitsRule({
        limits: amountLimits,
        areSatsUsed: isInSats,
        decimals,
        // The limits are worded in coins even when sats are typed, for example a minimum of 0.0005
        // BTC for an entry of 49999.
        formatter: (coins) => `${coins} ${asset?.displaySymbol ?? symbol}`,
        messages: {
          minimum: AM.QT_BUY_VALIDATION_ERROR_MINIMUM_CRYPTO,
          maximum: AM.QT_BUY_VALIDATION_ERROR_MAXIMUM_CRYPTO,
        },
        translate: translationString,
      }),
    };
    if (!isSend) return { validate };
    // From here on the checks concern spending, so a buy form never reaches them: buying 1.5 BTC
    // is fine with 0.0015 in the account.
    const available = availableOf(validationAccount, asset?.id, isInSats);
    validate['reserveOrBalance'] = shared.reserveOrBalance(available);
    // The contract address lets the reserve lookup tell a token from the network's own coin.
    const contractAddress = cryptoIdToSymbolAndContractAddress(asset?.id)?.contractAddress;
    const reserve = getNetworkReserveAmount({
      symbol: validationAccount.symbol,
      contractAddress,
      isEnabled: isReserveEnabled,
    });
    // Composed transactions are keyed by fee level; 'normal' stands in until the user has picked
    // one.
    const level = composedLevels?.[selectedFee ?? 'normal'] as { type?: string; fee?: string } | undefined;
    // A level that failed to compose, or has no fee yet, counts as a zero fee, so the reserve
    // check can still run.
    const fee =
      level && level.type !== 'error' && level.fee
        ? formatNetworkAmount(level.fee, validationAccount.symbol)
        : '0';
    // With no reserve for this network the check passes at once. The balance goes in already
    // formatted, in the same coin unit as the fee.
    validate['networkReserve'] = (value) =>
      !reserve ||
      shared.networkReserve({ reserve, balance: validationAccount.formattedBalance, fee, symbol })(value);
    return { validate };
    // translationString changes with the language only, as `shared` does
  }, [
    isSend,
    asset,
    shared,
    isInSats,
    decimals,
    amountLimits,
    validationAccount,
    isReserveEnabled,
    composedLevels,
    selectedFee,
  ]);

  // This matches the key given to the reserve rule above; renaming one without the other would
  // leave the banner hidden.
  const isReserveError = error?.type === 'networkReserve';
  useEffect(() => {
    if (isSendForm(form)) form.setShowReserveBanner(isReserveError);
    // the banner follows the error alone
  }, [isReserveError]);
  useRevalidateOnLimits(amountLimits, () => void methods.trigger(cryptoInputName));
  // A different account brings a different balance and reserve, so an amount typed earlier has to
  // be judged again.
  useRevalidateOnChange(
    () => void methods.trigger(cryptoInputName),
    [cryptoInputName, validationAccount.key],
  );
  useFillCryptoFromQuote({ cryptoInputName, fiatInputName }, decimals, isInSats);

  // Only an explicit false means fiat was typed and this side waits for a quote; undefined, before
  // any typing, does not hide the field. An empty amount never waits.
  const isWaiting = amountInCrypto === false && !form.isAmountEmpty && form.form.state.isFormLoading;
  const style = useAmountTextStyle({ isHidden: isWaiting, hasError: error !== undefined });
  return (
    <Box position={{ type: 'relative' }} flex="1">
      {isWaiting && (
        <Box position={{ type: 'absolute', left: 0, top: 8 }}>
          <Skeleton animate width={120} height={AMOUNT_SKELETON_HEIGHT} />
        </Box>
      )}
      <NumberInput
        name={cryptoInputName}
        control={methods.control}
        {...(rules && { rules })}
        onChange={onCryptoTyped}
        locale={locale}
        isClean
        maxLength={AMOUNT_MAX_LENGTH}
        placeholder="0.0"
        placeholderColor="contentSecondary"
        isDisabled={isWaiting}
        hasError={error !== undefined}
        style={style}
        data-testid={IDS.cryptoInput}
      />
    </Box>
  );
}
