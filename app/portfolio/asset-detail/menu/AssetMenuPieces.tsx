/*
 * Supplies the rows of the asset menu: a labelled value with a copy icon, and a line naming the
 * network. A press on the icon takes one of two paths, chosen by the `showCopyAddressModal` flag:
 * it opens the copy-address modal, or writes to the clipboard and reports the copy. Both paths end
 * in the caller's `onCopy`. Selecting the text and copying it by hand is handled apart from the
 * icon and goes through neither path.
 */
import type { ClipboardEvent, MouseEvent, ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  AnalyticsEventType,
  modalActions,
  selectFlags,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { COPY_ANALYTICS_TYPES, writeToClipboard, type CopyAddressType } from '#app/shell/index.ts';
import {
  AddressFormatter,
  Column,
  CopyIcon,
  IconButton,
  NetworkIcon,
  Row,
  Text,
  Translation,
  useFormatters,
  useTranslation,
} from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES as M } from '../../messages.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../../testIds.ts';

export interface AssetMenuField {
  /**
   * Chooses the modal's address type, the analytics type and the test ids, so it has to match the
   * value it comes with.
   */
  type: CopyAddressType;
  value: string;
}

/**
 * Long identifiers have no spaces to wrap at; `break-all` lets them break anywhere instead of
 * overflowing the menu's width.
 */
const AssetMenuCopyField__Box = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  padding: 8px 12px;
  border-radius: 8px;
  background: ${({ theme }) => theme.elementFillField};
  word-break: break-all;
`;

/** A value of the asset (its contract, say) to read and copy from the asset menu. */
export function AssetMenuCopyField({
  field,
  label,
  onCopy,
}: {
  field: AssetMenuField;
  label: ReactNode;
  onCopy: () => void;
}) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isWarningOn = useAppSelector(selectFlags).showCopyAddressModal;
  const { translationString } = useTranslation();
  // With the warning on, nothing is written or reported here: the modal receives the value, its
  // type and the place it came from instead.
  const copy = (event: MouseEvent) => {
    // the press is the icon's alone: the menu around it neither opens nor closes
    event.stopPropagation();
    if (isWarningOn)
      dispatch(
        modalActions.openModal({
          type: 'copy-address',
          address: field.value,
          addressType: field.type,
          copyAnalyticsFrom: 'asset-detail',
        }),
      );
    else {
      // Not awaited, so the report below and the closing of the menu do not wait for the
      // clipboard.
      void writeToClipboard(field.value);
      analytics.report({
        type: AnalyticsEventType.AppCopyToClipboard,
        payload: { from: 'asset-detail', type: COPY_ANALYTICS_TYPES[field.type] },
      });
    }
    // Runs after either path, so the menu also closes when the modal opens.
    onCopy();
  };
  // a copied selection is the raw value, not the text as it is laid out
  const copySelection = (event: ClipboardEvent) => {
    // Without this the browser would put its own selection on the clipboard and ignore the data
    // set below. Even a partly selected value is copied whole.
    event.preventDefault();
    event.clipboardData.setData('text/plain', field.value);
  };
  return (
    <Column gap={4} alignItems="stretch">
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
        {label}
      </Text>
      <AssetMenuCopyField__Box>
        <Text typographyStyle="body-sm" data-testid={IDS.menuField(field.type)} onCopy={copySelection}>
          <AddressFormatter value={field.value} format="long" isChunked={false} />
        </Text>
        <IconButton
          icon={CopyIcon}
          size="small"
          priority="secondary"
          intent="neutral"
          aria-label={translationString(M.QT_COPY_TO_CLIPBOARD)}
          tooltip={{ content: <Translation {...M.QT_COPY_TO_CLIPBOARD} /> }}
          data-testid={IDS.menuFieldCopy(field.type)}
          onClick={copy}
        />
      </AssetMenuCopyField__Box>
    </Column>
  );
}

/** The asset's network in the asset menu. */
export function AssetMenuNetworkRow({ symbol }: { symbol: NetworkSymbol }) {
  // The formatter comes from a hook as a component, so the name is rendered as an element instead
  // of being called as a function.
  const { NetworkNameFormatter } = useFormatters();
  return (
    <Row justifyContent="space-between" alignItems="center" gap={12} data-testid={IDS.menuNetwork}>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
        <Translation {...M.QT_NETWORK_TITLE} />
      </Text>
      <Row gap={6} alignItems="center">
        <Text typographyStyle="body-sm">
          <NetworkNameFormatter value={symbol} />
        </Text>
        <NetworkIcon networkSymbol={symbol} size={16} />
      </Row>
    </Row>
  );
}
