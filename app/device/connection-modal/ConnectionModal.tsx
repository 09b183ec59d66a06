/*
 * Picks the one screen of the connection flow that fits the current state. Pairing and adapter
 * facts come from store selectors, the mode, device lists and toggles from
 * useConnectionModalState, and whether a card was clicked from local state. A chain of early
 * returns ranks them: unpairing and adapter trouble come before the device list, the list before
 * the hints, and the hints before the intro or the two cards. Reordering the returns therefore
 * changes which screen wins when several conditions hold.
 */
import { useState, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { useAppSelector, useServices } from '#app/core/index.ts';
import {
  Column,
  Divider,
  Modal,
  QuestionIcon,
  Row,
  Spinner,
  Text,
  Button,
  H3,
  Translation,
} from '#ui-kit/index.ts';
import {
  selectBluetoothAdapterStatus,
  selectIsBluetoothUnpairing,
  selectIsDeviceOsUnpairingRequired,
  selectIsManualPairingRequired,
} from '../bluetooth/index.ts';
import { CONNECTION_ANALYTICS_EVENTS } from './analyticsEvents.ts';
import { BluetoothDeviceListModal, DeviceListFrame } from './BluetoothDeviceListModal.tsx';
import { BluetoothUnpairingHelp } from './BluetoothUnpairingHelp.tsx';
import { BluetoothChoiceCard, CableChoiceCard } from './choiceCards.tsx';
import { ConnectionHintsModal } from './ConnectionHintsModal.tsx';
import { ConnectionVideo } from './ConnectionVideo.tsx';
import { CONNECTION_MESSAGES } from './messages.ts';
import { NearbyDeviceList } from './NearbyDeviceList.tsx';
import {
  ADAPTER_PROBLEMS,
  BluetoothAdapterProblemModal,
  ManualPairingRequiredModal,
} from './problemModals.tsx';
import { CONNECTION_TEST_IDS } from './testIds.ts';
import { useCloseOnceConnected } from './useCloseOnceConnected.ts';
import { useConnectionModalState } from './useConnectionModalState.ts';

/**
 * The key type comes from the message table itself, so an id that the table lacks fails the type
 * check.
 */
const t = (id: keyof typeof CONNECTION_MESSAGES) => <Translation {...CONNECTION_MESSAGES[id]} />;

const Uppercase = styled.span`
  text-transform: uppercase;
`;

function ConnectionIntro({ isBluetoothMode }: { isBluetoothMode: boolean }) {
  return (
    <Column gap={16} data-testid={CONNECTION_TEST_IDS.intro}>
      <H3>{t(isBluetoothMode ? 'QT_CONNECT_UNLOCK_BLUETOOTH_DEVICE' : 'QT_CONNECT_UNLOCK_YOUR_DEVICE')}</H3>
      <Row gap={8} alignItems="center" height={36}>
        <Spinner size={16} />
        <Text intent="brand" typographyStyle="body-sm">
          {t(isBluetoothMode ? 'QT_SCAN_QUIBEXS_NEARBY' : 'QT_CHECK_CONNECTED_QUIBEXS')}
        </Text>
      </Row>
      <ConnectionVideo isBluetoothMode={isBluetoothMode} />
    </Column>
  );
}

/** An intro screen on its backdrop, with the hints button beside the modal. */
function IntroModal({
  onCancel,
  onBackClick,
  onHints,
  children,
}: {
  onCancel: () => void;
  onBackClick: () => void;
  onHints: () => void;
  children: ReactNode;
}) {
  // Uses the bare modal base inside its own backdrop, so that the hints button can stand in the
  // same column, outside the modal's frame.
  return (
    <Modal.Backdrop onClick={onCancel}>
      <Column gap={12} alignItems="center">
        <Modal.ModalBase
          width={400}
          data-testid={CONNECTION_TEST_IDS.modal}
          onBackClick={onBackClick}
          onCancel={onCancel}
        >
          {children}
        </Modal.ModalBase>
        <Button
          intent="neutral"
          priority="secondary"
          size="small"
          iconLeft={QuestionIcon}
          onClick={(event) => {
            // The button lies within the backdrop, whose click handler is onCancel; a click left
            // to bubble could cancel the flow just as the hints should open.
            event.stopPropagation();
            onHints();
          }}
          data-testid={CONNECTION_TEST_IDS.hintsButton}
        >
          {t('QT_CONNECTION_HINTS')}
        </Button>
      </Column>
    </Modal.Backdrop>
  );
}

/** Connecting a device, by cable or over Bluetooth, from the choice of the two to the connected device. */
export function ConnectionModal({ onCancel }: { onCancel: () => void }) {
  const { analytics } = useServices();
  const state = useConnectionModalState();
  const adapterStatus = useAppSelector(selectBluetoothAdapterStatus);
  const unpairingRequired = useAppSelector(selectIsDeviceOsUnpairingRequired);
  const isUnpairing = useAppSelector(selectIsBluetoothUnpairing);
  const isManualPairingRequired = useAppSelector(selectIsManualPairingRequired);
  // Matters outside Bluetooth mode only, where it separates the two cards from the cable intro. It
  // starts false on each mount, so a stored preference for cable still begins at the cards.
  const [hasChosen, setHasChosen] = useState(false);
  const { isBluetoothMode } = state;
  // Has to stay above the early returns, since React needs the same hooks to run on every render.
  useCloseOnceConnected({
    isBluetoothMode,
    selectedBluetoothId: state.selectedDevice?.id,
    onClose: onCancel,
  });

  // The overlay shows the unpairing help on these same two conditions, so drawing nothing here
  // keeps two modals from stacking. The component stays mounted and keeps its local state.
  if (unpairingRequired?.isRequired || isUnpairing) return null;
  if (isBluetoothMode && isManualPairingRequired) return <ManualPairingRequiredModal onCancel={onCancel} />;
  // A status without an entry in the table, such as 'power-suspending', falls through to the
  // ordinary screens.
  if (isBluetoothMode && ADAPTER_PROBLEMS[adapterStatus])
    return <BluetoothAdapterProblemModal onCancel={onCancel} />;
  if (state.showRemoveFromOsBluetooth !== undefined)
    return (
      <BluetoothUnpairingHelp onFinish={state.closeShowRemoveFromOsBluetooth} skipToggleModalConnection />
    );
  // Pair again sets the state tested one branch earlier, so the help replaces this list on the
  // next render. No scan feeds these known devices, hence no placeholder row.
  if (isBluetoothMode && state.shouldShowBluetoothUnPairDeviceList)
    return (
      <DeviceListFrame onCancel={onCancel}>
        <NearbyDeviceList
          deviceList={state.notConnectedKnownDevices}
          isScanning={false}
          onConnect={state.onConnect}
          onPairAgain={state.openShowRemoveFromOsBluetooth}
        />
      </DeviceListFrame>
    );
  // Stands before the hints, so a device found while the hints are open takes their place. A
  // selected device keeps this screen even when both lists are empty.
  if (
    isBluetoothMode &&
    (state.selectedDevice ||
      state.notConnectedNearbyDevices.length > 0 ||
      state.manuallyPairedConnectedDevices.length > 0)
  )
    return <BluetoothDeviceListModal state={state} onClose={onCancel} />;
  if (state.showHints)
    return (
      <ConnectionHintsModal
        state={state}
        onClose={() => {
          analytics.report({
            type: CONNECTION_ANALYTICS_EVENTS.DeviceConnectionHintModal,
            payload: { option: 'close' },
          });
          onCancel();
        }}
      />
    );
  if (isBluetoothMode)
    return (
      <IntroModal
        onCancel={onCancel}
        onHints={state.toggleShowHints}
        onBackClick={() => {
          // Both resets are needed: with only the mode flipped back, a hasChosen of true would
          // lead to the cable intro instead of the cards.
          setHasChosen(false);
          state.toggleBluetoothMode();
        }}
      >
        <ConnectionIntro isBluetoothMode />
      </IntroModal>
    );
  if (!hasChosen)
    return (
      <Modal width={400} data-testid={CONNECTION_TEST_IDS.modal} onCancel={onCancel}>
        <Column gap={12}>
          <BluetoothChoiceCard
            onClick={() => {
              setHasChosen(true);
              // This flips the mode rather than setting it, which works because the cards are
              // drawn only outside Bluetooth mode.
              state.toggleBluetoothMode();
            }}
          />
          <Row gap={12} alignItems="center">
            <Divider margin={0} />
            <Text typographyStyle="body-xs" priority="secondary">
              <Uppercase>{t('QT_OR')}</Uppercase>
            </Text>
            <Divider margin={0} />
          </Row>
          <CableChoiceCard onClick={() => setHasChosen(true)} />
        </Column>
      </Modal>
    );
  // Back resets just the flag, as choosing cable never touched the mode.
  return (
    <IntroModal onCancel={onCancel} onHints={state.toggleShowHints} onBackClick={() => setHasChosen(false)}>
      <ConnectionIntro isBluetoothMode={false} />
    </IntroModal>
  );
}
