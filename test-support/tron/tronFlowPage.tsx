// A Tron staking page mounted with the real store for a page test: a Tron account whose resources the
// test gives, a small Tron backend of the test answering its composes, a selected connected device, and
// optionally a message of the message system switching one staking action off.
import type { ComponentType } from 'react';
import {
  composeFeatures,
  PageFeaturesProvider,
  useAppSelector,
  type Message,
  type Services,
} from '#app/core/index.ts';
import { labelingFeature } from '#app/labeling/feature.ts';
import {
  accountsActions,
  asAccountDescriptor,
  deviceActions,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { byTestId } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { tronYieldFeature } from '#app/tron-yield/feature.ts';
import {
  tronStakeActions,
  type TronStakingFlow,
  type TronStakingFlowState,
} from '#app/tron-yield/tron-staking/tronStakeSlice.ts';
import { featureMessageState } from '../message-system/featureMessageState.ts';

const TRON_OWNER = 'TJCnKsPa7y5okkXvQAidZBzqx3QyQ6sxMW';
// 3 energy and 1 bandwidth per frozen TRX
const TRON_NETWORK_TOTALS = {
  totalEnergyLimit: 90_000_000_000,
  totalEnergyWeight: 30_000_000_000,
  totalBandwidthLimit: 43_200_000_000,
  totalBandwidthWeight: 43_200_000_000,
};
/**
 * Counted in sun, Tron's smallest unit, at 1,000,000 per TRX: 1000000000 is 1,000 TRX. The stored
 * account and the backend's answer share it, so an account refresh leaves the balance as it was.
 */
const BALANCE = '1000000000';

/**
 * The false flag on the domain is what turns the action off; the content is given in English only.
 */
function switchedOff(domain: string, content: string): Message {
  return {
    id: 'off',
    priority: 1,
    dismissible: false,
    variant: 'warning',
    category: 'feature',
    content: { en: content },
    feature: [{ domain, flag: false }],
  };
}

export async function mountTronFlowPage({
  Page,
  flow,
  tronResources,
  featureOff,
  firmware = [2, 12, 2],
}: {
  Page: ComponentType<{ account: Account }>;
  flow: TronStakingFlow;
  tronResources: Record<string, unknown>;
  featureOff?: { domain: string; content: string };
  /** The selected device's firmware; null selects no device. */
  firmware?: readonly [number, number, number] | null;
}) {
  // The test's resources are spread last, so they override the free bandwidth of 600 and the
  // network totals. The same object goes into the stored account and the backend's account answer,
  // so both start out agreeing.
  const misc = { tronResources: { availableFreeBandwidth: 600, ...TRON_NETWORK_TOTALS, ...tronResources } };
  // Only these two methods exist, and the cast further down hides that from the type checker: a
  // page that calls another one gets a TypeError, so add its answer here first.
  const connect = {
    getAccountInfo: async () => ({
      success: true,
      payload: { descriptor: TRON_OWNER, balance: BALANCE, availableBalance: BALANCE, empty: false, misc },
    }),
    // Each compose succeeds with the same answer, whatever its parameters. Its 250 bandwidth fits
    // in the default 600 free; a test that wants a shortfall passes a lower
    // availableFreeBandwidth, such as 100.
    tronComposeTransaction: async () => ({
      success: true,
      payload: {
        bandwidth: 250,
        ref_block_bytes: '0001',
        ref_block_hash: '00'.repeat(8),
        expiration: 2,
        timestamp: 1,
      },
    }),
  };
  const account: Account = makeAccount({
    symbol: 'trx',
    descriptor: asAccountDescriptor(TRON_OWNER),
    availableBalance: BALANCE,
    balance: BALANCE,
    misc,
  });
  const reports: { type: string; payload?: unknown }[] = [];
  // Stays undefined without featureOff, and the store is then created with no message state of its
  // own.
  const message = featureOff && switchedOff(featureOff.domain, featureOff.content);
  const page = createPageStore({
    ...(message && {
      state: {
        messageSystem: featureMessageState(message),
      },
    }),
    features: [tronYieldFeature],
    networks: ['trx'],
    stored: { accounts: [account] },
    services: {
      getQuibexConnect: () => connect as unknown as ReturnType<Services['getQuibexConnect']>,
      analytics: {
        report: (event: { type: string }) => void reports.push(event),
      } as unknown as Services['analytics'],
    },
  });
  // Selected before the mount, so the page's first render already has the device. The default
  // firmware array becomes version 2.12.2.
  if (firmware)
    page.store.dispatch(
      deviceActions.selectDevice({
        path: '1',
        id: 'sim',
        label: 'Sim',
        name: 'Sim',
        type: 'acquired',
        useEmptyPassphrase: true,
        connected: true,
        available: true,
        features: { major_version: firmware[0], minor_version: firmware[1], patch_version: firmware[2] },
      } as unknown as AppDevice),
    );
  // Reads the account from the store instead of passing the object built above, so that an account
  // update reaches the page as a new prop.
  function Route() {
    const stored = useAppSelector((state) => state.wallet.accounts[0]!);
    return <Page account={stored} />;
  }
  // the labeling feature draws the firmware-update modal
  const mounted = await mountWithStore(
    page,
    <PageFeaturesProvider features={composeFeatures([labelingFeature])}>
      <Route />
    </PageFeaturesProvider>,
  );
  const accountKey = page.store.getState().wallet.accounts[0]!.key;
  // Brings the flow to its end without composing or signing. The submitted result is dispatched
  // before the step changes, so the complete step does not come ahead of it.
  const finish = (submitted: TronStakingFlowState['submitted']) => {
    page.store.dispatch(tronStakeActions.submitFinished({ accountKey, flow, submitted }));
    page.store.dispatch(tronStakeActions.goToStep({ accountKey, flow, step: 'complete' }));
  };
  /** Replaces the account's staking information, as a refreshed account would bring it. */
  const setStakingInfo = (stakingInfo: Record<string, unknown>) => {
    const stored = page.store.getState().wallet.accounts[0]!;
    // Built from the resources given at mount, with stakingInfo replaced as a whole: after calls
    // with {a: 1} and then {b: 2}, only {b: 2} is left. The backend's account answer is not
    // changed by this.
    const resources = { ...misc.tronResources, stakingInfo };
    page.store.dispatch(
      accountsActions.updateAccount({ ...stored, misc: { ...stored.misc, tronResources: resources } }),
    );
  };
  return {
    page,
    reports,
    accountKey,
    finish,
    setStakingInfo,
    // Use find to check that an element is absent, since it returns null when nothing matches.
    el: (testId: string) => byTestId(mounted.container, testId),
    find: (testId: string) => mounted.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`),
  };
}
