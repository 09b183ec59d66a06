/*
 * Shows the slippage of an offer as one labelled row, either as plain text or as a button. The
 * button only flips local state; the modal it opens does the editing and reports nothing back but
 * its closing, so a new value reaches the row through the `slippage` prop when the parent renders
 * a changed quote.
 */
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { InfoItem, Text, Tooltip, Translation } from '#ui-kit/index.ts';
import type { TradeData } from '../../tradingTypes.ts';
import { slippageFraction } from './slippage.ts';
import { SlippageModal } from './SlippageModal.tsx';
import { EditValueButton } from './EditValueButton.tsx';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

export interface SlippageInfoRowProps {
  isEditable?: boolean | undefined;
  /** Percent as decimal text. */
  slippage: string;
  /**
   * Needed for editing: without a quote the button still sets the open state, but no modal is
   * drawn.
   */
  selectedQuote?: TradeData | undefined;
  /**
   * Passed on to the modal; the row itself does not show it.
   */
  receiveAmount?: string | undefined;
}

/** The offer's slippage allowance; editable, it opens the slippage modal. */
export function SlippageInfoRow({
  isEditable = false,
  slippage,
  selectedQuote,
  receiveAmount,
}: SlippageInfoRowProps) {
  const intl = useIntl();
  const [isOpen, setIsOpen] = useState(false);
  const fraction = slippageFraction(slippage);
  // Text that yields no fraction is shown as it came. Otherwise the fraction is formatted for the
  // locale with at most two decimals: 0.01 becomes 1% and 0.005 becomes 0.5% in English.
  const shown =
    fraction === undefined
      ? slippage
      : intl.formatNumber(fraction, { style: 'percent', maximumFractionDigits: 2 });
  return (
    <InfoItem
      direction="row"
      label={
        <Tooltip content={<Translation {...M.QT_EXCHANGE_SWAP_SLIPPAGE_INFO} />} hasIcon>
          <Translation {...M.QT_EXCHANGE_SWAP_SLIPPAGE_AMOUNT} />
        </Tooltip>
      }
    >
      {isEditable ? (
        <EditValueButton onClick={() => setIsOpen(true)} data-testid={IDS.slippageRow}>
          {shown}
        </EditValueButton>
      ) : (
        <Text typographyStyle="body-sm" data-testid={IDS.slippageRow}>
          {shown}
        </Text>
      )}
      {isOpen && selectedQuote && (
        <SlippageModal
          onClose={() => setIsOpen(false)}
          selectedQuote={selectedQuote}
          receiveAmount={receiveAmount}
        />
      )}
    </InfoItem>
  );
}
