/*
 * Chooses the screen for adding a hidden wallet from the status of the device's discovery in the
 * store. AddPassphraseWalletFlow reads that discovery, wraps the thunks in callbacks and shows the
 * outcomes common to both cases; the remaining statuses go to the flow for a new or for an
 * existing wallet. Screens do not pick their successor: a callback dispatches, the discovery
 * changes, and the new status brings the next screen. The one exception is the local step of the
 * existing wallet's flow.
 */
import { useState } from 'react';
import { UI_EVENT_TYPES } from '#device-library/core/events/index.ts';
import {
  goto,
  selectDeviceModalRequestId,
  selectIsDeviceOrLibraryUiModal,
  useAppSelector,
} from '#app/core/index.ts';
import {
  abandonDiscoveryThunk,
  selectCanEnterPassphraseOnDevice,
  stopDiscoveryThunk,
  submitPassphraseThunk,
  type AppDevice,
  type Discovery,
} from '#wallet-core/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { ConfirmPassphraseStep } from './ConfirmPassphraseStep.tsx';
import { EmptyWalletStep } from './EmptyWalletStep.tsx';
import { EnterPassphraseStep } from './EnterPassphraseStep.tsx';
import { runPassphraseWalletAddingDiscovery, startAddWalletDiscovery } from './hiddenWalletThunks.ts';
import { DiscoveryLoaderModal, PassphraseDuplicateModal, PassphraseMismatchModal } from './outcomeModals.tsx';
import { PassphraseBestPracticesStep } from './PassphraseBestPracticesStep.tsx';

type RestartFlags = { isAddingHiddenWallet: boolean; isAddingExistingWallet: boolean };

export interface PassphraseWalletFlowProps {
  device: AppDevice;
  discovery: Discovery;
  offerPassphraseOnDevice: boolean;
  onBackToInitial: () => void;
  onSubmit: (passphrase: string, passphraseOnDevice: boolean) => void;
  onCancel: () => void;
  onRestart: (flags: RestartFlags) => void;
}

/** A new hidden wallet: how to keep its passphrase first, and no device call before the user goes on. */
function NewPassphraseWalletFlow({
  device,
  discovery,
  offerPassphraseOnDevice,
  onBackToInitial,
  onSubmit,
  onCancel,
  onRestart,
}: PassphraseWalletFlowProps) {
  const dispatch = useDeviceDispatch();
  switch (discovery.status) {
    // The discovery waits in this status while the advice is read; only the next button dispatches
    // the thunk that runs it.
    case 'starting':
      return (
        <PassphraseBestPracticesStep
          device={device}
          onBack={onBackToInitial}
          onCancel={onCancel}
          onNext={() => void dispatch(runPassphraseWalletAddingDiscovery({ device }))}
        />
      );
    // Going back restarts the discovery with the flags of a new wallet, since the screen follows
    // the discovery's status and no local step could be turned back.
    case 'enter-passphrase':
      return (
        <EnterPassphraseStep
          device={device}
          offerPassphraseOnDevice={offerPassphraseOnDevice}
          submitting={discovery.passphraseSubmitted === true}
          onBack={() => onRestart({ isAddingHiddenWallet: true, isAddingExistingWallet: false })}
          onCancel={onCancel}
          onSubmit={onSubmit}
        />
      );
    case 'confirm-empty-passphrase':
      return (
        <ConfirmPassphraseStep
          device={device}
          offerPassphraseOnDevice={offerPassphraseOnDevice}
          isExistingWallet={false}
          onCancel={onCancel}
          onSubmit={onSubmit}
        />
      );
    default:
      return null;
  }
}

type ExistingWalletStep = 'empty-wallet' | 'best-practices' | 'confirm-passphrase';

/** A hidden wallet used before: its passphrase, and for an empty one the reasons to type it once more. */
function ExistingPassphraseWalletFlow({
  device,
  discovery,
  offerPassphraseOnDevice,
  onBackToInitial,
  onSubmit,
  onCancel,
  onRestart,
}: PassphraseWalletFlowProps) {
  // Three screens share the single status 'confirm-empty-passphrase', so the position among them
  // is kept here. It starts again at 'empty-wallet' whenever this component unmounts, for example
  // while the parent shows the loader for 'progress'.
  const [step, setStep] = useState<ExistingWalletStep>('empty-wallet');
  // Repeats the attempt with the flags the discovery already carries, so an existing wallet is not
  // restarted as a new one.
  const restartAsItWas = () =>
    onRestart({
      isAddingHiddenWallet: discovery.isAddingHiddenWallet,
      isAddingExistingWallet: discovery.isAddingExistingWallet,
    });
  if (discovery.status === 'confirm-empty-passphrase') {
    if (step === 'empty-wallet')
      return (
        <EmptyWalletStep
          device={device}
          accountFailed={discovery.accountFailed === true}
          onNext={() => setStep('best-practices')}
          onRetry={restartAsItWas}
          onBack={restartAsItWas}
          onCancel={onCancel}
        />
      );
    if (step === 'best-practices')
      return (
        <PassphraseBestPracticesStep
          device={device}
          onNext={() => setStep('confirm-passphrase')}
          onBack={() => setStep('empty-wallet')}
          onCancel={onCancel}
        />
      );
    return (
      <ConfirmPassphraseStep
        device={device}
        offerPassphraseOnDevice={offerPassphraseOnDevice}
        isExistingWallet
        onCancel={onCancel}
        onSubmit={onSubmit}
      />
    );
  }
  // Every other status the parent passes on, 'starting' included, shows the passphrase entry at
  // once, without the advice a new wallet gets first. As this is the first screen, back leaves the
  // flow instead of restarting it.
  return (
    <EnterPassphraseStep
      device={device}
      offerPassphraseOnDevice={offerPassphraseOnDevice}
      isExistingWallet
      submitting={discovery.passphraseSubmitted === true}
      onBack={onBackToInitial}
      onCancel={onCancel}
      onSubmit={onSubmit}
    />
  );
}

/** The screens of adding a hidden wallet to the device, by its discovery; nothing while none is added. */
export function AddPassphraseWalletFlow({ device }: { device: AppDevice | undefined }) {
  const dispatch = useDeviceDispatch();
  // Discoveries are keyed by device path; without a device, or before the wallet state exists,
  // this is undefined and nothing is rendered.
  const discovery = useAppSelector((state) => (device ? state.wallet?.discovery[device.path] : undefined));
  const requestId = useAppSelector(selectDeviceModalRequestId);
  const isDeviceModalOpen = useAppSelector(selectIsDeviceOrLibraryUiModal);
  const offerPassphraseOnDevice = useAppSelector(selectCanEnterPassphraseOnDevice);
  // An open device modal takes the place of the flow, which unmounts the screens below and loses
  // their local step. This return has to stay after the hooks, so that they run in the same order
  // on each render.
  if (!device || !discovery?.isAddingHiddenWallet || isDeviceModalOpen) return null;

  // The window is closed only after the discovery has stopped; back to the wallet list relies on
  // the returned promise to navigate after both.
  const stop = async () => {
    await dispatch(stopDiscoveryThunk(device));
    dispatch({ type: UI_EVENT_TYPES.CLOSE_UI_WINDOW });
  };
  const props: PassphraseWalletFlowProps = {
    device,
    discovery,
    offerPassphraseOnDevice,
    // The id of the current device modal request goes along with the passphrase, read at the
    // latest render.
    onSubmit: (passphrase, passphraseOnDevice) =>
      void dispatch(submitPassphraseThunk({ device, passphrase, passphraseOnDevice, requestId })),
    onCancel: () => void stop(),
    onBackToInitial: () =>
      void stop().then(() =>
        dispatch(goto({ routeName: 'norva-switch-device', params: { cancelable: true } })),
      ),
    // The old discovery is abandoned before the new one starts, because both belong to the same
    // device path.
    onRestart: (flags) =>
      void dispatch(abandonDiscoveryThunk(device)).then(() =>
        dispatch(startAddWalletDiscovery({ device, ...flags })),
      ),
  };
  switch (discovery.status) {
    // the wallet is open: nothing is left to enter, and a passphrase screen would cover it
    case 'complete':
      return null;
    case 'progress':
      return <DiscoveryLoaderModal />;
    case 'passphrase-duplicate':
      return <PassphraseDuplicateModal device={device} discovery={discovery} onRestart={props.onRestart} />;
    case 'passphrase-mismatch':
      return <PassphraseMismatchModal device={device} discovery={discovery} onRestart={props.onRestart} />;
    default:
      return discovery.isAddingExistingWallet ? (
        <ExistingPassphraseWalletFlow {...props} />
      ) : (
        <NewPassphraseWalletFlow {...props} />
      );
  }
}
