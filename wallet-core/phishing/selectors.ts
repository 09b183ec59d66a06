export interface PhishingState {
  dustPhishing: { isEnabled: boolean; dustThreshold: number };
}

interface StateWithPhishing {
  wallet: { phishing: PhishingState };
}

export const selectPhishing = (state: StateWithPhishing) => state.wallet.phishing;
export const selectDustThreshold = (state: StateWithPhishing) =>
  selectPhishing(state).dustPhishing.dustThreshold;
export const selectIsDustPhishingEnabled = (state: StateWithPhishing) =>
  selectPhishing(state).dustPhishing.isEnabled;
export const selectDustThresholdIfEnabled = (state: StateWithPhishing) =>
  selectIsDustPhishingEnabled(state) ? selectDustThreshold(state) : undefined;
