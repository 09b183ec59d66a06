/*
 * Sends the user to the device while the passphrase is handled there, so this modal has no input
 * of its own. The discovery found under the device's path selects one of two heading and note
 * pairs. The backdrop and the pill cancel through the same callback.
 */
import { useSelector } from 'react-redux';
import { Column, H3, Modal, Text, Translation } from '#ui-kit/index.ts';
import {
  selectDiscoveryByDevicePath,
  selectSelectedDevice,
  type AppDevice,
  type DiscoveryRootState,
} from '#wallet-core/index.ts';
import { DevicePill } from './devicePill.tsx';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';
import { DeviceImage } from '../visuals/DeviceImage.tsx';
import { useCancelDeviceCall } from './useCancelDeviceCall.ts';

export const PASSPHRASE_ON_DEVICE_TEST_ID = '@modal/enter-passphrase-on-device';

/** The passphrase is being typed on the device; an empty hidden wallet waits for its confirmation there. */
export function PassphraseOnDeviceModal({ device }: { device: AppDevice }) {
  const cancel = useCancelDeviceCall();
  // Without a selected device or a label, the heading is filled with an empty name.
  const deviceLabel = useSelector(selectSelectedDevice)?.label ?? '';
  // When the path has no discovery, the comparison is with undefined and gives false, so the entry
  // text is shown. Returning a boolean limits re-rendering to changes of the answer.
  const awaitsEmptyWallet = useSelector(
    (state: DiscoveryRootState) =>
      selectDiscoveryByDevicePath(state, device.path)?.status === 'confirm-empty-passphrase',
  );
  // `as const` keeps the keys literal, which the lookup in DEVICE_MODAL_MESSAGES needs for its
  // types.
  const [heading, note] = awaitsEmptyWallet
    ? (['QT_CONFIRM_EMPTY_HIDDEN_WALLET_ON', 'QT_THIS_HIDDEN_WALLET_IS_EMPTY_SOURCE'] as const)
    : (['QT_ENTER_PASSPHRASE_ON_DEVICE_LABEL', 'QT_PASSPHRASE_CASE_SENSITIVE'] as const);
  return (
    <Modal.Backdrop onClick={cancel}>
      <DevicePill device={device} onCancel={cancel} />
      <Modal.ModalBase width={400} data-testid={PASSPHRASE_ON_DEVICE_TEST_ID}>
        <Column gap={12} alignItems="center">
          <DeviceImage device={device} height={120} />
          <H3 align="center">
            <Translation {...DEVICE_MODAL_MESSAGES[heading]} values={{ deviceLabel }} />
          </H3>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary" align="center">
            <Translation {...DEVICE_MODAL_MESSAGES[note]} />
          </Text>
        </Column>
      </Modal.ModalBase>
    </Modal.Backdrop>
  );
}
