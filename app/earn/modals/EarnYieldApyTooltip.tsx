// A vault's APY with its breakdown by reward source on hover; a hover of a second or more is reported.
import { useEffect, useRef, type ReactNode } from 'react';
import styled from 'styled-components';
import { AnalyticsEventType, useServices } from '#app/core/index.ts';
import { Tooltip } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import type { RewardComponent, YieldTokenRef } from './earnApy.ts';
import { EarnApyText } from './EarnApyText.tsx';
import { EarnYieldApyBreakdown } from './EarnYieldApyBreakdown.tsx';
import { EARN_APY_TEST_IDS as IDS } from './earnTestIds.ts';

const HOVER_REPORT_MS = 1000;

const Trigger = styled.span`
  text-decoration: underline dotted;
  cursor: help;
`;

/**
 * Only the fields the tooltip reads: `id` for the report, `token` for the order of the breakdown
 * and the components for its rows, so a fuller vault object fits as well.
 */
export interface EarnYieldApyVault {
  id: string;
  token?: YieldTokenRef | undefined;
  rewardRate: { components?: readonly RewardComponent[] | undefined };
}

export function EarnYieldApyTooltip({
  vault,
  apyPercentage,
  networkSymbol,
  children,
}: {
  vault: EarnYieldApyVault;
  /** Percent. */
  apyPercentage: number | null | undefined;
  networkSymbol: NetworkSymbol;
  children?: ReactNode;
}) {
  const { analytics } = useServices();
  // Held in a ref so that the timer survives re-renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Also called when no timer runs; `clearTimeout` ignores undefined.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Returns `cancel` as the cleanup, so a hover cut short by unmounting is not reported. The first
  // render's `cancel` is good enough, as it touches nothing but the ref.
  useEffect(() => cancel, []);

  // With no children and a null, undefined or 0 rate there is nothing to break down, so the plain
  // "N/A" appears without a tooltip. Given children keep the tooltip whatever the rate is.
  if (children === undefined && !apyPercentage) return <EarnApyText apy={apyPercentage} />;

  const startHover = () => {
    // Clears an earlier timer first, so at most one is pending. Leaving after 600 ms cancels it;
    // staying for 1000 ms reports once for that hover.
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      analytics.report({
        type: AnalyticsEventType.YieldInteraction,
        payload: { element: 'apy-tooltip', networkSymbol, vaultId: vault.id },
      });
    }, HOVER_REPORT_MS);
  };

  return (
    <Tooltip
      placement="top"
      tooltipMaxWidth={600}
      content={
        <EarnYieldApyBreakdown
          rewards={vault.rewardRate.components ?? []}
          networkSymbol={networkSymbol}
          underlyingToken={vault.token}
        />
      }
    >
      <Trigger data-testid={IDS.apyPercentage} onMouseEnter={startHover} onMouseLeave={cancel}>
        {children ?? <EarnApyText apy={apyPercentage} />}
      </Trigger>
    </Tooltip>
  );
}
