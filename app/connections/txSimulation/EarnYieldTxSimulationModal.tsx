// The yield vault flows' review of a transaction before the device signs it. It answers the flow that
// waits on it: {value: false} when the user cancels or it cannot review, else the chosen fee and a
// `resolve` that ends its busy state once the flow moves on.
import { useEffect, useMemo, useState } from 'react';
import {
  modalActions,
  resolveModalDecision,
  useAppDispatch,
  useAppSelector,
  type UserModalComponent,
} from '#app/core/index.ts';
import { Banner, Modal, Translation } from '#ui-kit/index.ts';
import { selectAccountByKey, type Account, type FeeLevelLabel } from '#wallet-core/index.ts';
import type { SelectedEvmFee } from './evmFeeLevels.ts';
import { TX_SIMULATION_MESSAGES as M } from './messages.ts';
import { SigningAccountLine, SimulationFooter } from './SimulationParts.tsx';
import { FEE_BEARING_METHOD, SimulationReviewBody, useSimulationReview } from './SimulationReview.tsx';
import { TX_SIMULATION_TEST_IDS as IDS } from './testIds.ts';
import { getTxSimulationParams, type TxSimulationInput } from './txSimulationParams.ts';
import { getTxSimulationNetwork } from './txSimulationResult.ts';
import { useExternalEvmFeeForm } from './useExternalEvmFeeForm.ts';
import { requestGasLimitOf } from './WalletConnectEvmSignModal.tsx';
import { parseYieldEmbeddedFlowTransaction } from './yieldFlowTransaction.ts';
import { isRecord } from '#foundation/utils/predicates.ts';

export type YieldSimulationDecision =
  | { value: false }
  | {
      value: true;
      selectedFee: SelectedEvmFee | undefined;
      selectedFeeLevel: FeeLevelLabel;
      resolve: () => void;
    };

export interface YieldDecisionHandle {
  resolve: (decision: YieldSimulationDecision) => void;
}

const REVIEWED_METHODS = new Set([FEE_BEARING_METHOD, 'ethereumSignTypedData']);

/** The value of a transaction, 0x-hexadecimal wei, as decimal text; "0" without one. */
const txValueOf = (action: TxSimulationInput) => {
  const { transaction } = action.payload;
  const value = isRecord(transaction) ? transaction.value : undefined;
  return typeof value === 'string' && /^0x[0-9a-f]+$/i.test(value) ? BigInt(value).toString() : '0';
};

function EarnYieldTxSimulationReview({
  action,
  account,
  decision,
  closeModal,
}: {
  action: TxSimulationInput;
  account: Account;
  decision: YieldDecisionHandle;
  closeModal: () => void;
}) {
  const [isBusy, setBusy] = useState(false);
  const isFeeBearing = action.method === FEE_BEARING_METHOD;
  const fee = useExternalEvmFeeForm({
    accountBalance: account.availableBalance,
    networkSymbol: account.symbol,
    defaultGasLimit: requestGasLimitOf(action),
    txValue: txValueOf(action),
  });
  const review = useSimulationReview(action, fee);
  if (!REVIEWED_METHODS.has(action.method) || !review.simulation) return null;

  const confirm = () => {
    setBusy(true);
    decision.resolve({
      value: true,
      selectedFee: isFeeBearing ? fee.getSelectedFee() : undefined,
      selectedFeeLevel: fee.form.getValues('selectedFee') ?? 'normal',
      resolve: () => setBusy(false),
    });
  };
  // the answer goes first: a modal closed unanswered would tell the flow it was dismissed instead
  const cancel = () => {
    decision.resolve({ value: false });
    closeModal();
  };
  const error = isFeeBearing ? fee.composedLevelsError : undefined;
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_SIGN_TRANSACTION} />}
      description={<SigningAccountLine account={account} />}
      onCancel={cancel}
      data-testid={IDS.modal}
      bottomContent={
        <SimulationFooter
          onConfirm={confirm}
          onCancel={cancel}
          isConfirmDisabled={review.isConfirmBlocked || error !== undefined || isBusy}
          isConfirmLoading={isBusy}
        />
      }
    >
      <SimulationReviewBody
        review={review}
        fee={fee}
        account={account}
        action={action}
        feeBanner={
          error && (
            <Banner
              intent="critical"
              width="auto"
              icon
              data-testid={IDS.feeError}
              title={<Translation {...M[error.id]} values={error.values} />}
            />
          )
        }
      />
    </Modal>
  );
}

/** Whether a review can be shown for the action: a reviewed method with a network and scan parameters. */
const canReview = (action: TxSimulationInput) =>
  REVIEWED_METHODS.has(action.method) && !!getTxSimulationParams(action) && !!getTxSimulationNetwork(action);

export const EarnYieldTxSimulationModal: UserModalComponent = ({ payload }) => {
  const dispatch = useAppDispatch();
  const parsed = useMemo(
    () => parseYieldEmbeddedFlowTransaction(payload.data, window.location.origin),
    [payload.data],
  );
  const account = useAppSelector((state) => selectAccountByKey(state, parsed?.accountKey));
  const decision: YieldDecisionHandle = {
    resolve: (value) => payload.id !== undefined && resolveModalDecision(payload.id, value),
  };
  const closeModal = () => dispatch(modalActions.onModalCancel());
  const isReviewable = !!parsed && !!account && canReview(parsed.action);
  useEffect(() => {
    if (isReviewable) return;
    // the flow waits on an answer: without a review it must hear that nothing was confirmed
    if (parsed && !account)
      console.error('Yield transaction cannot be reviewed: no account', parsed.accountKey);
    else if (parsed) console.error('Yield transaction cannot be reviewed:', parsed.action.method);
    if (payload.id !== undefined) resolveModalDecision(payload.id, { value: false });
    dispatch(modalActions.onModalCancel());
  }, [isReviewable, parsed, account, payload.id, dispatch]);
  if (!isReviewable) return null;
  return (
    // a flow that opens the review again starts a review of its own
    <EarnYieldTxSimulationReview
      key={payload.id}
      action={parsed.action}
      account={account}
      decision={decision}
      closeModal={closeModal}
    />
  );
};
