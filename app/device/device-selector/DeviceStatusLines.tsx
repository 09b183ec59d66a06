import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import {
  selectBluetoothDeviceById,
  selectConnectingBluetoothDeviceIds,
  type BluetoothState,
} from '../bluetooth/index.ts';
import { RefreshIcon, Translation, TruncateWithTooltip, useWalletLabel } from '#ui-kit/index.ts';
import { getDeviceStatus, type AppDevice, type DeviceRootState } from '#wallet-core/index.ts';
import { DeviceConnectionText } from './DeviceConnectionText.tsx';
import { ConnectedIcon, DisconnectedIcon } from './glyphs.tsx';
import { DEVICE_SELECTOR_MESSAGES } from './messages.ts';
import { DEVICE_SELECTOR_TEST_IDS as IDS } from './testIds.ts';

/** The connecting line stays this long after the connection settled, so its outcome can be read. */
export const CONNECTING_LINE_HOLD_MS = 3000;

// what a device held by another window or program says of itself
const REFRESH_MESSAGES = {
  unacquired: DEVICE_SELECTOR_MESSAGES.QT_DEVICE_STATUS_UNACQUIRED,
  'used-in-other-window': DEVICE_SELECTOR_MESSAGES.QT_DEVICE_STATUS_USED_IN_OTHER_WINDOW,
  'was-used-in-other-window': DEVICE_SELECTOR_MESSAGES.QT_DEVICE_STATUS_WAS_USED_IN_OTHER_WINDOW,
} as const;

type RefreshStatus = keyof typeof REFRESH_MESSAGES;

const isRefreshStatus = (status: string): status is RefreshStatus => Object.hasOwn(REFRESH_MESSAGES, status);

/** A connected device that another window or program holds: it needs a refresh before it serves here. */
export const deviceNeedsRefresh = (device: AppDevice) =>
  device.connected && isRefreshStatus(getDeviceStatus(device));

type StatusRootState = DeviceRootState & { bluetooth?: BluetoothState };

const bluetoothIdOf = (device: AppDevice) =>
  device.descriptor?.apiType === 'bluetooth' ? device.descriptor.id : undefined;

const hasQhpProperties = (device: AppDevice) =>
  typeof device.qhp === 'object' && device.qhp !== null && 'properties' in device.qhp;

/** Whether a disconnected device is being connected over Bluetooth, and whether its secure channel is set up. */
function useBluetoothProgress(device: AppDevice) {
  const id = bluetoothIdOf(device);
  const record = useSelector((state: StatusRootState) => selectBluetoothDeviceById(state, id));
  const connectingIds = useSelector(selectConnectingBluetoothDeviceIds);
  const isLocked = useSelector((state: StatusRootState) => state.device.isLocked === true);
  const devices = useSelector((state: StatusRootState) => state.device.devices);
  if (device.connected || !record) return { isConnecting: false, isQhpLoading: false };
  const isConnecting = connectingIds.includes(record.id) || record.connectionStatus.type === 'connecting';
  // the library holds the peripheral unacquired while the QHP handshake of a running call goes on
  const isQhpLoading =
    isLocked &&
    devices.some(
      (entry) =>
        entry.descriptor?.apiType === 'bluetooth' &&
        entry.descriptor.id === record.id &&
        entry.type === 'unacquired' &&
        hasQhpProperties(entry),
    );
  return { isConnecting, isQhpLoading };
}

/** True while `isOn`, and for `holdMs` after it turned off (a renewed `isOn` cancels the countdown). */
function useHeld(isOn: boolean, holdMs: number) {
  const [held, setHeld] = useState(isOn);
  useEffect(() => {
    if (isOn) {
      setHeld(true);
      return undefined;
    }
    const timer = setTimeout(() => setHeld(false), holdMs);
    return () => clearTimeout(timer);
  }, [isOn, holdMs]);
  return isOn || held;
}

interface LineProps {
  device: AppDevice;
  forceConnectionInfo: boolean;
}

/** Connected or disconnected, with the wallet's name unless only the connection is worth saying. */
function DeviceConnectionStatusLine({ device, forceConnectionInfo }: LineProps) {
  const { label } = useWalletLabel({
    useEmptyPassphrase: device.useEmptyPassphrase,
    walletNumber: device.walletNumber,
    state: device.state,
  });
  const { connected } = device;
  const state = connected ? DEVICE_SELECTOR_MESSAGES.QT_CONNECTED : DEVICE_SELECTOR_MESSAGES.QT_DISCONNECTED;
  return (
    <DeviceConnectionText
      intent={connected ? 'brand' : 'neutral'}
      priority={connected ? 'primary' : 'secondary'}
      icon={connected ? ConnectedIcon : DisconnectedIcon}
      data-testid={connected ? IDS.connected : IDS.disconnected}
      data-testid-alt={IDS.status}
    >
      {forceConnectionInfo || !label ? (
        <Translation {...state} />
      ) : (
        <TruncateWithTooltip delayShow={1000}>{label}</TruncateWithTooltip>
      )}
    </DeviceConnectionText>
  );
}

/** While a Bluetooth connection or its secure channel is under way, and a moment after. */
function DeviceConnectingStatusLine({ device, forceConnectionInfo }: LineProps) {
  const { isConnecting, isQhpLoading } = useBluetoothProgress(device);
  const isBusy = isConnecting || isQhpLoading;
  const showConnecting = useHeld(isBusy, CONNECTING_LINE_HOLD_MS);
  if (!showConnecting)
    return <DeviceConnectionStatusLine device={device} forceConnectionInfo={forceConnectionInfo} />;
  const message = device.connected
    ? DEVICE_SELECTOR_MESSAGES.QT_CONNECTED
    : isQhpLoading
      ? DEVICE_SELECTOR_MESSAGES.QT_QHP_LOADING
      : DEVICE_SELECTOR_MESSAGES.QT_BLUETOOTH_CONNECTING;
  return (
    <DeviceConnectionText
      intent={device.connected ? 'brand' : 'neutral'}
      priority={device.connected ? 'primary' : 'secondary'}
      icon={device.connected ? ConnectedIcon : DisconnectedIcon}
      isLoading={isBusy}
      data-testid={IDS.connecting}
      data-testid-alt={IDS.status}
    >
      <Translation {...message} />
    </DeviceConnectionText>
  );
}

/** The device's one status line: a refresh it needs first, else how it is connected. */
export function DeviceStatusLine({
  device,
  forceConnectionInfo,
  deviceNeedsRefresh: needsRefresh,
}: LineProps & { deviceNeedsRefresh: boolean }) {
  const status = getDeviceStatus(device);
  if (needsRefresh && isRefreshStatus(status))
    return (
      <DeviceConnectionText
        intent="warning"
        icon={RefreshIcon}
        isAction
        data-testid={IDS.connected}
        data-testid-alt={IDS.status}
      >
        <Translation {...REFRESH_MESSAGES[status]} />
      </DeviceConnectionText>
    );
  return <DeviceConnectingStatusLine device={device} forceConnectionInfo={forceConnectionInfo} />;
}
