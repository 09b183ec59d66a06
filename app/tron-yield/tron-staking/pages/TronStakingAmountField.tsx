// The amount of a Tron staking form, in TRX and, with a rate, in the local currency; the switch says
// which one the user types first. Max fills `available`, above which the amount is refused.
import { useCallback, useMemo } from 'react';
import { useFormState } from 'react-hook-form';
import {
  decimalsRule,
  minAmountRule,
  NumberInput,
  reserveOrBalanceRule,
  type RuleMessage,
} from '#app/send/index.ts';
import { Column, Row, Text, TextButton, Translation, useTranslation } from '#ui-kit/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TronCurrencySwitchButton } from './TronCurrencySwitchButton.tsx';

/**
 * The fiat field accepts two decimals whatever the local currency is.
 */
const FIAT_DECIMALS = 2;

/**
 * Passed in by the caller, so each form that uses this field can have its own ids.
 */
export interface TronAmountFieldTestIds {
  input: string;
  fiat: string;
  error: string;
  max: string;
}

export function TronStakingAmountField({
  available,
  testIds,
}: {
  /**
   * A decimal string in TRX. It is both what Max fills in and the bound given to the balance rule,
   * so the two cannot drift apart.
   */
  available: string;
  testIds: TronAmountFieldTestIds;
}) {
  const { account, form, amountInput } = useTronStakingFlowContext();
  const { translationString } = useTranslation();
  const { control } = form.methods;
  const { errors } = useFormState({ control, name: ['amount', 'fiatAmount'] });
  const network = getNetwork(account.symbol);
  // Six is the number of decimals TRX has, one TRX being 1,000,000 sun, so it serves when the
  // network is not found.
  const decimals = network?.decimals ?? 6;
  const displaySymbol = network?.displaySymbol ?? account.symbol.toUpperCase();
  // Tests for undefined rather than truthiness. Without a rate the fiat input is not rendered.
  const hasRate = amountInput.currentRate?.rate !== undefined;
  const fiatSymbol = amountInput.baseCurrencyCode.toUpperCase();

  // The rules report message ids, which are translated here. An id without a message is returned
  // as it is, so the error line still has text. Keeping the callback stable matters because both
  // rule sets below are memoized on it.
  const message = useCallback<RuleMessage>(
    (id, values) => {
      const descriptor = M[id as keyof typeof M];
      return descriptor ? translationString(descriptor, values) : id;
    },
    [translationString],
  );
  // Rebuilt when the available amount or the decimals change, so validation follows the current
  // limit. With 6 decimals, 0.1234567 is refused for its seventh place.
  const rules = useMemo(
    () => ({
      required: message('AMOUNT_IS_NOT_SET'),
      validate: {
        min: minAmountRule(message),
        decimals: decimalsRule(message, decimals),
        balance: reserveOrBalanceRule(message, available),
      },
    }),
    [message, decimals, available],
  );
  // Only the decimals are checked here, so 10.123 is refused. The required, minimum and balance
  // rules sit on the TRX amount alone.
  const fiatRules = useMemo(
    () => ({ validate: { decimals: decimalsRule(message, FIAT_DECIMALS) } }),
    [message],
  );

  // One line serves both inputs, and the error of the TRX amount takes precedence.
  const error = errors.amount?.message ?? errors.fiatAmount?.message;
  // Max goes through the same handler as typing, so it is treated like a typed amount. The
  // explicit button type keeps a click from submitting the surrounding form.
  const max = (
    <TextButton
      type="button"
      size="small"
      onClick={() => amountInput.onCryptoAmountChange(available)}
      data-testid={testIds.max}
    >
      <Translation {...M.QT_MAX} />
    </TextButton>
  );
  // The key lets React move the existing input when the order is swapped, instead of mounting a
  // new one.
  const cryptoInput = (
    <NumberInput
      key="crypto"
      name="amount"
      control={control}
      rules={rules}
      label={<Translation {...M.AMOUNT} />}
      labelRight={max}
      hasError={errors.amount !== undefined}
      rightContent={<Text priority="secondary">{displaySymbol}</Text>}
      onChange={amountInput.onCryptoAmountChange}
      data-testid={testIds.input}
    />
  );
  const fiatInput = hasRate && (
    <NumberInput
      key="fiat"
      name="fiatAmount"
      control={control}
      rules={fiatRules}
      hasError={errors.fiatAmount !== undefined}
      rightContent={<Text priority="secondary">{fiatSymbol}</Text>}
      onChange={amountInput.onFiatAmountChange}
      data-testid={testIds.fiat}
    />
  );
  // Fiat comes first only if it is the chosen currency and a rate exists; if the rate is missing,
  // the TRX input leads even with fiat selected.
  return (
    <Column gap={8} alignItems="stretch">
      {amountInput.currency === 'fiat' && hasRate ? [fiatInput, cryptoInput] : [cryptoInput, fiatInput]}
      {error && (
        <Text intent="critical" data-testid={testIds.error}>
          {error}
        </Text>
      )}
      <Row justifyContent="flex-end">
        <TronCurrencySwitchButton
          rate={amountInput.currentRate}
          currency={amountInput.currency}
          setCurrency={amountInput.setCurrency}
          fiatCurrencySymbol={fiatSymbol}
          cryptoCurrencySymbol={displaySymbol}
        />
      </Row>
    </Column>
  );
}
