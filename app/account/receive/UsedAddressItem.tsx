/*
 * Renders one history row: the index, the address with its label, the copy and verify buttons, and
 * the amount received or a note that it was not used. The row holds no state of its own; loading,
 * disabling and the click handlers arrive through the item props. Its test ids carry the index, so
 * that a single row and its buttons can be found.
 */
import type { ComponentType } from 'react';
import { CheckIcon, CopyIcon, IconButton, Row, Text, Translation } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { RECEIVE_MESSAGES as M } from './messages.ts';
import { ReceiveAddressLabel } from './ReceiveAddressLabel.tsx';
import type { ReceiveItemProps } from './receiveItemProps.ts';
import { RECEIVE_TEST_IDS } from './testIds.ts';
import { useTranslation } from '#ui-kit/index.ts';

export interface UsedAddressItemProps extends ReceiveItemProps {
  /**
   * Passed on to AmountComponent together with the received value.
   */
  symbol: NetworkSymbol;
  AmountComponent: ComponentType<{ value: string; symbol: string }>;
}

/** One row of the address history: its index, address, buttons and what it received. */
export function UsedAddressItem({
  symbol,
  item,
  isReceiveDisabled,
  ReceiveDisabledWrapper,
  isVerifyLoading,
  isVerifyDisabled,
  onCopy,
  onVerify,
  AmountComponent,
}: UsedAddressItemProps) {
  const { translationString } = useTranslation();
  // Identifies the row in the test ids, with the path standing in when there is no index. The ??
  // operator keeps index 0, which || would replace by the path. The visible column uses pathIndex
  // directly and is dropped without one.
  const index = item.pathIndex ?? item.path;
  // The buttons' own tooltips are inactive while receiving is disabled, leaving any explanation to
  // ReceiveDisabledWrapper around them. The received amount is compared with undefined, so a value
  // of '0' still shows as an amount and not as the note. The minimum widths of index and amount
  // help the columns line up across rows.
  return (
    <Row gap={12} alignItems="center" data-testid={RECEIVE_TEST_IDS.usedAddress(index)}>
      {item.pathIndex !== undefined && (
        <Text typographyStyle="body-sm" color="contentSecondary" minWidth={24}>
          {item.pathIndex}
        </Text>
      )}
      <Row flex="1" minWidth={0}>
        <ReceiveAddressLabel
          address={item.address}
          label={item.label}
          typographyStyle="body-sm"
          isAddressTruncated={isReceiveDisabled}
        />
      </Row>
      <Row gap={4}>
        <ReceiveDisabledWrapper>
          <IconButton
            icon={CopyIcon}
            size="small"
            intent="neutral"
            priority="secondary"
            isDisabled={isReceiveDisabled}
            onClick={onCopy}
            aria-label={translationString(M.RECEIVE_COPY_ADDRESS)}
            tooltip={{ content: <Translation {...M.RECEIVE_COPY_ADDRESS} />, isActive: !isReceiveDisabled }}
            data-testid={RECEIVE_TEST_IDS.usedAddressCopyButton(index)}
          />
        </ReceiveDisabledWrapper>
        <ReceiveDisabledWrapper>
          <IconButton
            icon={CheckIcon}
            size="small"
            intent="neutral"
            priority="secondary"
            isLoading={isVerifyLoading}
            isDisabled={isVerifyDisabled}
            onClick={onVerify}
            aria-label={translationString(M.QT_VERIFY)}
            tooltip={{ content: <Translation {...M.QT_VERIFY} />, isActive: !isReceiveDisabled }}
            data-testid={RECEIVE_TEST_IDS.usedAddressVerifyButton(index)}
          />
        </ReceiveDisabledWrapper>
      </Row>
      <Row minWidth={120} justifyContent="flex-end">
        {item.received !== undefined ? (
          <AmountComponent value={item.received} symbol={symbol} />
        ) : (
          <Text typographyStyle="body-sm" color="contentSecondary">
            <Translation {...M.RECEIVE_TABLE_NOT_USED} />
          </Text>
        )}
      </Row>
    </Row>
  );
}
