// The onboarding's page in real Chromium on the page's store with device setup, a device selected and the
// onboarding at the step the test names; the device library answers as the test scripts it.
import type { ReactNode } from 'react';
import {
  composeFeatures,
  goto,
  PageFeaturesProvider,
  type AppState,
  type Services,
} from '#app/core/index.ts';
import { deviceSetupFeature } from '#app/device-setup/feature.ts';
import { enableOnboardingReducer, resetOnboarding } from '#app/device/index.ts';
import {
  ONBOARDING_TEST_IDS,
  OnboardingStepRouter,
  type OnboardingPath,
} from '#app/device-setup/onboarding/index.ts';
import { onboardingActions } from '#app/device-setup/onboarding/onboardingSlice.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { testAppDevice } from '../fixtures/appDevice.ts';
import { byTestId, eventually } from '../page/mount.tsx';
import { mountWithStore } from '../page/storePage.tsx';

/** A device fresh from its box: no wallet, no label. */
export const newDevice = (fields: Partial<AppDevice> = {}) =>
  testAppDevice({
    mode: 'initialize',
    label: '',
    ...fields,
    // a device that could not be read has no features at all
    features:
      'features' in fields && fields.features === undefined
        ? undefined
        : { device_id: 'DEV1', internal_model: 'M5C2', initialized: false, ...fields.features },
  });

type Answer = (params: unknown) => Promise<unknown>;

export interface OnboardingPageOptions {
  device?: AppDevice | undefined;
  mode?: 'light' | 'dark';
  ui?: ReactNode;
  stepId?: string;
  path?: readonly OnboardingPath[];
  /** The device library's answers by method; any other call succeeds with an empty payload. */
  answers?: Readonly<Record<string, Answer>>;
  /**
   * The device goes through the device reducer, so what the page stores of it (an authenticity result)
   * stays; otherwise the test holds the device slice as given.
   */
  liveDevice?: boolean;
  /** User modals the test page can open, by type. */
  modals?: Readonly<Record<string, () => ReactNode>>;
}

export async function showOnboardingPage({
  device = newDevice(),
  mode = 'light',
  ui = <OnboardingStepRouter />,
  stepId,
  path = [],
  answers = {},
  modals = {},
  liveDevice = false,
}: OnboardingPageOptions = {}) {
  const calls: { method: string; params: unknown }[] = [];
  const quibexConnect = new Proxy(
    {},
    {
      get: (_target, method: string) => async (params: unknown) => {
        calls.push({ method, params });
        return answers[method] ? answers[method](params) : { success: true, payload: {} };
      },
    },
  );
  const mounted = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures([{ name: 'test', modals }])}>{ui}</PageFeaturesProvider>,
    {
      mode,
      features: [deviceSetupFeature],
      services: {
        getQuibexConnect: () => quibexConnect,
        getBinFilesBaseUrl: () => undefined,
      } as unknown as Partial<Services>,
    },
  );
  // the route's page, as the application opens it
  await mounted.store.dispatch(goto({ routeName: 'onboarding-index' }));
  mounted.store.dispatch(resetOnboarding());
  mounted.store.dispatch(enableOnboardingReducer(true));
  const setDevice = (next: AppDevice | undefined) => {
    if (!liveDevice) {
      mounted.setExtraState({ device: { devices: next ? [next] : [], selectedDevice: next } });
      return;
    }
    if (next) mounted.store.dispatch(deviceActions.connectDevice({ device: next as never }));
    mounted.store.dispatch(deviceActions.selectDevice(next as never));
  };
  setDevice(device);
  for (const chosen of path) mounted.store.dispatch(onboardingActions.addPath(chosen));
  if (stepId) mounted.store.dispatch(onboardingActions.goToStep(stepId));
  const onboardingState = () => (mounted.store.getState() as AppState).onboarding!;
  await eventually(() => byTestId(mounted.container, ONBOARDING_TEST_IDS.layoutBody));
  return { ...mounted, calls, setDevice, onboardingState };
}

export type OnboardingPage = Awaited<ReturnType<typeof showOnboardingPage>>;
