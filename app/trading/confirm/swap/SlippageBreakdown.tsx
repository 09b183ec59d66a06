/*
 * Turns the slippage in the surrounding form into three amounts of the received asset: what is
 * offered, how far it may fall and the least that can arrive. The typed value is used while it is
 * valid, and the quote's own slippage otherwise, so the rows keep showing figures during an
 * unfinished edit. The minimum is worked out first and the drop is derived from it, then both are
 * rounded for display. It must be rendered inside a react-hook-form provider whose form has a
 * slippage field.
 */
import type { ReactNode } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import {
  Column,
  CryptoAmount,
  Divider,
  ExternalLinkIcon,
  Row,
  Text,
  TextButton,
  Translation,
  useExternalUrl,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { text } from '../../helpers/tradingFormState.ts';
import type { TradeData } from '../../tradingTypes.ts';
import { minimumAfterSlippage, roundReceiveAmount } from './slippage.ts';
import type { SlippageFormValues } from './SlippageInput.tsx';
import { useReceivedAsset } from './swapAssets.ts';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

const SLIPPAGE_HELP_URL = `https://${QUIBEX_WEB_DOMAIN}/learn/swap-slippage`;

export interface SlippageBreakdownProps {
  selectedQuote: TradeData;
  receiveAmount?: string | undefined;
}

function BreakdownRow({
  label,
  children,
  isSummary = false,
}: {
  label: MessageDescriptor;
  children: ReactNode;
  isSummary?: boolean;
}) {
  return (
    <Row justifyContent="space-between" gap={16}>
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...label} />
      </Text>
      <Text typographyStyle={isSummary ? 'body-sm-strong' : 'body-sm'}>{children}</Text>
    </Row>
  );
}

/** What the slippage being typed means in received units: the offer, the allowed drop and the minimum. */
export function SlippageBreakdown({ selectedQuote, receiveAmount }: SlippageBreakdownProps) {
  // formState is read here and passed to getFieldState, because react-hook-form needs that
  // subscription for the field's validity to stay current as the user types.
  const { control, getFieldState, formState } = useFormContext<SlippageFormValues>();
  const typed = useWatch({ control, name: 'slippage' });
  // the rows follow the typing only while it is a valid slippage
  const isTypedValid = typed !== '' && !getFieldState('slippage', formState).invalid;
  // An emptied field counts as not valid, so clearing it brings back the figures for the quote's
  // slippage instead of blank rows.
  const slippage = isTypedValid ? typed : text(selectedQuote.swapSlippage);
  const quoted = text(selectedQuote.receiveStringAmount);
  // A receiveAmount from the caller replaces only the offered figure. The minimum below is still
  // counted from the quote's own amount.
  const offered = receiveAmount ?? quoted;
  const { decimals, symbol, contractAddress } = useReceivedAsset(text(selectedQuote.receive));
  const minimum = minimumAfterSlippage(quoted, slippage);
  // Minimum less offer, so the drop normally comes out negative: a minimum of 99 against an offer
  // of 100 gives -1. It is undefined when either side is missing, and the row then passes
  // undefined to CryptoAmount.
  const drop = minimum && offered !== undefined ? minimum.minus(offered) : undefined;
  // Keeps the three rows in the same asset, so that they can be compared with one another.
  const amount = (value: string | undefined) => (
    <CryptoAmount value={value} symbol={symbol} contractAddress={contractAddress} />
  );
  const learnMoreUrl = useExternalUrl(SLIPPAGE_HELP_URL);
  return (
    <Column gap={12} alignItems="stretch" data-testid={IDS.slippageBreakdown}>
      <BreakdownRow label={M.QT_EXCHANGE_SWAP_SLIPPAGE_OFFERED}>{amount(offered)}</BreakdownRow>
      <BreakdownRow label={M.QT_EXCHANGE_SWAP_SLIPPAGE_AMOUNT}>
        {amount(drop && roundReceiveAmount(drop, offered, decimals))}
      </BreakdownRow>
      <Divider margin={{ top: 0, bottom: 0 }} />
      <BreakdownRow label={M.QT_EXCHANGE_SWAP_SLIPPAGE_MINIMUM} isSummary>
        {amount(minimum && roundReceiveAmount(minimum, offered, decimals))}
      </BreakdownRow>
      <TextButton
        size="small"
        isUnderlined
        iconRight={ExternalLinkIcon}
        href={learnMoreUrl}
        target="_blank"
        data-testid={IDS.slippageLearnMore}
      >
        <Translation {...M.QT_LEARN_MORE} />
      </TextButton>
    </Column>
  );
}
