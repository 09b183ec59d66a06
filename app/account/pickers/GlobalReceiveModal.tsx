/*
 * Runs the receive flow as a small state machine whose steps are the picker, the network setup,
 * the account choice and the final hand-over. The chosen asset decides the next step from the
 * device's visible accounts and the enabled networks, and the step components report back through
 * callbacks that move the machine on or return it to the picker. An account clicked in a list or
 * found by the setup goes straight to the caller, while one settled by the asset alone passes
 * through the submit step and its effect. Search and network filter live in the store and shape
 * the catalog shown.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { modalActions, type AppDispatch } from '#app/core/index.ts';
import { useAssetPickerList, type CatalogAsset } from '#app/portfolio/index.ts';
import {
  isDiscoveryRunning,
  selectDeviceEnabledNetworks,
  selectEnabledNetworks,
  selectIsBitcoinOnlyDevice,
  selectSelectedDevice,
  selectSelectedDeviceDiscovery,
  selectVisibleDeviceAccounts,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { selectFilledSearch, selectNetworkSymbol, selectSearch } from './globalSendReceiveFilters.ts';
import { GlobalReceivePickerStep, type GlobalReceiveTab } from './GlobalReceivePickerStep.tsx';
import { GlobalReceiveAccountStep, GlobalReceiveSetupStep } from './GlobalReceiveSetupStep.tsx';

/** At most this many assets besides the wallet's own. */
const OTHER_ASSETS_LIMIT = 50;

/**
 * Each step carries just the data its view needs, so narrowing on the type proves that an asset or
 * account is there.
 */
type Step =
  | { type: 'picker' }
  | { type: 'setup'; asset: CatalogAsset; wasAssetNetworkInactive: boolean }
  | { type: 'account'; asset: CatalogAsset }
  | { type: 'submit'; account: Account };

/**
 * A shared object: setting it again while the picker is already shown changes nothing, and React
 * can skip the render.
 */
const PICKER: Step = { type: 'picker' };

/** Where an asset leads: an enabled network's one account is the result, several are a choice, else setup. */
function decideAssetStep(
  asset: CatalogAsset,
  accounts: readonly Account[],
  enabledNetworks: readonly NetworkSymbol[],
): Step {
  // The enabled check outranks the accounts: with the network off, even existing accounts lead to
  // setup.
  const isEnabled = enabledNetworks.includes(asset.networkSymbol);
  const [only, ...others] = accounts.filter((account) => account.symbol === asset.networkSymbol);
  // On an enabled network one account gives submit, two or more give the account step, and none
  // falls through to setup with wasAssetNetworkInactive false.
  if (isEnabled && only)
    return others.length ? { type: 'account', asset } : { type: 'submit', account: only };
  return { type: 'setup', asset, wasAssetNetworkInactive: !isEnabled };
}

export interface GlobalReceiveModalProps {
  initialAsset?: CatalogAsset | undefined;
  /**
   * Both callbacks also receive the filledSearch value held in the store's filters at that time.
   */
  onCancel: (filledSearch: boolean) => void;
  onSubmit: (account: Account, filledSearch: boolean) => void;
}

/** Pick what to receive, an asset or an account, and end with the account to receive into. */
export function GlobalReceiveModal({ initialAsset, onCancel, onSubmit }: GlobalReceiveModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The store is read directly where enabled networks matter only at one moment, the first render
  // or a click, so that their changes cause no render here.
  const store = useStore<AccountPageState>();
  const isBitcoinOnly = useSelector((state: AccountPageState) => selectIsBitcoinOnlyDevice(state));
  const search = useSelector(selectSearch);
  const networkSymbol = useSelector(selectNetworkSymbol);
  const filledSearch = useSelector(selectFilledSearch);
  const accounts = useSelector((state: AccountPageState) => selectVisibleDeviceAccounts(state));
  const accountNetworks = useSelector((state: AccountPageState) => selectDeviceEnabledNetworks(state));
  const device = useSelector((state: AccountPageState) => selectSelectedDevice(state));
  const discovery = useSelector((state: AccountPageState) => selectSelectedDeviceDiscovery(state));
  // Used for the first render only. A Bitcoin-only device starts on the accounts, and the picker
  // step shows it no tabs to switch with.
  const [activeTab, setActiveTab] = useState<GlobalReceiveTab>(isBitcoinOnly ? 'accounts' : 'assets');
  // The initializer runs once, so an asset given at opening can skip the picker, but a later
  // change of initialAsset does not move the step.
  const [step, setStep] = useState<Step>(() =>
    initialAsset
      ? decideAssetStep(
          initialAsset,
          selectVisibleDeviceAccounts(store.getState()),
          selectEnabledNetworks(store.getState()),
        )
      : PICKER,
  );
  // Memoized so that the catalog hook gets the same array until the filter changes.
  const networkSymbols = useMemo(() => (networkSymbol ? [networkSymbol] : []), [networkSymbol]);
  const catalog = useAssetPickerList({ search, networkSymbols, otherAssetsLimit: OTHER_ASSETS_LIMIT });
  const assetNetworks = useMemo(() => catalog.networks.map((network) => network.symbol), [catalog.networks]);

  const submit = useCallback((account: Account) => onSubmit(account, filledSearch), [onSubmit, filledSearch]);
  // The caller is told in an effect because rendering must not update a parent. The step is the
  // only dependency: a new onSubmit or search state must not submit the same account twice.
  useEffect(() => {
    if (step.type === 'submit') submit(step.account);
  }, [step]);

  // No selected device counts as away too.
  const isDeviceAway = !device?.connected || !device.available;
  // An asset whose network already has an account stays selectable even with the device away.
  // Without one, an account would have to be discovered, which needs the device present and no
  // discovery in progress.
  const isAssetDisabled = useCallback(
    (asset: CatalogAsset) =>
      !accounts.some((account) => account.symbol === asset.networkSymbol) &&
      (isDeviceAway || isDiscoveryRunning(discovery)),
    [accounts, isDeviceAway, discovery],
  );
  const toPicker = useCallback(() => setStep(PICKER), []);
  const cancel = () => onCancel(filledSearch);

  // Nothing is drawn while the effect above passes the account on.
  if (step.type === 'submit') return null;
  if (step.type === 'picker')
    return (
      <GlobalReceivePickerStep
        activeTab={activeTab}
        myAssets={catalog.myAssets}
        otherAssets={catalog.otherAssets}
        assetNetworks={assetNetworks}
        accountNetworks={accountNetworks}
        catalogStatus={catalog.catalogStatus}
        isAssetDisabled={isAssetDisabled}
        onAccountClick={submit}
        onAddAccountClick={() => device && dispatch(modalActions.openModal({ type: 'add-account', device }))}
        onAssetClick={(asset) => {
          // The click is checked again here, so the rule holds whatever the row itself does when
          // disabled.
          if (isAssetDisabled(asset)) return;
          setStep(decideAssetStep(asset, accounts, selectEnabledNetworks(store.getState())));
        }}
        onCancel={cancel}
        onRetry={catalog.retry}
        onTabChange={setActiveTab}
      />
    );
  // Only the setup and account steps get this far, and both have an asset. The list is derived
  // from the store's accounts on each render, so those found during setup reach the setup step
  // through it.
  const assetAccounts = accounts.filter((account) => account.symbol === step.asset.networkSymbol);
  if (step.type === 'account')
    return (
      <GlobalReceiveAccountStep
        accounts={assetAccounts}
        asset={step.asset}
        onAccountClick={submit}
        onBack={toPicker}
        onCancel={cancel}
      />
    );
  // Back and a failed setup both lead to the picker; several accounts lead to the account step for
  // the same asset.
  return (
    <GlobalReceiveSetupStep
      asset={step.asset}
      assetAccounts={assetAccounts}
      wasAssetNetworkInactive={step.wasAssetNetworkInactive}
      onAccountSelectionRequired={() => setStep({ type: 'account', asset: step.asset })}
      onSetupFailure={toPicker}
      onSubmit={submit}
      onBack={toPicker}
      onCancel={cancel}
    />
  );
}
