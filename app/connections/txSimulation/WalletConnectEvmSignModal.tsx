// The connect popup's review of an outside signing request: its simulation and, for an EVM transaction, the
// fee the device is to sign with. Confirm lets the waiting handler go on; Cancel ends the call.
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import { ModalBase, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { ConnectCallSource } from '../connectPopup/connectCallTypes.ts';
import { ConnectedToHeader, ConnectPopupModalFrame } from '../connectPopup/ConnectPopupModalFrame.tsx';
import {
  connectPopupActions,
  selectConnectPopupActiveCall,
  type ConnectSelectedFee,
} from '../connectPopup/connectPopupSlice.ts';
import type { SelectedEvmFee } from './evmFeeLevels.ts';
import { TX_SIMULATION_MESSAGES as M } from './messages.ts';
import { InsufficientFeeBanner } from './SimulationBanners.tsx';
import { SigningAccountLine, SimulationFooter } from './SimulationParts.tsx';
import { FEE_BEARING_METHOD, SimulationReviewBody, useSimulationReview } from './SimulationReview.tsx';
import { TX_SIMULATION_TEST_IDS as IDS } from './testIds.ts';
import type { TxSimulationInput } from './txSimulationParams.ts';
import { useExternalEvmFeeForm } from './useExternalEvmFeeForm.ts';

/**
 * The chosen fee as the call keeps it: the pair of its kind, and the other pair given as absent, so that
 * the application's own fee of the other kind is not signed beside it.
 */
const toCallFee = (fee: SelectedEvmFee): ConnectSelectedFee =>
  fee.type === 'eip1559'
    ? {
        maxFeePerGas: fee.maxFeePerGas,
        maxPriorityFeePerGas: fee.maxPriorityFeePerGas,
        gasLimit: fee.gasLimit,
        gasPrice: undefined,
      }
    : {
        gasPrice: fee.gasPrice,
        gasLimit: fee.gasLimit,
        maxFeePerGas: undefined,
        maxPriorityFeePerGas: undefined,
      };

/**
 * Gives the gas limit the outside request itself names, as the fee form's default. Only a string
 * or a number counts: 21000 becomes "21000", while "0x5208" passes through as written, still
 * hexadecimal. A typed-data request, a transaction that is no record, or a gas limit of another
 * type gives undefined.
 */
export const requestGasLimitOf = (action: TxSimulationInput) => {
  const { transaction } = action.payload;
  if (action.method !== FEE_BEARING_METHOD || !isRecord(transaction)) return undefined;
  const { gasLimit } = transaction;
  return typeof gasLimit === 'string' || typeof gasLimit === 'number' ? String(gasLimit) : undefined;
};

/**
 * The same three fields as a `PendingSigningRequest`. `source.type` has an effect beyond display:
 * it decides whether the simulation may replace the gas limit.
 */
export interface WalletConnectEvmSignModalProps {
  action: TxSimulationInput;
  account: Account;
  source: ConnectCallSource;
}

/**
 * Joins the fee form and the simulation review, which depend on each other: the form is created
 * first, and the review feeds the simulation's result back into it. The footer's Confirm stays
 * disabled while the simulation is pending or a needed risk acceptance is missing.
 */
export function WalletConnectEvmSignModal({ action, account, source }: WalletConnectEvmSignModalProps) {
  const dispatch = useAppDispatch();
  const methodTitle = useAppSelector((state) => selectConnectPopupActiveCall(state)?.methodInfo?.methodTitle);
  const isFeeBearing = action.method === FEE_BEARING_METHOD;
  const fee = useExternalEvmFeeForm({
    accountBalance: account.balance,
    networkSymbol: account.symbol,
    defaultGasLimit: requestGasLimitOf(action),
    // a WalletConnect request's gas limit is the application's; the simulation's estimate does not replace it
    isGasLimitFinal: source.type === 'walletconnect',
  });
  // Needs `fee` from above, because its effect passes a simulated transaction's payload to
  // `fee.handleTxSimulationResult`. A typed-data result never reaches the fee form.
  const review = useSimulationReview(action, fee);
  // Stays below the hooks, since React needs the same hooks in the same order on every render.
  if (!review.simulation) return null;

  // For a transaction, stores the form's fee in the call in service and then approves it; a
  // typed-data request is approved with no fee stored.
  const confirm = () => {
    const selectedFee = isFeeBearing ? fee.getSelectedFee() : undefined;
    if (selectedFee) dispatch(connectPopupActions.setSelectedFee({ selectedFee: toCallFee(selectedFee) }));
    // Must come after the fee is stored: approval lets the waiting handler go on, and a fee
    // dispatched later could miss it.
    dispatch(connectPopupActions.approvePermissions());
  };
  // Serves both the dialog's own close control and the footer's Cancel, so either way the call
  // ends with the same `Method_Cancel` error, passed in serialized form.
  const cancel = () =>
    dispatch(
      connectPopupActions.rejectPermissions(
        serializeDeviceLibraryError(createDeviceLibraryError('Method_Cancel')),
      ),
    );
  // `watch` re-renders the modal when another level is picked, so the funds banner follows the
  // choice. With nothing picked, "normal" stands in, as it does in `getSelectedEvmFee`. The lookup
  // gives undefined while that level has no composed entry.
  const selectedLevel = fee.composedLevels[fee.form.watch('selectedFee') ?? 'normal'];
  return (
    <ConnectPopupModalFrame canSwitchDevice>
      <ModalBase
        intent="brand"
        width={600}
        heading={
          methodTitle || (
            <Translation
              {...(action.method === 'ethereumSignTypedData' ? M.QT_SIGN_TYPED_DATA : M.QT_SIGN_TRANSACTION)}
            />
          )
        }
        description={
          <SigningAccountLine account={account}>
            <ConnectedToHeader />
          </SigningAccountLine>
        }
        onCancel={cancel}
        data-testid={IDS.modal}
        bottomContent={
          <SimulationFooter
            onConfirm={confirm}
            onCancel={cancel}
            isConfirmDisabled={review.isConfirmBlocked}
          />
        }
      >
        <SimulationReviewBody
          review={review}
          fee={fee}
          account={account}
          action={action}
          feeBanner={
            <InsufficientFeeBanner
              composedLevel={selectedLevel}
              accountBalance={account.balance}
              networkSymbol={account.symbol}
            />
          }
        />
      </ModalBase>
    </ConnectPopupModalFrame>
  );
}
