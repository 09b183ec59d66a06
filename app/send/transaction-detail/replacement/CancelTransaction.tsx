// The cancel view: the composed cancellation, what it costs and what falls with it, and its button.
import { useAppSelector } from '#app/core/index.ts';
import { Banner, Column, Modal, Translation } from '#ui-kit/index.ts';
import { getTransactionAccountKey, selectTransactionConfirmations } from '#wallet-core/index.ts';
import { ReplacedTxConfirmedNotice } from '../../review/ReplacedTxConfirmedNotice.tsx';
import type { ReplacementViewProps } from './replacementViewProps.ts';
import { TxDetailModalFrame } from '../TxDetailModalFrame.tsx';
import { AffectedTransactions } from './AffectedTransactions.tsx';
import { CancelTxButton } from './CancelTxButton.tsx';
import { CancelTxContext } from './CancelTxContext.tsx';
import { CancelTxInfo } from './CancelTxInfo.tsx';
import { REPLACEMENT_MESSAGES as M } from './messages.ts';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';
import { useCancelTransaction } from './useCancelTransaction.ts';

/** The bottom of a replacement view whose transaction got confirmed: only closing is left. */
export function CloseWindowButton({ onClick }: { onClick: () => void }) {
  // BumpFee uses this button as well, and both views pass their onCancel as the handler, so
  // closing after a confirmation takes the same way out as cancelling.
  return (
    <Modal.Button intent="neutral" priority="secondary" onClick={onClick} data-testid={IDS.closeWindow}>
      <Translation {...M.QT_CLOSE_WINDOW} />
    </Modal.Button>
  );
}

/** Whether the replaced transaction has a confirmation by now. */
export const useIsConfirmed = (tx: ReplacementViewProps['tx']) =>
  useAppSelector(
    (state) => selectTransactionConfirmations(state, tx.txid, getTransactionAccountKey(tx) ?? '') > 0,
  );

/**
 * Gets the cancellation from useCancelTransaction and shares it through the context with two
 * children that do not know each other: CancelTxInfo shows it and CancelTxButton signs it. The
 * compose error is left out of the context because it is shown right here, above the button.
 */
export function CancelTransaction({
  tx,
  account,
  chainedTxs,
  nonceStatus,
  nextNonce,
  onCancel,
  onBackClick,
  onShowChained,
}: ReplacementViewProps) {
  const { composedCancelTx, cancelFormState, isComposing, error } = useCancelTransaction(
    account,
    tx,
    chainedTxs,
  );
  // Decides both the bottom and the body below, so the cancel button and the cost card disappear
  // in the same render once the transaction confirms.
  const isConfirmed = useIsConfirmed(tx);
  // The banner depends on the error being defined, not on its text. The button stays below it,
  // disabled for as long as there is no composed cancellation. A successful cancellation ends in
  // onCancel, which is how this view is left.
  const bottom = isConfirmed ? (
    <CloseWindowButton onClick={onCancel} />
  ) : (
    <Column gap={12} alignItems="stretch" width="100%">
      {error !== undefined && (
        <Banner
          intent="critical"
          icon
          width="auto"
          data-testid={IDS.cancelError}
          description={<Translation {...M.QT_CANCEL_TX_GENERIC_ERROR} values={{ error }} />}
        />
      )}
      <CancelTxButton account={account} onSuccess={onCancel} />
    </Column>
  );
  // The provider has to enclose the frame, since the button is passed in as bottom content and the
  // info card as a child. The value is a new object on each render, so the context's readers
  // render again along with this view.
  return (
    <CancelTxContext.Provider value={{ composedCancelTx, cancelFormState, isComposing }}>
      <TxDetailModalFrame
        tx={tx}
        heading={<Translation {...M.QT_TRANSACTION_DETAILS} />}
        onCancel={onCancel}
        onBackClick={onBackClick}
        bottomContent={bottom}
        nonceStatus={nonceStatus}
        nextNonce={nextNonce}
      >
        {isConfirmed ? (
          <ReplacedTxConfirmedNotice type="cancel" />
        ) : (
          <Column gap={16} alignItems="stretch">
            <CancelTxInfo tx={tx} account={account} />
            <AffectedTransactions chainedTxs={chainedTxs} showChained={onShowChained} />
          </Column>
        )}
      </TxDetailModalFrame>
    </CancelTxContext.Provider>
  );
}
