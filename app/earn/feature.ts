// Staking and earn: the earn services' base URLs, set at the start and again when the debug settings pick
// another one, and the staking data of the staking service.
import { setDebugMode, type AppListener, type PageFeature } from '#app/core/index.ts';
import { setEarnBaseUrls } from './staking/earnApiBaseUrls.ts';
import { stakeSlice } from './state/stakeSlice.ts';
import { stakingSlice } from './state/stakingSlice.ts';

const followEarnBaseUrlSettings: AppListener = (startListening) =>
  startListening({
    actionCreator: setDebugMode,
    effect: (_action, { getState }) => setEarnBaseUrls(getState()),
  });

export const earnFeature = {
  name: 'earn',
  dependsOn: [],
  slices: [stakingSlice, stakeSlice],
  listeners: [followEarnBaseUrlSettings],
  initSteps: {
    setEarnBaseUrls: ({ getState }) => setEarnBaseUrls(getState()),
  },
} as const satisfies PageFeature;
