// The send feature simulates a swap and weighs both sides of it; trading reaches that through a frame
// slot, since the send feature depends on trading.
import { usePageFeatures } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { SwapRiskIssue } from './swap/index.ts';

export interface SwapRisk {
  isSimulationEnabled: boolean;
  isSimulationLoading: boolean;
  /** The simulation produced a result. */
  isSimulation: boolean;
  hasSimulationError: boolean;
  issue: SwapRiskIssue | null;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The selected swap's one risk, from its simulation and what both sides are worth. */
    useSwapRiskIssue: (input: { account: Account | undefined }) => SwapRisk;
  }
}

const NO_RISK: SwapRisk = {
  isSimulationEnabled: false,
  isSimulationLoading: false,
  isSimulation: false,
  hasSimulationError: false,
  issue: null,
};

const useNoRisk = () => NO_RISK;

/** The swap's risk; none when the send feature is not loaded, which stays so for the page's life. */
export function useSwapRisk(account: Account | undefined): SwapRisk {
  const useSwapRiskIssue = usePageFeatures().slots.useSwapRiskIssue ?? useNoRisk;
  return useSwapRiskIssue({ account });
}
