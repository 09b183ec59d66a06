/*
 * Signs and sends the cancellation that the cancel context holds. The button is enabled once the
 * device is ready and both the composed transaction and its form state exist, because the thunk
 * needs the two together. A successful result calls onSuccess, while a failure leaves the view
 * open for another try.
 */
import { useState } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import { Modal, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { signAndPushSendFormTransactionThunk } from '../../form/index.ts';
import { useCancelTxContext } from './CancelTxContext.tsx';
import { REPLACEMENT_MESSAGES as M } from './messages.ts';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';
import { useIsSigningDeviceReady } from './useSigningDevice.ts';

export interface CancelTxButtonProps {
  account: Account;
  onSuccess: () => void;
}

export function CancelTxButton({ account, onSuccess }: CancelTxButtonProps) {
  const dispatch = useAppDispatch();
  const { composedCancelTx, cancelFormState } = useCancelTxContext();
  const isDeviceReady = useIsSigningDeviceReady();
  const [isPressed, setIsPressed] = useState(false);
  const onClick = async () => {
    // The disabled state covers this case too; here the check also narrows both values to non-null
    // for the dispatch.
    if (!composedCancelTx || !cancelFormState) return;
    setIsPressed(true);
    try {
      const result = await dispatch(
        signAndPushSendFormTransactionThunk({
          formState: cancelFormState,
          precomposedTransaction: composedCancelTx,
          selectedAccount: account,
        }),
      ).unwrap();
      // A result without success does not throw, so it is checked separately and leaves the view
      // open.
      if (result?.success) onSuccess();
    } catch {
      // the sign-and-push action and the review tell the user what failed
    } finally {
      // Runs after a rejection too; otherwise the button would stay disabled and loading.
      setIsPressed(false);
    }
  };
  return (
    <Modal.Button
      intent="critical"
      isDisabled={!isDeviceReady || !composedCancelTx || !cancelFormState || isPressed}
      isLoading={isPressed}
      onClick={() => void onClick()}
      data-testid={IDS.cancelTxButton}
    >
      <Translation {...M.QT_CANCEL_TX_BUTTON} />
    </Modal.Button>
  );
}
