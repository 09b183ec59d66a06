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

export const selectPhishing = (state: StateWithPhishing) => state.wallet.phishing;
export const selectDustThreshold = (state: StateWithPhishing) =>
  selectPhishing(state).dustPhishing.dustThreshold;
export const selectIsDustPhishingEnabled = (state: StateWithPhishing) =>
  selectPhishing(state).dustPhishing.isEnabled;

/** The threshold as the detectors take it: a number while detection is on, else none (also for no number). */
export function selectDustThresholdIfEnabled(state: StateWithPhishing): number | undefined {
  if (!selectIsDustPhishingEnabled(state)) return undefined;
  const threshold = selectDustThreshold(state).trim();
  const value = threshold === '' ? NaN : Number(threshold);
  return Number.isFinite(value) ? value : undefined;
}
