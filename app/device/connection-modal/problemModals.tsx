// The screens that stop a Bluetooth connection before any device: the adapter and the system's own pairing.
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Banner, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import {
  selectBluetoothAdapterStatus,
  setManualPairingRequired,
  type BluetoothAdapterStatus,
} from '../bluetooth/index.ts';
import type { SystemSettingsKind } from '../bluetooth/bluetoothListeners.ts';
import { CONNECTION_MESSAGES } from './messages.ts';
import { CONNECTION_TEST_IDS } from './testIds.ts';
import { useSystemSettings } from './useSystemSettings.ts';

type MessageId = keyof typeof CONNECTION_MESSAGES;

/**
 * What BluetoothAdapterProblemModal shows for one adapter status; without an action, cancelling is
 * the only button.
 */
interface AdapterProblem {
  heading: MessageId;
  text: MessageId;
  /**
   * The button is labelled with text and opens the system page named by settings; failed replaces
   * the problem's text when that page could not be opened.
   */
  action?: { text: MessageId; settings: SystemSettingsKind; failed: MessageId };
}

/**
 * A status without an entry has no problem screen. That holds for 'enabled' and 'unknown', the two
 * under which useConnectionModalState scans.
 */
export const ADAPTER_PROBLEMS: Partial<Record<BluetoothAdapterStatus, AdapterProblem>> = {
  disabled: {
    heading: 'QT_BLUETOOTH_TURNED_OFF',
    text: 'QT_BLUETOOTH_TURNED_OFF_TEXT',
    action: {
      text: 'QT_TURN_ON_BLUETOOTH_CTA',
      settings: 'bluetooth',
      failed: 'QT_BLUETOOTH_CANNOT_OPEN_BLUETOOTH_SETTINGS',
    },
  },
  'permission-denied': {
    heading: 'QT_BLUETOOTH_ALLOW_BLUETOOTH_PERMISSIONS',
    text: 'QT_BLUETOOTH_OR_CONNECT_VIA_CABLE',
    action: {
      text: 'QT_ALLOW_BLUETOOTH_CTA',
      settings: 'bluetooth-permissions',
      failed: 'QT_BLUETOOTH_CANNOT_OPEN_BLUETOOTH_SETTINGS_PERMISSIONS',
    },
  },
  'not-compatible': {
    heading: 'QT_BLUETOOTH_VERSION_NOT_COMPATIBLE_LINE1',
    text: 'QT_BLUETOOTH_VERSION_NOT_COMPATIBLE_LINE2',
  },
};

const t = (id: MessageId) => <Translation {...CONNECTION_MESSAGES[id]} />;

/**
 * The status is read from the store, so the screen follows it while open: when 'disabled' turns
 * into 'enabled', the modal renders nothing, and onCancel is not called.
 */
export function BluetoothAdapterProblemModal({ onCancel }: { onCancel: () => void }) {
  const status = useAppSelector(selectBluetoothAdapterStatus);
  const problem = ADAPTER_PROBLEMS[status];
  // Hooks must run in the same order on every render, so this call stays above the early return.
  // It accepts an undefined kind, for which open does nothing.
  const settings = useSystemSettings(problem?.action?.settings);
  if (!problem) return null;
  const { action } = problem;
  // useSystemSettings does not set this back to false, so after one failure the button stays
  // disabled and the banner stands in for the text until the component unmounts. A missing
  // Bluetooth service counts as a failure too, because its result is undefined.
  const hasSettingsFailed = settings.hasFailed;
  return (
    <Modal
      width={600}
      data-testid={CONNECTION_TEST_IDS.adapterProblem}
      heading={t(problem.heading)}
      onCancel={onCancel}
      bottomContent={
        <>
          {action && (
            <Modal.Button
              isDisabled={hasSettingsFailed}
              onClick={settings.open}
              data-testid={CONNECTION_TEST_IDS.adapterProblemAction}
            >
              {t(action.text)}
            </Modal.Button>
          )}
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={onCancel}
            data-testid={CONNECTION_TEST_IDS.cancel}
          >
            {t('QT_CANCEL')}
          </Modal.Button>
        </>
      }
    >
      {hasSettingsFailed && action ? (
        <Banner
          intent="warning"
          icon
          description={t(action.failed)}
          data-testid={CONNECTION_TEST_IDS.settingsFailed}
        />
      ) : (
        <Paragraph priority="secondary">{t(problem.text)}</Paragraph>
      )}
    </Modal>
  );
}

/**
 * Tells the user that pairing has to be done by hand in the system; it offers no retry.
 */
export function ManualPairingRequiredModal({ onCancel }: { onCancel: () => void }) {
  const dispatch = useAppDispatch();
  // Both the button and closing the modal come through here, so neither way out skips the
  // dispatch.
  const done = () => {
    // The flag lives in the store and outlasts this component; calling onCancel alone would leave
    // it set.
    dispatch(setManualPairingRequired(false));
    onCancel();
  };
  return (
    <Modal
      width={600}
      data-testid={CONNECTION_TEST_IDS.manualPairing}
      heading={t('QT_BLUETOOTH_REQUIRE_MANUAL_PAIRING')}
      onCancel={done}
      bottomContent={
        <Modal.Button intent="neutral" priority="secondary" onClick={done}>
          {t('QT_DONE')}
        </Modal.Button>
      }
    >
      <Paragraph priority="secondary">{t('QT_BLUETOOTH_REQUIRE_MANUAL_PAIRING_TEXT')}</Paragraph>
    </Modal>
  );
}
