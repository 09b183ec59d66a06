/*
 * Shows the device switcher as a modal while the matching foreground app is active. The flat
 * device list from the store is reduced to physical devices, and each gets an item with its own
 * instances. The active modal's payload decides whether the user may cancel, and closing goes
 * through one callback that dispatches the close action. The pairing modal is mounted beside the
 * list, so it is available while the switcher is open.
 */
import { closeModalApp, useAppSelector, useServices } from '#app/core/index.ts';
import { ModalFrame, useActiveModal } from '#app/shell/index.ts';
import { Button, Column, Translation } from '#ui-kit/index.ts';
import {
  deviceActions,
  getDeviceInstances,
  getPhysicalDevices,
  sortDevicesForSwitcher,
  type AppDevice,
} from '#wallet-core/index.ts';
import { DEVICE_ANALYTICS_EVENTS } from '../analyticsEvents.ts';
import { enableAutoConnect, selectBluetoothAdapterStatus } from '../bluetooth/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { QhpPairingModal } from '../qhp/QhpPairingModal.tsx';
import { DeviceSwitcherItem } from './DeviceSwitcherItem.tsx';
import { SWITCH_DEVICE_MESSAGES as MESSAGES } from './messages.ts';
import { SWITCH_DEVICE_TEST_IDS as IDS } from './testIds.ts';

/**
 * One shared array, so the selector returns the same reference on each run without device state; a
 * fresh [] would look like a change and cause needless renders.
 */
const NO_DEVICES: readonly AppDevice[] = [];

export interface SwitchDeviceListProps {
  /**
   * When false, the frame and the items get no cancel callback, though the list itself can still
   * close the switcher through onCancel.
   */
  cancelable: boolean;
  onCancel: (keepHash?: boolean) => void;
}

/** Every remembered or connected device with its wallets, and the way to connect another. */
function SwitchDeviceList({ cancelable, onCancel }: SwitchDeviceListProps) {
  const dispatch = useDeviceDispatch();
  const { analytics } = useServices();
  const devices = useAppSelector((state) => state.device?.devices ?? NO_DEVICES);
  const adapterStatus = useAppSelector(selectBluetoothAdapterStatus);
  // The store keeps one entry per wallet instance. A device with two wallets is thus one item
  // here, and getDeviceInstances gathers its entries again from the full list.
  const physical = getPhysicalDevices(devices, { sortingFn: sortDevicesForSwitcher });
  const connectDevice = () => {
    dispatch(deviceActions.toggleConnectionModal());
    // Auto-connect is requested only with the adapter enabled; in any other status the connection
    // modal opens without it.
    if (adapterStatus === 'enabled') dispatch(enableAutoConnect());
    analytics.report({ type: DEVICE_ANALYTICS_EVENTS.ConnectDevice, payload: { option: 'dropdown' } });
    // Closes the switcher whatever cancelable says, because the connection prompt takes over from
    // here.
    onCancel();
  };
  return (
    <Column gap={12} alignItems="stretch" data-testid={IDS.list}>
      {physical.map((device) => (
        <DeviceSwitcherItem
          key={[device.path, device.id, device.instance].join('-')}
          device={device}
          instances={getDeviceInstances(device, devices)}
          onCancel={cancelable ? onCancel : undefined}
        />
      ))}
      <Button
        size="large"
        intent="neutral"
        priority="secondary"
        isFloating
        width="100%"
        onClick={connectDevice}
        data-testid={IDS.connectDevice}
      >
        <Translation {...MESSAGES.QT_CONNECT_DEVICE} />
      </Button>
    </Column>
  );
}

function SwitchDeviceListModal({ cancelable, onCancel }: SwitchDeviceListProps) {
  // The arrow function drops whatever the frame passes to its handler, so an event can't end up as
  // keepHash.
  return (
    <ModalFrame
      isAnimationEnabled
      onCancel={cancelable ? () => onCancel() : undefined}
      data-testid={IDS.modal}
    >
      <SwitchDeviceList cancelable={cancelable} onCancel={onCancel} />
    </ModalFrame>
  );
}

/** The device switcher, while its foreground app is open. */
export function SwitchDeviceModal() {
  const active = useActiveModal();
  const dispatch = useDeviceDispatch();
  // Also narrows the type, which makes payload.cancelable readable below; the hooks stay above it.
  if (active.type !== 'foreground-app' || active.payload.app !== 'switch-device') return null;
  return (
    <>
      <SwitchDeviceListModal
        cancelable={active.payload.cancelable}
        onCancel={(keepHash) => void dispatch(closeModalApp(keepHash))}
      />
      <QhpPairingModal />
    </>
  );
}
