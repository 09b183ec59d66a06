/*
 * Starts the signing of the bump through the signTransaction of the bump context. A press is
 * possible only when the level in use has composed to a final transaction and the device is ready.
 * Loading of the compose or of the fee estimate shows on the button without disabling it by
 * itself.
 */
import { useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Modal, Translation } from '#ui-kit/index.ts';
import { selectIsFeeInfoLoading } from '../../fees/index.ts';
import { REPLACEMENT_MESSAGES as M } from './messages.ts';
import { useRbfContext } from './RbfContext.tsx';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';
import { useIsSigningDeviceReady } from './useSigningDevice.ts';

export function ReplaceTxButton() {
  const { account, composedLevels, methods, isLoading, signTransaction } = useRbfContext();
  const isFeeInfoLoading = useAppSelector((state) => selectIsFeeInfoLoading(state, account.symbol));
  // without a device the replacement has nowhere to be signed, as with the cancel button
  const isDeviceReady = useIsSigningDeviceReady();
  const [isPressed, setIsPressed] = useState(false);
  const selectedFee = methods.watch('selectedFee');
  // Falls back to "normal" when no level is selected; a missing or failed level is not final.
  const isFinal = composedLevels?.[selectedFee ?? 'normal']?.type === 'final';
  const onClick = async () => {
    setIsPressed(true);
    try {
      await signTransaction();
    } finally {
      // Releases the button whether signing succeeded, was refused or threw.
      setIsPressed(false);
    }
  };
  return (
    <Modal.Button
      isDisabled={!isFinal || !isDeviceReady || isPressed}
      isLoading={isLoading || isFeeInfoLoading || isPressed}
      onClick={() => void onClick()}
      data-testid={IDS.replaceTxButton}
    >
      <Translation {...M.QT_REPLACE_TX} />
    </Modal.Button>
  );
}
