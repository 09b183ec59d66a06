/*
 * Asks for the passphrase of an empty wallet a second time and hands it to onSubmit, without
 * comparing it here. The loading states come from the device's discovery in the store, so the
 * entry follows a submission after the callback has returned.
 */
import { useAppSelector } from '#app/core/index.ts';
import { PassphraseEntry } from '#app/shell/index.ts';
import { Banner, Column, H3, Translation, WarningIcon } from '#ui-kit/index.ts';
import { getMaxPassphraseLength, type AppDevice } from '#wallet-core/index.ts';
import { isWaitingForDevice } from './EnterPassphraseStep.tsx';
import { HIDDEN_WALLET_MESSAGES as MESSAGES } from './messages.ts';
import { PassphraseFlowFrame } from './PassphraseFlowFrame.tsx';
import { HIDDEN_WALLET_TEST_IDS as IDS } from './testIds.ts';

export interface ConfirmPassphraseStepProps {
  device: AppDevice;
  offerPassphraseOnDevice: boolean;
  /**
   * Also decides which characters are allowed: non-ASCII ones for a wallet used before, whose
   * passphrase may contain them, but not for a new wallet.
   */
  isExistingWallet: boolean;
  onCancel: () => void;
  onSubmit: (passphrase: string, passphraseOnDevice: boolean) => void;
}

/** The passphrase of an empty wallet once more: only the same one opens it. */
export function ConfirmPassphraseStep({
  device,
  offerPassphraseOnDevice,
  isExistingWallet,
  onCancel,
  onSubmit,
}: ConfirmPassphraseStepProps) {
  // May be undefined; the submission flag is compared with true, so a missing discovery counts as
  // not submitted.
  const discovery = useAppSelector((state) => state.wallet?.discovery[device.path]);
  // The model is passed on only when it is a string; a device without features gives undefined.
  const model = device.features?.internal_model;
  return (
    <PassphraseFlowFrame device={device} onCancel={onCancel} data-testid={IDS.confirmPassphrase}>
      <Column gap={12} alignItems="stretch">
        <H3>
          <Translation {...MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP3_TITLE} />
        </H3>
        <Banner
          intent="warning"
          icon={WarningIcon}
          description={<Translation {...MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP3_WARNING} />}
        />
        <PassphraseEntry
          deviceModel={typeof model === 'string' ? model : undefined}
          isLoading={discovery?.passphraseSubmitted === true}
          isDeviceLoading={isWaitingForDevice(discovery?.status)}
          offerPassphraseOnDevice={offerPassphraseOnDevice}
          passphraseMaxLength={getMaxPassphraseLength(device)}
          allowNonAsciiCharacters={isExistingWallet}
          onSubmit={(passphrase, onDevice = false) => onSubmit(passphrase, onDevice)}
        />
      </Column>
    </PassphraseFlowFrame>
  );
}
