import { validateDustThreshold } from './dustThreshold.ts';

export interface DustPhishingSettings {
  isEnabled: boolean;
  /** US dollars, decimal text as the user typed it. */
  dustThreshold: string;
}

export interface PhishingState {
  dustPhishing: DustPhishingSettings;
}

interface StateWithPhishing {
  wallet: { phishing: PhishingState };
}

const selectPhishing = (state: StateWithPhishing) => state.wallet.phishing;
export const selectDustThreshold = (state: StateWithPhishing) =>
  selectPhishing(state).dustPhishing.dustThreshold;
export const selectIsDustPhishingEnabled = (state: StateWithPhishing) =>
  selectPhishing(state).dustPhishing.isEnabled;

/** The threshold as the detectors take it: decimal text while detection is on, else none (also for no number). */
export function selectDustThresholdIfEnabled(state: StateWithPhishing): string | undefined {
  if (!selectIsDustPhishingEnabled(state)) return undefined;
  const threshold = selectDustThreshold(state);
  return validateDustThreshold(threshold) === undefined ? threshold.trim() : undefined;
}
