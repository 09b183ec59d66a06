/*
 * Shows the hidden-wallet flow's waiting screen and two results that stop it: a wallet that is
 * already open and a second passphrase that differs. The loader reads the selected device from the
 * store, while both result modals are handed the device and the discovery by their parent. They
 * keep no state of their own: the user moves on through the caller's onRestart, with flags built
 * from the discovery, or, for a duplicate, through a dispatched thunk. Buttons in the modals'
 * bodies are disabled while the device lock is on, and a shared tooltip helper gives the reason.
 */
import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Button, Center, Column, H3, Paragraph, Spinner, Tooltip, Translation } from '#ui-kit/index.ts';
import {
  openDuplicateWalletThunk,
  useDeviceLock,
  type AppDevice,
  type Discovery,
} from '#wallet-core/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { HIDDEN_WALLET_MESSAGES as MESSAGES } from './messages.ts';
import { PassphraseFlowFrame } from './PassphraseFlowFrame.tsx';
import { HIDDEN_WALLET_TEST_IDS as IDS } from './testIds.ts';

/** The discovery looks for the wallet's accounts; nothing to do but wait. */
export function DiscoveryLoaderModal() {
  const device = useAppSelector((state) => state.device?.selectedDevice);
  // The frame needs a device, so with none selected the loader renders nothing at all.
  if (!device) return null;
  return (
    <PassphraseFlowFrame device={device} data-testid={IDS.loader}>
      <Column alignItems="center" gap={48} margin={{ vertical: 24 }}>
        <Spinner size={48} />
        <H3 align="center">
          <Translation {...MESSAGES.QT_COIN_DISCOVERY_LOADER_DESCRIPTION} />
        </H3>
      </Column>
    </PassphraseFlowFrame>
  );
}

/** A button that waits for the device: off, with the reason, while a call holds it or it is away. */
function DeviceButton({ isLocked, children }: { isLocked: boolean; children: ReactNode }) {
  // The wrapper only explains the lock. The button passed in as children has to set its own
  // isDisabled from the same value, or it stays clickable under the tooltip.
  return (
    <Tooltip
      isActive={isLocked}
      width="100%"
      content={<Translation {...MESSAGES.QT_CONNECT_DEVICE_TO_GO_ON} />}
    >
      {children}
    </Tooltip>
  );
}

export interface OutcomeModalProps {
  device: AppDevice;
  /**
   * Both modals read only its two adding flags, so that a restart keeps the kind of wallet the
   * user had asked for.
   */
  discovery: Discovery;
  /** Starts the flow again with these flags. */
  onRestart: (flags: { isAddingHiddenWallet: boolean; isAddingExistingWallet: boolean }) => void;
}

/** The passphrase opened a wallet that is open already. */
export function PassphraseDuplicateModal({ device, discovery, onRestart }: OutcomeModalProps) {
  const dispatch = useDeviceDispatch();
  const isLocked = useDeviceLock().isLocked();
  // Trying again forces isAddingHiddenWallet to true, while the frame's back action hands over the
  // discovery's own value. If the discovery holds false there, retry restarts with true and back
  // with false; isAddingExistingWallet passes through unchanged in both.
  const again = () =>
    onRestart({ isAddingHiddenWallet: true, isAddingExistingWallet: discovery.isAddingExistingWallet });
  return (
    <PassphraseFlowFrame
      device={device}
      onBack={() =>
        onRestart({
          isAddingHiddenWallet: discovery.isAddingHiddenWallet,
          isAddingExistingWallet: discovery.isAddingExistingWallet,
        })
      }
      data-testid={IDS.duplicate}
    >
      <Column gap={12} alignItems="stretch">
        <H3 data-testid={IDS.duplicateHeader}>
          <Translation {...MESSAGES.QT_WALLET_DUPLICATE_TITLE} />
        </H3>
        <Paragraph
          typographyStyle="body-sm"
          intent="neutral"
          priority="secondary"
          data-testid={IDS.duplicateDescription}
        >
          <Translation {...MESSAGES.QT_WALLET_DUPLICATE_DESC} />
        </Paragraph>
        <DeviceButton isLocked={isLocked}>
          <Button
            intent="brand"
            width="100%"
            isDisabled={isLocked}
            onClick={() => void dispatch(openDuplicateWalletThunk())}
            data-testid={IDS.duplicateSwitch}
          >
            <Translation {...MESSAGES.QT_WALLET_DUPLICATE_SWITCH} />
          </Button>
        </DeviceButton>
        <DeviceButton isLocked={isLocked}>
          <Button
            intent="neutral"
            priority="secondary"
            width="100%"
            isDisabled={isLocked}
            onClick={again}
            data-testid={IDS.duplicateRetry}
          >
            <Translation {...MESSAGES.QT_WALLET_DUPLICATE_RETRY} />
          </Button>
        </DeviceButton>
      </Column>
    </PassphraseFlowFrame>
  );
}

/** The second passphrase was not the first: only starting over helps. */
export function PassphraseMismatchModal({ device, discovery, onRestart }: OutcomeModalProps) {
  const isLocked = useDeviceLock().isLocked();
  // Unlike the duplicate modal, this one gives the frame no onBack, which leaves the start-over
  // button as the one restart it offers.
  return (
    <PassphraseFlowFrame device={device} data-testid={IDS.mismatch}>
      <Column gap={12} alignItems="stretch">
        <H3 data-testid={IDS.mismatchHeader}>
          <Translation {...MESSAGES.QT_PASSPHRASE_MISMATCH} />
        </H3>
        <Paragraph
          typographyStyle="body-sm"
          intent="neutral"
          priority="secondary"
          data-testid={IDS.mismatchDescription}
        >
          <Translation {...MESSAGES.QT_PASSPHRASE_MISMATCH_DESCRIPTION} />
        </Paragraph>
        <Center>
          <DeviceButton isLocked={isLocked}>
            <Button
              intent="brand"
              width="100%"
              isDisabled={isLocked}
              onClick={() =>
                onRestart({
                  isAddingHiddenWallet: true,
                  isAddingExistingWallet: discovery.isAddingExistingWallet,
                })
              }
              data-testid={IDS.mismatchStartOver}
            >
              <Translation {...MESSAGES.QT_PASSPHRASE_MISMATCH_START_OVER} />
            </Button>
          </DeviceButton>
        </Center>
      </Column>
    </PassphraseFlowFrame>
  );
}
