/*
 * Draws one device's entry in the switcher: a row for each authorized wallet, followed by the
 * buttons for adding more. The first row also anchors the notice shown after the device is
 * unplugged. Whether it shows is worked out by an effect from the recently disconnected id in the
 * store, the seen flag and the device's connection, and kept in local state.
 */
import { useEffect, useState } from 'react';
import {
  selectFlags,
  selectRecentlyDisconnectedDeviceId,
  setRecentlyDisconnectedDevice,
  useAppSelector,
} from '#app/core/index.ts';
import { DeviceModalFrame } from '#app/shell/index.ts';
import { Column, Tooltip } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { AddWalletButtons } from './AddWalletButtons.tsx';
import { DisconnectTooltipContent, useDismissDisconnectTooltip } from './DisconnectTooltip.tsx';
import { WalletInstanceRow } from './WalletInstanceRow.tsx';

export interface DeviceSwitcherItemProps {
  device: AppDevice;
  /**
   * Covers authorized and unauthorized instances; the rows filter it, the add buttons get it
   * whole.
   */
  instances: readonly AppDevice[];
  onCancel?: ((keepHash?: boolean) => void) | undefined;
}

/** Whether this device's disconnect notice shows: it was unplugged last, is still away, and the notice was never dismissed. */
function useDisconnectTooltip(device: AppDevice) {
  const dispatch = useDeviceDispatch();
  const recentlyDisconnected = useAppSelector(selectRecentlyDisconnectedDeviceId);
  const hasSeen = useAppSelector((state) => selectFlags(state).hasSeenDisconnectTooltip);
  const [isShown, setIsShown] = useState(false);
  // With 'A' as the stored id, the item of an unplugged device 'A' shows the notice if the flag is
  // unset, while the item of 'B' stays hidden and leaves the stored id alone.
  useEffect(() => {
    if (recentlyDisconnected === null || recentlyDisconnected !== device.id) {
      setIsShown(false);
      return;
    }
    // The device is back or the notice was dismissed earlier, so the id is used up. Clearing it
    // reruns the effect, which then ends in the branch above, so there is no loop.
    if (device.connected || hasSeen) {
      dispatch(setRecentlyDisconnectedDevice(null));
      setIsShown(false);
    } else setIsShown(true);
  }, [recentlyDisconnected, hasSeen, device.id, device.connected, dispatch]);
  const dismiss = useDismissDisconnectTooltip();
  return {
    isShown,
    // Hides the notice locally at once, then records the dismissal in the store.
    dismiss: () => {
      setIsShown(false);
      dismiss();
    },
  };
}

/** One physical device: its authorized wallets, then the ways to add another. */
export function DeviceSwitcherItem({ device, instances, onCancel }: DeviceSwitcherItemProps) {
  const tooltip = useDisconnectTooltip(device);
  // An instance without a state has no row of its own. If none has one, there is no first row
  // either, and so no place for the notice.
  const authorized = instances.filter((instance) => instance.state !== undefined);
  return (
    <DeviceModalFrame device={device} actions={null}>
      <Column gap={8} alignItems="stretch">
        {authorized.map((instance, index) => {
          const row = (
            <WalletInstanceRow
              key={`${instance.id}-${instance.instance}`}
              instance={instance}
              index={index}
              onCancel={onCancel}
            />
          );
          // The notice concerns the device, not a wallet, so it appears once. The wrapper repeats
          // the row's key because it is then the outermost element of the list.
          if (index !== 0) return row;
          return (
            <Tooltip
              key={`${instance.id}-${instance.instance}`}
              isOpen={tooltip.isShown}
              placement="right-start"
              offset={30}
              width="100%"
              content={
                <DisconnectTooltipContent device={device} onDismiss={tooltip.dismiss} onCancel={onCancel} />
              }
            >
              {row}
            </Tooltip>
          );
        })}
        <AddWalletButtons device={device} instances={instances} onCancel={onCancel} />
      </Column>
    </DeviceModalFrame>
  );
}
