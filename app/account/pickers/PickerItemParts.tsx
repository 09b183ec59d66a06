// The two sides of asset and token rows: the two-line title and the right-aligned balance column.
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  Badge,
  Column,
  CryptoAmount,
  Row,
  Text,
  Translation,
  useFormatters,
  type MessageDescriptor,
  type UiPriority,
} from '#ui-kit/index.ts';
import { getNetworkOptional, selectLocalCurrency, type NetworkSymbol } from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { PICKER_MESSAGES as M } from './messages.ts';

export interface PickerListLabelProps {
  /** A message of a table is translated; plain text shows as it is. */
  label: MessageDescriptor | string;
  priority?: UiPriority | undefined;
}

/** A one-line group label of a picker list. */
export function PickerListLabel({ label, priority }: PickerListLabelProps) {
  return (
    <Text
      as="div"
      typographyStyle="body-sm"
      intent="neutral"
      priority={priority}
      padding={{ horizontal: 8 }}
      ellipsisLineCount={1}
    >
      {typeof label === 'string' ? label : <Translation {...label} />}
    </Text>
  );
}

export type PickerItemTitleProps = {
  name: string;
  displaySymbol: string;
  isDisabled?: boolean | undefined;
} & ({ networkSymbol: NetworkSymbol; networkName?: never } | { networkName: string; networkSymbol?: never });

/** Name over symbol, with the network as a badge when it is not the name itself. */
export function PickerItemTitle({
  name,
  displaySymbol,
  isDisabled = false,
  ...network
}: PickerItemTitleProps) {
  const networkName =
    network.networkSymbol !== undefined
      ? (getNetworkOptional(network.networkSymbol)?.name ?? network.networkSymbol)
      : network.networkName;
  return (
    <Column alignItems="flex-start" minWidth={0} flex="1 1 auto">
      <Text typographyStyle="body-md" ellipsisLineCount={1} isDisabled={isDisabled}>
        {name}
      </Text>
      <Row gap={6}>
        <Text typographyStyle="body-sm" priority="secondary" isDisabled={isDisabled}>
          {displaySymbol}
        </Text>
        {networkName !== name && (
          <Badge size="small" intent="neutral">
            {networkName}
          </Badge>
        )}
      </Row>
    </Column>
  );
}

/** The two lines of a balance column, the first one larger, right-aligned. */
export function BalanceColumn({
  crypto,
  fiat,
  isFiatPrimary,
  isDisabled,
}: {
  crypto: ReactNode;
  fiat: ReactNode;
  isFiatPrimary: boolean;
  isDisabled: boolean;
}) {
  const [first, second] = isFiatPrimary ? [fiat, crypto] : [crypto, fiat];
  return (
    <Column alignItems="flex-end" flex="none" data-component="PickerItemBalance">
      {first !== null && (
        <Text as="div" typographyStyle="body-md" isDisabled={isDisabled}>
          {first}
        </Text>
      )}
      {second !== null && (
        <Text as="div" typographyStyle="body-sm" priority="secondary" isDisabled={isDisabled}>
          {second}
        </Text>
      )}
    </Column>
  );
}

export interface PickerItemBalanceProps {
  /** Whole coins or tokens. */
  amount: string;
  symbol: string;
  /** In the local currency. */
  fiatAmount?: string | undefined;
  contractAddress?: string | undefined;
  decimals?: number | undefined;
  showNoTradingPairText?: boolean | undefined;
  isFiatPrimary?: boolean | undefined;
  isDisabled?: boolean | undefined;
}

/** The crypto amount and, when known, its value in the local currency. */
export function PickerItemBalance({
  amount,
  symbol,
  fiatAmount,
  contractAddress,
  decimals,
  showNoTradingPairText = false,
  isFiatPrimary = false,
  isDisabled = false,
}: PickerItemBalanceProps) {
  const currency = useSelector((state: AccountPageState) => selectLocalCurrency(state));
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const fiat =
    fiatAmount !== undefined ? (
      <BaseCurrencyAmountFormatter value={new BigNumber(fiatAmount)} currency={currency} />
    ) : showNoTradingPairText ? (
      <Translation {...M.QT_HIDDEN_TOKEN_WITHOUT_FIAT} />
    ) : null;
  return (
    <BalanceColumn
      crypto={
        <CryptoAmount
          value={amount}
          symbol={symbol}
          isCompact
          contractAddress={contractAddress}
          tokenDecimals={decimals}
        />
      }
      fiat={fiat}
      isFiatPrimary={isFiatPrimary}
      isDisabled={isDisabled}
    />
  );
}
