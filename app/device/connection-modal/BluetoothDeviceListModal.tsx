/*
 * Shows the nearby devices or, once one is selected, a single view of that device. The exported
 * modal picks the first view that fits: the pairing code, then the status of the attempt, then the
 * list. Every view sits in the same frame, whose texts change while pairing. The selected device
 * and its handlers come from the state passed in, whereas the ids of devices being connected are
 * read from the store.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { useAppSelector, useServices } from '#app/core/index.ts';
import {
  Banner,
  Box,
  Card,
  CheckIcon,
  Column,
  H2,
  Icon,
  Modal,
  Row,
  Spinner,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { selectConnectingBluetoothDeviceIds, type BluetoothDevice } from '../bluetooth/index.ts';
import { CONNECTION_ANALYTICS_EVENTS } from './analyticsEvents.ts';
import { BluetoothDeviceIdentity } from './BluetoothDeviceIdentity.tsx';
import { FAILED_STATUSES, STATUSES_WITH_OWN_SCREEN } from './connectionStatuses.ts';
import { CONNECTION_MESSAGES } from './messages.ts';
import { NearbyDevicesSection, ScanTipsCard } from './NearbyDeviceList.tsx';
import { CONNECTION_TEST_IDS } from './testIds.ts';
import type { ConnectionModalState } from './useConnectionModalState.ts';

/**
 * Restricting ids to the keys of the message table makes a mistyped id a compile error.
 */
type MessageId = keyof typeof CONNECTION_MESSAGES;
const t = (id: MessageId) => <Translation {...CONNECTION_MESSAGES[id]} />;

const CodeBox = styled.div.withConfig({ displayName: 'PairingCodeConfirmation__CodeBox' })`
  padding: 12px 24px;
  border-radius: 12px;
  background: ${({ theme }) => theme.elementFillBrandSofter};
  letter-spacing: 0.2em;
`;

/** The modal of the device list and of a chosen device: pairing texts while it pairs, else connecting ones. */
export function DeviceListFrame({
  isPairing = false,
  onCancel,
  children,
}: {
  /**
   * Switches heading and description together, so the two cannot disagree.
   */
  isPairing?: boolean;
  onCancel: () => void;
  children: ReactNode;
}) {
  return (
    <Modal
      width={600}
      data-testid={CONNECTION_TEST_IDS.modal}
      heading={t(isPairing ? 'QT_CONFIRM_PAIRING_QUIBEX' : 'QT_CONNECT_YOUR_QUIBEX')}
      description={t(
        isPairing ? 'QT_CONFIRM_PAIRING_QUIBEX_DESCRIPTION' : 'QT_CONNECT_YOUR_QUIBEX_DESCRIPTION',
      )}
      onCancel={onCancel}
    >
      {children}
    </Modal>
  );
}

/**
 * Expects a pin that is ready to show; the exported modal checks that before rendering it.
 * Cancelling here ends the pairing through the handler passed in, not through the close function
 * that reports to analytics.
 */
function PairingCodeConfirmation({
  pairingPin,
  device,
  onCancel,
}: {
  pairingPin: string;
  device: BluetoothDevice;
  onCancel: () => void;
}) {
  return (
    <DeviceListFrame isPairing onCancel={onCancel}>
      <Card>
        <Column gap={16} alignItems="center">
          <CodeBox>
            <H2 data-testid={CONNECTION_TEST_IDS.pairingCode} intent="brand">
              {pairingPin}
            </H2>
          </CodeBox>
          <BluetoothDeviceIdentity device={device} />
        </Column>
      </Card>
    </DeviceListFrame>
  );
}

// spinner or check mark, or a plain text for an attempt that ended
const STATUS_ROW: Record<
  BluetoothDevice['connectionStatus']['type'],
  { icon?: 'spinner' | 'check'; text: MessageId | string }
> = {
  disconnected: { icon: 'spinner', text: 'QT_BLUETOOTH_DISCONNECTED_BUT_WAITING' },
  pairing: { icon: 'spinner', text: 'QT_BLUETOOTH_PAIRING' },
  paired: { icon: 'check', text: 'QT_BLUETOOTH_PAIRED' },
  'pairing-canceled': { text: 'Pairing canceled' },
  'pairing-error': { text: 'Pairing failed' },
  connecting: { icon: 'spinner', text: 'QT_BLUETOOTH_CONNECTING' },
  connected: { icon: 'check', text: 'QT_BLUETOOTH_CONNECTED' },
  'connection-error': { text: 'Connection failed' },
};

function BluetoothDeviceStatusRow({
  device,
  isConnecting,
}: {
  device: BluetoothDevice;
  isConnecting: boolean;
}) {
  // A device can be in the connecting ids while its own status still says disconnected. It is then
  // shown as connecting: disconnected with isConnecting true gives the connecting text, and with
  // false the text about waiting. Any other status takes precedence over isConnecting.
  const type =
    isConnecting && device.connectionStatus.type === 'disconnected'
      ? 'connecting'
      : device.connectionStatus.type;
  // The table's type demands a row for each status, so this lookup cannot miss, and a new status
  // fails to compile until it gets one. The text is either a message id, which is translated
  // below, or a plain string shown as it stands.
  const { icon, text } = STATUS_ROW[type];
  return (
    <Row justifyContent="space-between" alignItems="center" gap={12}>
      <BluetoothDeviceIdentity device={device} />
      <Row gap={8} alignItems="center" data-testid={CONNECTION_TEST_IDS.deviceStatus}>
        {icon === 'spinner' && <Spinner size={20} isDisabled />}
        {icon === 'check' && <Icon as={CheckIcon} size={18} intent="brand" />}
        <Text
          typographyStyle="body-sm"
          {...(icon === 'check' ? { intent: 'brand' } : { priority: 'secondary' })}
        >
          {text in CONNECTION_MESSAGES ? t(text as MessageId) : text}
        </Text>
      </Row>
    </Row>
  );
}

/**
 * Shows how far the attempt got, or the scan tips in place of the card once it has failed.
 */
function SelectedDeviceStatusModal({
  device,
  isConnecting,
  onCancel,
  onReScanClick,
}: {
  device: BluetoothDevice;
  isConnecting: boolean;
  onCancel: () => void;
  onReScanClick: () => void;
}) {
  const { type } = device.connectionStatus;
  // Only pairing-error gets the pairing title; any other status in the failed set gets the
  // connection one. For the rest the header stays undefined, which is what lets the status card
  // render below.
  const header = FAILED_STATUSES.has(type) ? (
    <ScanTipsCard
      header={t(type === 'pairing-error' ? 'QT_BLUETOOTH_PAIRING_FAILED' : 'QT_BLUETOOTH_CONNECTION_FAILED')}
      device={device}
      onReScanClick={onReScanClick}
    />
  ) : undefined;
  // Pairing texts are still needed here, because a pairing that has no code to show ends up in
  // this view. The banner further down looks at the raw status, so it also appears for a
  // disconnected device whose row already says connecting.
  return (
    <DeviceListFrame isPairing={type === 'pairing'} onCancel={onCancel}>
      {header ?? (
        <Card>
          <BluetoothDeviceStatusRow device={device} isConnecting={isConnecting} />
          {(type === 'disconnected' || type === 'connecting' || type === 'pairing') && (
            <Box margin={{ top: 16 }}>
              <Banner intent="info" icon description={t('QT_CONFIRM_BLUETOOTH_PAIRING')} />
            </Box>
          )}
        </Card>
      )}
    </DeviceListFrame>
  );
}

/** The devices nearby; once one is chosen, its pairing code or how far its connection got. */
export function BluetoothDeviceListModal({
  state,
  onClose,
}: {
  state: ConnectionModalState;
  onClose: () => void;
}) {
  const { analytics } = useServices();
  const connectingIds = useAppSelector(selectConnectingBluetoothDeviceIds);
  const { selectedDevice } = state;
  // Reports the close only when a device was selected; leaving the bare list sends no event. The
  // report comes first, then the caller's onClose.
  const close = () => {
    if (selectedDevice)
      analytics.report({
        type: CONNECTION_ANALYTICS_EVENTS.BluetoothDeviceConnection,
        payload: { option: 'close' },
      });
    onClose();
  };
  const status = selectedDevice?.connectionStatus;
  // Has to be tested before the status view, since that one never shows the code and the user
  // could not compare it with the device.
  if (selectedDevice && status?.type === 'pairing' && status.pin !== '')
    return (
      <PairingCodeConfirmation
        pairingPin={status.pin}
        device={selectedDevice}
        onCancel={() => state.handlePairingCancel(selectedDevice.id)}
      />
    );
  // Without a selected device this is false, so the conditions below cannot open the status view
  // for nobody.
  const isConnecting = selectedDevice !== undefined && connectingIds.includes(selectedDevice.id);
  // The connecting ids are an alternative to the status set, so an attempt that has begun shows
  // its progress even while the status has no screen of its own.
  if (selectedDevice && status && (STATUSES_WITH_OWN_SCREEN.has(status.type) || isConnecting))
    return (
      <SelectedDeviceStatusModal
        device={selectedDevice}
        isConnecting={isConnecting}
        onCancel={close}
        onReScanClick={state.onReScanClick}
      />
    );
  // Also reached with a device selected, when its status has no screen and it is not being
  // connected. Closing then still reports, because close looks at the selection and not at the
  // view.
  return (
    <DeviceListFrame onCancel={close}>
      <NearbyDevicesSection
        devices={state.devices}
        onConnect={state.onConnect}
        onPairAgain={state.openShowRemoveFromOsBluetooth}
        onReScanClick={state.onReScanClick}
      />
    </DeviceListFrame>
  );
}
