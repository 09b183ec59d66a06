/*
 * Wraps a step's content in a modal, a card and the device's frame, and gives the cancel handler
 * to both the outer and the inner frame.
 */
import type { ReactNode } from 'react';
import { Card } from '#ui-kit/index.ts';
import { DeviceModalFrame, ModalFrame } from '#app/shell/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

export interface PassphraseFlowFrameProps {
  device: AppDevice;
  onCancel?: (() => void) | undefined;
  onBack?: (() => void) | undefined;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

/** Every screen of the flow: the device's frame in the modal panel; its cancel closes both ways. */
export function PassphraseFlowFrame({
  device,
  onCancel,
  onBack,
  'data-testid': testId,
  children,
}: PassphraseFlowFrameProps) {
  // Without onCancel the inner frame also gets actions set to null. With it, the spread of false
  // adds no prop at all, so actions stays unset.
  return (
    <ModalFrame onCancel={onCancel} data-testid={testId}>
      <Card data-testid={testId}>
        <DeviceModalFrame
          device={device}
          onCancel={onCancel && (() => onCancel())}
          onBackButtonClick={onBack}
          {...(onCancel === undefined && { actions: null })}
        >
          {children}
        </DeviceModalFrame>
      </Card>
    </ModalFrame>
  );
}
