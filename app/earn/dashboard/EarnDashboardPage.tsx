// The earn dashboard: the positions summary, then the staking and the yield sections, each replaced by
// a short unavailable section while the message system switches it off. Once both sections have
// settled, the page reports what the user saw, once per visit.
import { useCallback, useEffect, useRef } from 'react';
import { useServices } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import { EARN_DASHBOARD_EVENTS } from './earnDashboardEvents.ts';
import { useEarnDashboardFeatureFlag } from './earnDashboardFeatureFlag.ts';
import { EarnPositionsSummary } from './EarnPositionsSummary.tsx';
import { EarnSectionUnavailable } from './EarnSectionUnavailable.tsx';
import { StakingDashboardSection, type StakingSectionReadiness } from './StakingDashboardSection.tsx';
import { EARN_DASHBOARD_TEST_IDS as IDS } from './testIds.ts';
import { YieldDashboardSection, type YieldSectionReadiness } from './YieldDashboardSection.tsx';

/**
 * Takes the place of the staking record while that section is switched off. No staking section is
 * mounted then to call onReady, so without a ready-made record the report would wait forever. Its
 * values make a disabled section count as showing nothing.
 */
const STAKING_OFF: StakingSectionReadiness = {
  hasStakingPosition: false,
  availableStakingCount: 0,
  hasShowMore: false,
};
const YIELD_OFF: YieldSectionReadiness = {
  hasYieldPosition: false,
  hasClaimBanner: false,
  availableVaultCount: 0,
  hasShowMore: false,
};

/**
 * Collects one readiness record per section and sends a single view event when both are known. The
 * records live in refs, so an arriving record causes no render, and a fresh mount of the page
 * starts a new visit.
 */
function useReadyReport(isStakingDisabled: boolean, isYieldDisabled: boolean) {
  const { analytics } = useServices();
  const staking = useRef<StakingSectionReadiness | undefined>(undefined);
  const yieldRecord = useRef<YieldSectionReadiness | undefined>(undefined);
  const isReported = useRef(false);
  // Assigned during render and not in an effect: React runs the effects of children before those
  // of their parent, so a section that reports from its mount effect must already find the current
  // flags here.
  const disabled = useRef({ isStakingDisabled, isYieldDisabled });
  disabled.current = { isStakingDisabled, isYieldDisabled };

  const check = useCallback(() => {
    if (isReported.current) return;
    // The flag wins over a record that came earlier. If staking reported 3 available entries and
    // is switched off before yield settles, the event carries 0.
    const stakingReady = disabled.current.isStakingDisabled ? STAKING_OFF : staking.current;
    const yieldReady = disabled.current.isYieldDisabled ? YIELD_OFF : yieldRecord.current;
    if (!stakingReady || !yieldReady) return;
    // Closes the visit before reporting, so later records and flag changes end at the first check
    // above.
    isReported.current = true;
    analytics.report({
      type: EARN_DASHBOARD_EVENTS.dashboardView,
      payload: {
        hasYieldPosition: yieldReady.hasYieldPosition,
        hasStakingPosition: stakingReady.hasStakingPosition,
        hasClaimBanner: yieldReady.hasClaimBanner,
        availableVaultCount: yieldReady.availableVaultCount,
        availableStakingCount: stakingReady.availableStakingCount,
        hasShowMore: stakingReady.hasShowMore || yieldReady.hasShowMore,
      },
    });
  }, [analytics]);

  // Covers the cases where no section calls back: with both switched off nothing is mounted that
  // could, and switching one off can complete the pair after the other has already reported.
  useEffect(check, [check, isStakingDisabled, isYieldDisabled]);

  const onStakingReady = useCallback(
    (record: StakingSectionReadiness) => {
      staking.current = record;
      check();
    },
    [check],
  );
  const onYieldReady = useCallback(
    (record: YieldSectionReadiness) => {
      yieldRecord.current = record;
      check();
    },
    [check],
  );
  return { onStakingReady, onYieldReady };
}

export function EarnDashboardPage() {
  const { isDisabled: isStakingDisabled } = useEarnDashboardFeatureFlag('staking');
  const { isDisabled: isYieldDisabled } = useEarnDashboardFeatureFlag('yield');
  const { onStakingReady, onYieldReady } = useReadyReport(isStakingDisabled, isYieldDisabled);
  return (
    <Column gap={32} alignItems="stretch" data-testid={IDS.page}>
      <EarnPositionsSummary />
      {isStakingDisabled ? (
        <EarnSectionUnavailable type="staking" />
      ) : (
        <StakingDashboardSection onReady={onStakingReady} />
      )}
      {isYieldDisabled ? (
        <EarnSectionUnavailable type="yield" />
      ) : (
        <YieldDashboardSection onReady={onYieldReady} />
      )}
    </Column>
  );
}
