// The end of a trade on its detail page: the artwork, what happened and what to do next, then its facts.
import type { ReactNode } from 'react';
import { Column, Divider, H3, Text } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { TradeRecord, TradingProviderInfo } from '../tradingTypes.ts';
import { getTradeStatusUrl } from './tradeProvider.ts';
import { TRADE_DETAIL_TEST_IDS as IDS, TradeStatusLink } from './TradeStatusSteps.tsx';
import { TradeTxidRow } from './TradeTxid.tsx';

export interface TradeOutcomeDetailsProps {
  provider: TradingProviderInfo | undefined;
  trade: TradeRecord | undefined;
  /**
   * An id without its account gives no transaction row, because the link needs an account to open
   * the transaction in.
   */
  account?: Account | undefined;
  receiveAccountKey?: string | undefined;
  txId?: string | undefined;
}

export function TradeOutcomeDetails({
  provider,
  trade,
  account,
  receiveAccountKey,
  txId,
}: TradeOutcomeDetailsProps) {
  // Mirrors the check inside TradeTxidRow, which renders nothing without a non-empty id and an
  // account. The two have to stay in step, or the divider could appear above an empty body.
  const hasTxid = Boolean(txId) && account !== undefined;
  // With neither an id nor a status address both rows would be empty, so the divider goes too. One
  // is enough: a trade with a status address but no account still gets its link.
  if (!hasTxid && !getTradeStatusUrl(trade)) return null;
  return (
    <>
      <Divider />
      <Column gap={12} alignItems="stretch" data-testid="@trading/transaction/detail/outcome-details">
        <Text typographyStyle="body-sm" as="div">
          <TradeTxidRow txId={txId} account={account} receiveAccountKey={receiveAccountKey} />
        </Text>
        <TradeStatusLink provider={provider} trade={trade} />
      </Column>
    </>
  );
}

export interface TradeOutcomeProps {
  artwork: ReactNode;
  title: ReactNode;
  description: ReactNode;
  action: ReactNode;
  children?: ReactNode;
}

/**
 * The title carries the same test id that TradeStatusStep puts on its active step, so the current
 * status is found under one id while the trade runs and after it ends.
 */
export function TradeOutcome({ artwork, title, description, action, children }: TradeOutcomeProps) {
  return (
    <Column gap={20} alignItems="center">
      {artwork}
      <H3 align="center" data-testid={IDS.status}>
        {title}
      </H3>
      <Text typographyStyle="body-sm" priority="secondary" align="center">
        {description}
      </Text>
      {action}
      {children}
    </Column>
  );
}
