/*
 * Feeds the floating pill from the review's progress and the selected device. The active step is
 * worked out from the step count, the current step and whether a signed transaction exists, while
 * the device supplies the model and colour to draw.
 */
import { useSelector } from 'react-redux';
import { ConfirmOnDevicePill, getDeviceModel, getDeviceUnitColor } from '#app/device/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice, type SerializedTransaction } from '#wallet-core/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { getPillActiveStep } from './reviewSteps.ts';

export interface ReviewStepCounterProps {
  totalSteps: number;
  /**
   * Only its presence is used here: once defined, the transaction counts as signed.
   */
  serializedTx: SerializedTransaction | undefined;
  /**
   * While true the pill gets no cancel callback, so a send under way cannot be cancelled from it.
   */
  isSending: boolean;
  reviewStep: number;
  onCancel: () => void;
}

/** The floating pill that counts the device's steps and tells once the transaction is signed. */
export function ReviewStepCounter({
  totalSteps,
  serializedTx,
  isSending,
  reviewStep,
  onCancel,
}: ReviewStepCounterProps) {
  const device = useSelector(selectSelectedDevice);
  return (
    <ConfirmOnDevicePill
      title={<Translation {...M.QT_CONFIRM_ON_QUIBEX} />}
      steps={totalSteps}
      activeStep={getPillActiveStep(totalSteps, reviewStep, serializedTx !== undefined)}
      successText={<Translation {...M.QT_CONFIRMED_TX} />}
      deviceModelInternal={getDeviceModel(device)}
      deviceUnitColor={getDeviceUnitColor(device)}
      onCancel={isSending ? undefined : onCancel}
    />
  );
}
