/*
 * A click runs the caller's optional handler and then dispatches the takeover without awaiting it,
 * while the device lock sets the loading state.
 */
import type { MouseEvent } from 'react';
import { BannerButton, Translation } from '#ui-kit/index.ts';
import { acquireDevice, useDeviceLock } from '#wallet-core/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { messages } from '../messages.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';

/** Takes the selected device over from whoever holds it; busy while a device call runs. */
export function AcquireDeviceButton({ onClick }: { onClick?: ((event: MouseEvent) => void) | undefined }) {
  const dispatch = useDeviceDispatch();
  const { isLocked } = useDeviceLock();
  return (
    <BannerButton
      isLoading={isLocked(true)}
      data-testid={DEVICE_TEST_IDS.deviceAcquire}
      onClick={(event) => {
        // Runs before the dispatch, so a handler that throws keeps the takeover from starting.
        onClick?.(event);
        void dispatch(acquireDevice());
      }}
    >
      <Translation {...messages.QT_ACQUIRE_DEVICE} />
    </BannerButton>
  );
}
