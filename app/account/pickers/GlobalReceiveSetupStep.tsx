/*
 * Shows the two steps between choosing an asset and having an account: a spinner while the network
 * is activated and its accounts discovered, and a list when there are several to choose from. The
 * setup hook dispatches the activation, stores its result in state, and in a later effect compares
 * that result with the accounts the parent passes in. The outcome goes back through the parent's
 * callbacks as a submit, a request to choose or a failure. Leaving the spinner aborts a run in
 * progress.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { notificationsActions, type AppDispatch } from '#app/core/index.ts';
import type { CatalogAsset } from '#app/portfolio/index.ts';
import { CardList, Column, SheetModal, Spinner, Text, Translation, useTranslation } from '#ui-kit/index.ts';
import {
  activateNetworkAndDiscoverAccountsThunk,
  selectIsSelectedDeviceDiscoveryRunning,
  selectSelectedDevice,
  type Account,
} from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { describeCatalogAsset } from './PickerItems.tsx';
import { ReceiveAccountRow, ReceiveAssetDescription } from './ReceiveAccountRow.tsx';
import { RECEIVE_PICKER_MESSAGES as M } from './receiveMessages.ts';
import { GLOBAL_RECEIVE_TEST_IDS as IDS } from './testIds.ts';

export interface GlobalReceiveSetupProps {
  asset: CatalogAsset;
  /**
   * Must follow the store: the accounts found during the run are read from here, not from the
   * thunk's result.
   */
  assetAccounts: readonly Account[];
  /**
   * Decides only whether a successful setup is announced with a toast.
   */
  wasAssetNetworkInactive: boolean;
  onAccountSelectionRequired: () => void;
  onSetupFailure: () => void;
  onSubmit: (account: Account) => void;
}

/**
 * Holds the id of the asset the run was made for, so that a result arriving after a change of
 * asset can be recognised.
 */
export interface SetupResult {
  assetCryptoId: string;
  discoveredAccountCount: number;
}

/**
 * A dispatched Redux Toolkit thunk returns a promise that also has abort, which the cleanup needs.
 */
type PendingActivation = ReturnType<ReturnType<typeof activateNetworkAndDiscoverAccountsThunk>> & {
  abort: () => void;
};

/** Turns the asset's network on and discovers its accounts once, then hands on what was found. */
function useGlobalReceiveSetup({
  asset,
  assetAccounts,
  wasAssetNetworkInactive,
  onAccountSelectionRequired,
  onSetupFailure,
  onSubmit,
}: GlobalReceiveSetupProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { translationString } = useTranslation();
  const device = useSelector((state: AccountPageState) => selectSelectedDevice(state));
  const isDiscoveryRunning = useSelector((state: AccountPageState) =>
    selectIsSelectedDeviceDiscoveryRunning(state),
  );
  const devicePath = device?.path;
  const staticSessionId = device?.state?.staticSessionId;
  const [result, setResult] = useState<SetupResult>();
  // The run in progress, undefined when there is none. It blocks a second start and tells a
  // current run from one that was ended.
  const pending = useRef<PendingActivation>(undefined);
  // The id of the last asset a run was started for. It outlives the result, which is cleared once
  // handled.
  const started = useRef<string>(undefined);
  const latest = useRef({ onSetupFailure, onSubmit, onAccountSelectionRequired });
  // Refreshed on every render, so a run that settles later calls the current callbacks without
  // their being effect dependencies, where a new function would start the effects again.
  latest.current = { onSetupFailure, onSubmit, onAccountSelectionRequired };

  const isRequestComplete = Boolean(devicePath && staticSessionId);
  // Without a device path and session id the activation cannot be requested, so the step gives up,
  // on opening or as soon as one of them is lost.
  useEffect(() => {
    if (!isRequestComplete) latest.current.onSetupFailure();
  }, [isRequestComplete]);

  useEffect(() => {
    // A running discovery only postpones the start: it is a dependency, so the effect runs again
    // when the discovery ends.
    if (!devicePath || !staticSessionId || result || pending.current || isDiscoveryRunning) return;
    // Clearing the result runs this effect again with no result and nothing pending; without this
    // check the same asset would be activated a second time.
    if (started.current === asset.id) return;
    started.current = asset.id;
    const action = dispatch(
      activateNetworkAndDiscoverAccountsThunk({
        devicePath,
        staticSessionId,
        networkSymbol: asset.networkSymbol,
      }) as never,
    ) as PendingActivation;
    pending.current = action;
    void Promise.resolve(action).then((settled) => {
      // The cleanup empties the ref when it aborts, so the settling of an ended run stops here and
      // is not taken for a failure.
      if (pending.current !== action) return;
      pending.current = undefined;
      // A rejected thunk gives undefined, and a fulfilled one can still report no success; both
      // end in onSetupFailure.
      const outcome = activateNetworkAndDiscoverAccountsThunk.fulfilled.match(settled)
        ? settled.payload
        : undefined;
      if (outcome?.success)
        setResult({
          assetCryptoId: asset.id,
          discoveredAccountCount: outcome.payload.discoveredAccountCount,
        });
      else latest.current.onSetupFailure();
    });
  }, [devicePath, staticSessionId, asset, result, isDiscoveryRunning, dispatch]);

  // another asset or device, or the step going away, ends the run
  useEffect(
    () => () => {
      // Abort comes first, then the ref is emptied, which makes the handler above ignore whatever
      // the aborted run settles with.
      pending.current?.abort();
      pending.current = undefined;
    },
    [asset.id, devicePath, staticSessionId],
  );

  useEffect(() => {
    if (!result) return;
    // Cleared at once so that each result is handled a single time; the effect then runs again and
    // returns at the check above. The code below works with the value captured before.
    setResult(undefined);
    // The toast is sent before the callback, as the callback may take this step off the screen.
    // Its count is the number the discovery reported, not the length of assetAccounts.
    const outcome = settleSetupResult(result, asset, assetAccounts, wasAssetNetworkInactive);
    if (outcome.toast === 'accounts-discovered')
      dispatch(
        notificationsActions.addToast({
          type: 'accounts-discovered',
          count: result.discoveredAccountCount,
          networkName: describeCatalogAsset(asset).networkName,
        }),
      );
    if (outcome.toast === 'no-account')
      dispatch(
        notificationsActions.addToast({
          type: 'error',
          error: translationString(M.QT_GLOBAL_RECEIVE_NO_ACCOUNT_FOUND),
        }),
      );
    if (outcome.next === 'submit') latest.current.onSubmit(outcome.account);
    else if (outcome.next === 'select') latest.current.onAccountSelectionRequired();
    else if (outcome.next === 'fail') latest.current.onSetupFailure();
  }, [result]);
}

/**
 * Ties each next step to the toasts it may have, so only a submit can announce accounts and a
 * failure must give its reason.
 */
export type SetupOutcome =
  | { next: 'drop'; toast?: undefined }
  | { next: 'submit'; account: Account; toast?: 'accounts-discovered' | undefined }
  | { next: 'select'; toast?: undefined }
  | { next: 'fail'; toast: 'no-account' };

/** What a discovery's result leads to: the one account, a choice among several, or none found. */
export function settleSetupResult(
  result: SetupResult,
  asset: CatalogAsset,
  assetAccounts: readonly Account[],
  wasAssetNetworkInactive: boolean,
): SetupOutcome {
  // A result for another asset is dropped without toast or callback, since its accounts are not
  // the ones listed here.
  if (result.assetCryptoId !== asset.id) return { next: 'drop' };
  const [only, ...others] = assetAccounts;
  if (!only) return { next: 'fail', toast: 'no-account' };
  // Two accounts or more need a choice, and no toast is sent even if the network was just turned
  // on.
  if (others.length) return { next: 'select' };
  // One account is submitted directly: with wasAssetNetworkInactive true the toast is included,
  // with false the key is absent.
  return {
    next: 'submit',
    account: only,
    ...(wasAssetNetworkInactive && { toast: 'accounts-discovered' as const }),
  };
}

interface StepFrameProps {
  asset: CatalogAsset;
  onBack: () => void;
  onCancel: () => void;
  children?: React.ReactNode;
}

/**
 * Gives both steps the same heading, asset description and way back. It uses the picker's modal
 * test id, so the sheet is found under one id in each step.
 */
function ReceiveStepFrame({ asset, onBack, onCancel, children }: StepFrameProps) {
  return (
    <SheetModal
      heading={<Translation {...M.QT_RECEIVE} />}
      description={<ReceiveAssetDescription asset={asset} />}
      maxHeight="670px"
      padding={16}
      onBackClick={onBack}
      onClose={onCancel}
      data-testid={IDS.modal}
    >
      {children}
    </SheetModal>
  );
}

/**
 * Back and cancel go to the frame; the remaining props are passed to the hook as they are. The
 * hook returns nothing, so the spinner stays until a callback makes the parent change the step.
 */
export function GlobalReceiveSetupStep({
  onBack,
  onCancel,
  ...setup
}: GlobalReceiveSetupProps & { onBack: () => void; onCancel: () => void }) {
  useGlobalReceiveSetup(setup);
  return (
    <ReceiveStepFrame asset={setup.asset} onBack={onBack} onCancel={onCancel}>
      <Column
        gap={12}
        alignItems="center"
        justifyContent="center"
        padding={{ vertical: 48 }}
        data-testid={IDS.setup}
      >
        <Spinner size={48} />
        <Text typographyStyle="body-md">
          <Translation {...M.QT_GLOBAL_RECEIVE_GETTING_ACCOUNT_READY} />
        </Text>
        <Text typographyStyle="body-sm" priority="secondary" align="center">
          <Translation
            {...M.QT_GLOBAL_RECEIVE_SETUP_DESCRIPTION}
            values={{ network: describeCatalogAsset(setup.asset).networkName }}
          />
        </Text>
      </Column>
    </ReceiveStepFrame>
  );
}

/**
 * Lists the accounts of the asset's network as cards. A click hands the account straight to the
 * parent, with no further setup.
 */
export function GlobalReceiveAccountStep({
  accounts,
  asset,
  onAccountClick,
  onBack,
  onCancel,
}: {
  accounts: readonly Account[];
  asset: CatalogAsset;
  onAccountClick: (account: Account) => void;
  onBack: () => void;
  onCancel: () => void;
}) {
  return (
    <ReceiveStepFrame asset={asset} onBack={onBack} onCancel={onCancel}>
      <Column gap={12} alignItems="stretch">
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...M.QT_GLOBAL_RECEIVE_SELECT_ACCOUNT} />
        </Text>
        <CardList>
          {accounts.map((account) => (
            <ReceiveAccountRow
              key={account.key}
              account={account}
              asset={asset}
              iconSize={24}
              variant="card"
              onClick={onAccountClick}
            />
          ))}
        </CardList>
      </Column>
    </ReceiveStepFrame>
  );
}
