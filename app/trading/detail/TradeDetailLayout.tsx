// The frame of a trade's detail page: the status card, the banner, the feedback and the provider's support
// beside the sidebar; a change of the trade's status is reported.
import { useEffect, useRef, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { useServices } from '#app/core/index.ts';
import { Card, Column } from '#ui-kit/index.ts';
import type { TradingProviderInfo, TradingSection } from '../tradingTypes.ts';
import { TRADE_DETAIL_EVENTS } from './tradeDetailEvents.ts';
import { TradeDetailFeedbackSlot } from './TradeDetailFeedback.tsx';
import { TradeProcessingSupport } from './TradeProcessingSupport.tsx';
import type { TradeQuoteAmounts } from './tradeQuoteAmounts.ts';
import { TRADE_DETAIL_TEST_IDS as IDS } from './TradeStatusSteps.tsx';

/**
 * The page is a two-column grid, with the caller's content, an optional banner, the feedback slot
 * and the provider's support stacked on the left and the sidebar on the right. At 900px and below
 * it becomes a single column, with the sidebar after the rest. The layout doesn't interpret the
 * status it is given: it passes it to the feedback and watches it through a hook that reports
 * changes to analytics.
 */
const Frame = styled.div.withConfig({ displayName: 'TradeDetailLayout__Frame' })`
  display: grid;
  grid-template-columns: minmax(0, 1fr) minmax(280px, 360px);
  gap: 20px;
  align-items: start;

  @media (max-width: 900px) {
    grid-template-columns: minmax(0, 1fr);
  }
`;

const StatusCardContent = styled.div.withConfig({ displayName: 'TradeDetailLayout__StatusCardContent' })`
  padding: 24px;
`;

export interface TradeDetailLayoutProps {
  tradeType: TradingSection;
  /**
   * The status whose change is watched; it also goes into the feedback.
   */
  tradeStatus: string | undefined;
  /**
   * The coarser step sent to analytics; while it is undefined no change is reported.
   */
  statusStep: string | undefined;
  provider: TradingProviderInfo | undefined;
  tradeId: string | undefined;
  quoteAmounts: TradeQuoteAmounts;
  country: string | undefined;
  banner?: ReactNode;
  sidebar?: ReactNode;
  children?: ReactNode;
}

/** Reports a change from one known status to another; the first status seen is no change. */
function useStatusChangeReport(
  tradeType: TradingSection,
  status: string | undefined,
  step: string | undefined,
) {
  const { analytics } = useServices();
  // Starts as the first status, so the first run of the effect finds no difference.
  const previous = useRef(status);
  useEffect(() => {
    const before = previous.current;
    // Updated before the check, so a change that isn't reported still becomes the new starting
    // point and is not reported later.
    previous.current = status;
    // Going from undefined to a first status reports nothing; going from one status to another
    // reports once, with the step as the payload's status. The effect also runs when only the step
    // changes, but the equal statuses then stop it.
    if (before !== undefined && before !== status && step !== undefined)
      analytics?.report({ type: TRADE_DETAIL_EVENTS.status, payload: { type: tradeType, status: step } });
  }, [analytics, tradeType, status, step]);
}

export function TradeDetailLayout({
  tradeType,
  tradeStatus,
  statusStep,
  provider,
  tradeId,
  quoteAmounts,
  country,
  banner,
  sidebar,
  children,
}: TradeDetailLayoutProps) {
  useStatusChangeReport(tradeType, tradeStatus, statusStep);
  return (
    <Frame data-testid={IDS.frame}>
      <Column gap={20} alignItems="stretch">
        <Card paddingType="none" data-testid={IDS.statusCard}>
          <StatusCardContent>{children}</StatusCardContent>
        </Card>
        {banner}
        <TradeDetailFeedbackSlot
          status={tradeStatus}
          type={tradeType}
          provider={provider?.['name'] === undefined ? undefined : String(provider['name'])}
          id={tradeId}
          quoteAmounts={quoteAmounts}
          country={country}
        />
        <TradeProcessingSupport provider={provider} />
      </Column>
      {sidebar}
    </Frame>
  );
}
