import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch } from 'react-redux';
import { Banner, Translation } from '#ui-kit/index.ts';
import { goto, type AppDispatch } from '#app/core/index.ts';
import {
  acquireDevice,
  deviceActions,
  useDeviceLock,
  type AcquireDeviceExtra,
  type AppDevice,
  type DeviceRootState,
  type DeviceStatus,
} from '#wallet-core/index.ts';
import { DEVICE_ATTENTION, type AttentionRepair } from './deviceAttention.ts';
import { DEVICE_FRAME_MESSAGES } from './messages.ts';
import { DEVICE_FRAME_TEST_IDS } from './testIds.ts';

export interface DeviceAttentionBannerProps {
  device: AppDevice;
  deviceStatus: DeviceStatus;
  /** Closes the modal the banner stands in; false: the device call is not to be cancelled by it. */
  onCancel?: ((cancelCall: false) => void) | undefined;
}

function useRepair(device: AppDevice, onCancel: DeviceAttentionBannerProps['onCancel']) {
  const dispatch = useDispatch<AppDispatch>();
  const walletDispatch = useDispatch<ThunkDispatch<DeviceRootState, AcquireDeviceExtra, UnknownAction>>();
  return (repair: AttentionRepair) => {
    switch (repair.type) {
      case 'select':
        // Selecting the wallet is what takes the user to it; a route is named where the wallet cannot show.
        dispatch(deviceActions.selectDevice(device));
        if (repair.route) void dispatch(goto({ routeName: repair.route }));
        onCancel?.(false);
        return;
      case 'acquire':
        if (repair.closeFirst) onCancel?.(false);
        void walletDispatch(acquireDevice({ requestedDevice: device }));
        return;
      case 'firmware':
        onCancel?.(false);
        dispatch(deviceActions.selectDevice(device));
        void dispatch(goto({ routeName: 'firmware-index' }));
    }
  };
}

/** What keeps the device from serving, with the one action that mends it where there is one. */
export function DeviceAttentionBanner({ device, deviceStatus, onCancel }: DeviceAttentionBannerProps) {
  const { isLocked } = useDeviceLock();
  const runRepair = useRepair(device, onCancel);
  const { intent, description, repair, label } = DEVICE_ATTENTION[deviceStatus];
  return (
    <Banner
      intent={intent}
      width="auto"
      data-testid={DEVICE_FRAME_TEST_IDS.attentionBanner}
      {...(description && {
        description: (
          <span data-testid={DEVICE_FRAME_TEST_IDS.attentionDescription}>
            <Translation {...DEVICE_FRAME_MESSAGES[description]} />
          </span>
        ),
      })}
      {...(repair &&
        label && {
          rightContent: (
            <Banner.Button
              isDisabled={isLocked(true)}
              onClick={() => runRepair(repair)}
              data-testid={DEVICE_FRAME_TEST_IDS.solveIssue}
            >
              <Translation {...DEVICE_FRAME_MESSAGES[label]} />
            </Banner.Button>
          ),
        })}
    />
  );
}
