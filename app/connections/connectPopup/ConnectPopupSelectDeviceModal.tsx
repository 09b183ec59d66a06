/*
 * Lists the devices in the store during an outside call and lets the user go on once the selected
 * one is connected. The call, the selected device and the device list are read from the store, so
 * plugging in a device changes the heading and the button without local state. Closing dispatches
 * the close thunk, while continuing hands the selected device to the retry thunk, which takes the
 * failed call up again.
 */
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Button, Column, ModalBase, Row, Text, Translation } from '#ui-kit/index.ts';
import {
  selectIsSelectedDeviceDiscoveryRunning,
  selectSelectedDevice,
  type AppDevice,
} from '#wallet-core/index.ts';
import { closeConnectPopupCallThunk, retryConnectPopupCallThunk } from './connectPopupCall.ts';
import { ConnectedToHeader, ConnectPopupModalFrame } from './ConnectPopupModalFrame.tsx';
import { selectConnectPopupActiveCall } from './connectPopupSlice.ts';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

const selectDevices = (state: { device: { devices: readonly AppDevice[] } }) => state.device.devices;

/** No usable device was there: the user connects one and goes on, or closes the call. */
export function ConnectPopupSelectDeviceModal() {
  const dispatch = useAppDispatch();
  const call = useAppSelector(selectConnectPopupActiveCall);
  const device = useAppSelector(selectSelectedDevice);
  const devices = useAppSelector(selectDevices);
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  // Looks at every device in the list, while the Continue button looks at the selected one alone.
  // With one device connected but another selected, the heading asks for a selection and no button
  // appears.
  const anyConnected = devices.some((known) => known.connected);
  const close = () => void dispatch(closeConnectPopupCallThunk());
  const proceed = () => {
    // Only a call that stopped with an error can be retried, so a click that comes after its state
    // has changed does nothing. The check also narrows the device for the destructuring below.
    if (call?.state !== 'call-error' || !device) return;
    // The retry gets these four fields rather than the whole device object from the store.
    const { path, instance, state, useEmptyPassphrase } = device;
    void dispatch(retryConnectPopupCallThunk({ device: { path, instance, state, useEmptyPassphrase } }));
  };
  return (
    <ConnectPopupModalFrame>
      <ModalBase
        intent="brand"
        width={400}
        onCancel={close}
        heading={
          <Translation
            {...(anyConnected
              ? messages.QT_SELECT_QUIBEX_TO_CONTINUE
              : messages.QT_CONNECT_UNLOCK_YOUR_DEVICE)}
          />
        }
        data-testid={IDS.selectDevice}
        bottomContent={
          device?.connected === true && (
            <Button
              size="medium"
              isLoading={isDiscoveryRunning}
              onClick={proceed}
              data-testid={IDS.selectDeviceContinue}
            >
              <Translation {...messages.QT_CONTINUE} />
            </Button>
          )
        }
      >
        <Column gap={8}>
          <ConnectedToHeader />
          {devices.map((known) => (
            <Row key={known.path} gap={8}>
              <Text typographyStyle="body-sm">{known.label || known.name}</Text>
            </Row>
          ))}
        </Column>
      </ModalBase>
    </ConnectPopupModalFrame>
  );
}
