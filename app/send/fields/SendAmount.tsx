import { useMemo } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Column, Row, Text, Translation, useBitcoinAmountUnit, useTranslation } from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  getBaseCurrencyDecimals,
  getNetwork,
  type SendOutput,
} from '#wallet-core/index.ts';
import { NumberInput } from '../fees/NumberInput.tsx';
import { useSendFormContext } from '../form/index.ts';
import { findSendMessage, SEND_MESSAGES as M } from '../messages.ts';
import { outputFieldPath, SEND_TEST_IDS } from '../testIds.ts';
import {
  decimalsRule,
  integerAmountRule,
  minAmountRule,
  reserveOrBalanceRule,
  type RuleMessage,
} from './amountRules.ts';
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
    setMax,
    handleAmountChange,
    handleFiatChange,
    composeTransaction,
    getCurrentFiatRate,
  } = useSendFormContext();
  const { translationString } = useTranslation();
  const { shouldSendInSats } = useBitcoinAmountUnit(account.symbol);
  const amountPath = outputFieldPath(outputId, 'amount');
  const fiatPath = outputFieldPath(outputId, 'fiat');
  const tokenContract = watch(outputFieldPath(outputId, 'token'));
  const currency = watch(outputFieldPath(outputId, 'currency'));
  const isSendMaxActive = watch('setMaxOutputId') === outputId;
  const token = account.tokens.find((entry) => entry.contract === tokenContract);
  const decimals = token ? token.decimals : shouldSendInSats ? 0 : network.decimals;
  const unit = token ? token.symbol?.toUpperCase() : shouldSendInSats ? 'sat' : network.displaySymbol;
  const errors = formState.errors.outputs?.[outputId];
  const amountError = errors?.amount;
  const fiatError = errors?.fiat;

  const message: RuleMessage = (id, values) => {
    const descriptor = findSendMessage(id);
    return descriptor ? translationString(descriptor, values) : id;
  };
  const available = token
    ? new BigNumber(token.balance ?? '0').shiftedBy(-token.decimals).toFixed()
    : shouldSendInSats
      ? account.availableBalance
      : formatNetworkAmount(account.availableBalance, account.symbol);
  const dustLimit = feeInfo.dustLimit;
  const rules = useMemo(
    () => ({
      required: message('AMOUNT_IS_NOT_SET'),
      validate: {
        min: (value: string) => (getValues('transactionData') ? true : minAmountRule(message)(value)),
        integer: (value: string) => !shouldSendInSats || integerAmountRule(message)(value),
        decimals: decimalsRule(message, decimals),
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
      },
    }),
    [account.symbol, available, decimals, dustLimit, network.displaySymbol, shouldSendInSats, token],
  );

  const currencyCode = currency?.value;
  const rate = currencyCode
    ? getCurrentFiatRate({ currencyCode, tokenAddress: tokenContract ?? undefined })
    : undefined;
  const showsFiat = rate?.rate !== undefined && !getNetwork(account.symbol)?.testnet;
  const fiatDecimals = currencyCode
    ? getBaseCurrencyDecimals({ code: currencyCode, isInSats: shouldSendInSats })
    : 2;

  const toggleSendMax = () => {
    setMax(outputId, isSendMaxActive, account.networkType === 'solana');
    void composeTransaction(amountPath);
  };
  const sendMax = (
    <SendMaxSwitch
      isSendMaxActive={isSendMaxActive}
      onChange={toggleSendMax}
      data-testid={SEND_TEST_IDS.setMax(outputId)}
    />
  );
  return (
    <Column gap={12}>
      <Row gap={12} alignItems="flex-start" flexWrap="wrap">
        <Column flex="1" minWidth={220}>
          <NumberInput
            name={amountPath}
            control={control}
            rules={rules}
            label={<Translation {...M.AMOUNT} />}
            labelHoverRight={showsFiat ? undefined : sendMax}
            labelRight={isSendMaxActive && !showsFiat ? sendMax : undefined}
            hasError={amountError !== undefined}
            bottomText={
              amountError?.message && (
                <Text data-testid={SEND_TEST_IDS.amountError(outputId)}>{amountError.message}</Text>
              )
            }
            rightContent={<Text priority="secondary">{unit}</Text>}
            onChange={(value) => handleAmountChange({ outputId, value })}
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
              rightContent={<Text priority="secondary">{currency?.label}</Text>}
              onChange={(value) => handleFiatChange({ outputId, token, value })}
              data-testid={fiatPath}
            />
          </Column>
        )}
      </Row>
    </Column>
  );
}
