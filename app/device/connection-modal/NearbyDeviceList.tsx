/*
 * Draws the Bluetooth devices a user can connect, each with the one button or status that suits
 * it, and swaps the list for tips when no scan runs and nothing was found. Devices and callbacks
 * come down through props, while each row's action asks the store whether its device is known,
 * nearby or being connected. A click travels back up as a device id through onConnect or
 * onPairAgain. The section at the end adds the scan status, which chooses between the list and the
 * tips.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import {
  Button,
  Card,
  CheckIcon,
  Column,
  Icon,
  Paragraph,
  Row,
  Skeleton,
  Spinner,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import {
  removeKnownDeviceAction,
  selectBluetoothScanStatus,
  selectConnectingBluetoothDeviceIds,
  selectKnownBluetoothDevices,
  selectNearbyBluetoothDevices,
  type BluetoothDevice,
} from '../bluetooth/index.ts';
import { BluetoothDeviceIdentity } from './BluetoothDeviceIdentity.tsx';
import { CONNECTION_ANALYTICS_EVENTS } from './analyticsEvents.ts';
import { DEVICE_ACTIONS, errorOf } from './connectionStatuses.ts';
import { CONNECTION_MESSAGES } from './messages.ts';
import { CONNECTION_TEST_IDS } from './testIds.ts';
import { BLUETOOTH_TIPS, ConnectionTipList } from './tips.tsx';

/** A status still changing (spinner, secondary text) or reached (brand check mark and text). */
function ConnectionStatusText({ isLoading, text }: { isLoading: boolean; text: React.ReactNode }) {
  return (
    <Row gap={8} alignItems="center" data-testid={CONNECTION_TEST_IDS.deviceStatus}>
      {isLoading ? <Spinner size={20} isDisabled /> : <Icon as={CheckIcon} size={18} intent="brand" />}
      <Text
        typographyStyle="body-sm"
        {...(isLoading ? { intent: 'neutral', priority: 'secondary' } : { intent: 'brand' })}
      >
        {text}
      </Text>
    </Row>
  );
}

/**
 * Offered for a device that is known but not nearby. It is disabled while that device is
 * connecting, so its known entry can't be dropped in the middle of an attempt.
 */
function PairAgainButton({
  device,
  isConnectingDevice,
  onPairAgain,
}: {
  device: BluetoothDevice;
  isConnectingDevice: boolean;
  onPairAgain: (id: string) => void;
}) {
  const dispatch = useAppDispatch();
  return (
    <Button
      size="small"
      intent="neutral"
      priority="secondary"
      isDisabled={isConnectingDevice}
      data-testid={CONNECTION_TEST_IDS.pairAgain}
      onClick={() => {
        // The known entry goes first, so the store no longer lists the device when the caller
        // moves on to its next screen. The id comes from the props and stays valid after the
        // removal.
        dispatch(removeKnownDeviceAction({ id: device.id }));
        onPairAgain(device.id);
      }}
    >
      <Translation {...CONNECTION_MESSAGES.QT_PAIR_AGAIN} />
    </Button>
  );
}

interface DeviceRowProps {
  device: BluetoothDevice;
  onConnect: (id: string) => void;
  onPairAgain: (id: string) => void;
}

/**
 * The first matching case wins: known but out of reach gives Pair again, connected but unknown
 * gives Connect, and everything else is looked up in DEVICE_ACTIONS by status.
 */
function BluetoothDeviceAction({ device, onConnect, onPairAgain }: DeviceRowProps) {
  const { analytics } = useServices();
  const connectingIds = useAppSelector(selectConnectingBluetoothDeviceIds);
  // Reducing the list to a boolean inside the selector gives an equal result for list updates that
  // don't touch this device's membership.
  const isKnown = useAppSelector((state) =>
    selectKnownBluetoothDevices(state).some(({ id }) => id === device.id),
  );
  // The nearby list may be missing from the store; it then counts as empty and the device as not
  // nearby.
  const isNearby = useAppSelector((state) =>
    (selectNearbyBluetoothDevices(state) ?? []).some(({ id }) => id === device.id),
  );
  const isConnecting = connectingIds.includes(device.id);
  const connect = () => {
    analytics.report({
      type: CONNECTION_ANALYTICS_EVENTS.BluetoothDeviceConnection,
      payload: { option: 'connect' },
    });
    onConnect(device.id);
  };
  // The label varies, such as a first connection or a retry, but each of these buttons runs the
  // same connect, so each click is reported before the id goes up.
  const connectButton = (text: keyof typeof CONNECTION_MESSAGES) => (
    <Button size="small" onClick={connect} data-testid={CONNECTION_TEST_IDS.deviceAction}>
      <Translation {...CONNECTION_MESSAGES[text]} />
    </Button>
  );
  // For example, with bt-07 among the known devices and an empty nearby list, the row shows Pair
  // again whatever its connection status says.
  if (isKnown && !isNearby)
    return <PairAgainButton device={device} isConnectingDevice={isConnecting} onPairAgain={onPairAgain} />;
  // A connected status alone isn't enough for the check mark here: a device missing from the known
  // list still gets a Connect button. If it is known as well, the table below decides.
  if (isNearby && !isKnown && device.connectionStatus.type === 'connected')
    return connectButton('QT_BLUETOOTH_CONNECT');
  // An id in connectingIds overrides the device's own status, so a row still marked 'disconnected'
  // already uses the connecting entry.
  const entry = isConnecting ? DEVICE_ACTIONS.connecting : DEVICE_ACTIONS[device.connectionStatus.type];
  // Of the remaining kinds, 'loader' draws the spinner and anything else the check mark.
  if (entry.kind === 'button') return connectButton(entry.text);
  return (
    <ConnectionStatusText
      isLoading={entry.kind === 'loader'}
      text={<Translation {...CONNECTION_MESSAGES[entry.text]} />}
    />
  );
}

/**
 * The device id is part of the row's test id, since the action inside has the same test id in
 * every row.
 */
function NearbyDeviceRow(props: DeviceRowProps) {
  return (
    <Row
      justifyContent="space-between"
      alignItems="center"
      gap={12}
      data-testid={`${CONNECTION_TEST_IDS.deviceRow}/${props.device.id}`}
    >
      <BluetoothDeviceIdentity device={props.device} />
      <BluetoothDeviceAction {...props} />
    </Row>
  );
}

function NearbyDeviceSkeleton() {
  return (
    <Row gap={12} alignItems="center" height={44} data-testid={CONNECTION_TEST_IDS.scanSkeleton}>
      <Skeleton width={44} height={36} animate />
      <Column gap={4} flex="1">
        <Skeleton width={105} height={18} animate />
        <Skeleton width={55} height={18} animate />
      </Column>
      <Skeleton width={86} height={36} animate />
    </Row>
  );
}

export interface NearbyDeviceListProps {
  deviceList: readonly BluetoothDevice[];
  isScanning: boolean;
  onConnect: (id: string) => void;
  onPairAgain: (id: string) => void;
}

/** The devices to connect, one row each, with a placeholder row while the scan goes on. */
export function NearbyDeviceList({ deviceList, isScanning, onConnect, onPairAgain }: NearbyDeviceListProps) {
  // With no devices and a running scan, the card holds the placeholder row alone.
  return (
    <Card data-testid={CONNECTION_TEST_IDS.deviceList}>
      <Column gap={32}>
        {deviceList.map((device) => (
          <NearbyDeviceRow key={device.id} device={device} onConnect={onConnect} onPairAgain={onPairAgain} />
        ))}
        {isScanning && <NearbyDeviceSkeleton />}
      </Column>
    </Card>
  );
}

/** The Bluetooth tips under a header, with the device's error when it failed, and a new scan to start. */
export function ScanTipsCard({
  header,
  device,
  onReScanClick,
}: {
  header: React.ReactNode;
  device?: BluetoothDevice | undefined;
  onReScanClick: () => void;
}) {
  // Stays undefined without a device, or when errorOf finds no error in its status; the red
  // paragraph is then left out.
  const error = device && errorOf(device.connectionStatus);
  return (
    <Card
      data-testid={CONNECTION_TEST_IDS.scanTips}
      header={
        <Row justifyContent="space-between" alignItems="center" gap={12}>
          <Column>
            <Text typographyStyle="body-md-strong">{header}</Text>
            {error !== undefined && (
              <Paragraph typographyStyle="body-sm" intent="critical">
                {error}
              </Paragraph>
            )}
          </Column>
          <Button
            size="small"
            intent="info"
            onClick={onReScanClick}
            data-testid={CONNECTION_TEST_IDS.scanAgain}
          >
            <Translation {...CONNECTION_MESSAGES.QT_BLUETOOTH_SCAN_AGAIN} />
          </Button>
        </Row>
      }
    >
      <ConnectionTipList tips={BLUETOOTH_TIPS} />
    </Card>
  );
}

/** The devices nearby, or the tips once a scan found none. */
export function NearbyDevicesSection({
  devices,
  onConnect,
  onPairAgain,
  onReScanClick,
}: {
  devices: readonly BluetoothDevice[];
  onConnect: (id: string) => void;
  onPairAgain: (id: string) => void;
  onReScanClick: () => void;
}) {
  // Any status other than 'running' counts as not scanning.
  const isScanning = useAppSelector(selectBluetoothScanStatus) === 'running';
  // Both conditions are needed. An empty list during a scan shows the placeholder, and one device
  // after the scan shows a list without it; only zero devices with no scan running leads to the
  // tips.
  if (devices.length === 0 && !isScanning)
    return (
      <ScanTipsCard
        header={<Translation {...CONNECTION_MESSAGES.QT_BLUETOOTH_CHECK_TIPS_TRY_AGAIN} />}
        onReScanClick={onReScanClick}
      />
    );
  return (
    <NearbyDeviceList
      deviceList={devices}
      isScanning={isScanning}
      onConnect={onConnect}
      onPairAgain={onPairAgain}
    />
  );
}
