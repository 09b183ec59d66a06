/*
 * Holds the dialogs that stand between a wallet and Norva Sync. `NorvaSyncInteractionModal` reads
 * the wallet's interaction from the store when it mounts and picks one of the other two: turning
 * sync on, or asking for a firmware update. The turn-on dialog calls the sync service and maps a
 * failure through a table to a reaction. None of them closes itself; they call `onClose` or
 * `onSuccess`, and the parent decides when they go away.
 */
import { useState } from 'react';
import { goto, notificationsActions, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import {
  CheckIcon,
  Column,
  Icon,
  Modal,
  Paragraph,
  Row,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { selectDeviceByStaticSessionId, selectSelectedDevice } from '#wallet-core/index.ts';
import { norvaSyncErrorMessage } from '../norva-sync/handleNorvaSyncError.ts';
import type { NorvaSyncErrorType } from '../norva-sync/norvaSyncErrors.ts';
import { selectNorvaSyncInteraction } from './labelEditing.ts';
import { LABELING_MESSAGES as M } from './labelingMessages.ts';

const MODAL_WIDTH = 600;

const TURN_ON_POINTS = [
  M.QT_TURN_ON_SECURE_SYNC_DATA_LABELS,
  M.QT_TURN_ON_SECURE_SYNC_DATA_STORED_LOCALLY,
  M.QT_TURN_ON_SECURE_SYNC_ONLY_AUTHORIZED_DEVICES,
  M.QT_TURN_ON_SECURE_SYNC_MIGRATION,
];

/**
 * 'silent-success' reports success without a toast, 'toast' shows the error, and 'stay' does
 * nothing more. After 'stay' and 'toast' neither callback runs, so the dialog remains open for
 * another try.
 */
type TurnOnReaction = 'success' | 'silent-success' | 'stay' | 'toast';

/** What the modal does with each answer of turning sync on. */
const TURN_ON_REACTIONS: Record<NorvaSyncErrorType['type'], TurnOnReaction> = {
  WriteModeRequiredForAllocation: 'silent-success',
  NorvaSyncFirmwareUpgradeNeededDeviceErrorType: 'stay',
  DeviceNotConnectedError: 'stay',
  DeviceCancelled: 'toast',
  DeviceError: 'toast',
  NorvaSyncUnavailableOnDeviceError: 'toast',
  QuotaManagerCommunicationFailed: 'toast',
  ProofOfDelegatedSignFailed: 'toast',
  RelayOther: 'toast',
  NorvaSyncUpdateError: 'toast',
  RelayQuotaExceeded: 'toast',
};

interface TurnOnNorvaSyncLabelsModalProps {
  deviceStaticSessionId: string;
  onClose: () => void;
  onSuccess: () => void;
}

/** Offers to turn Norva Sync on for the wallet; the device confirms it. */
export function TurnOnNorvaSyncLabelsModal({
  deviceStaticSessionId,
  onClose,
  onSuccess,
}: TurnOnNorvaSyncLabelsModalProps) {
  const dispatch = useAppDispatch();
  const { norvaSyncService } = useServices();
  // Looked up only to learn whether the wallet is still known; the service call below works with
  // the session id.
  const wallet = useAppSelector((state) => selectDeviceByStaticSessionId(state, deviceStaticSessionId));
  const [isTurningOn, setIsTurningOn] = useState(false);
  // Has to come after the hooks above, whose order must not change between renders. If the wallet
  // disappears from the store while the dialog is open, the dialog renders nothing.
  if (!wallet) return null;

  const turnOn = async () => {
    // The service is optional; without it a click on the confirm button has no effect.
    if (!norvaSyncService) return;
    setIsTurningOn(true);
    // The inner await obtains the service and the outer one waits for its answer. Failures handled
    // here arrive as a result with `success` false, not as an exception.
    const turned = await (await norvaSyncService()).turnOnNorvaSync(deviceStaticSessionId);
    // Cleared before the answer is examined, so the confirm button is usable again when the dialog
    // stays open.
    setIsTurningOn(false);
    if (turned.success) {
      dispatch(notificationsActions.addToast({ type: 'norva-sync-enabled' }));
      onSuccess();
      return;
    }
    // The table is a `Record` over the error types, so a new error type does not compile until it
    // is given a reaction.
    const reaction = TURN_ON_REACTIONS[turned.error.type];
    // 'WriteModeRequiredForAllocation', for example, ends in `onSuccess` without the enabled
    // toast, 'DeviceCancelled' ends in an error toast, and 'DeviceNotConnectedError' matches
    // neither branch.
    if (reaction === 'silent-success') onSuccess();
    else if (reaction === 'toast')
      dispatch(
        notificationsActions.addToast({ type: 'error', error: norvaSyncErrorMessage(turned.error.type) }),
      );
  };

  return (
    <Modal
      width={MODAL_WIDTH}
      onCancel={onClose}
      heading={<Translation {...M.QT_TURN_ON_SECURE_SYNC_LABELS_MODAL_HEADING} />}
      data-testid="@modal/norva-sync-turn-on"
      bottomContent={
        <>
          <Modal.Button
            isLoading={isTurningOn}
            onClick={() => void turnOn()}
            data-testid="@modal/norva-sync-turn-on/confirm"
          >
            <Translation {...M.QT_TURN_ON_SECURE_SYNC} />
          </Modal.Button>
          <Modal.Button priority="secondary" onClick={onClose} data-testid="@modal/norva-sync-turn-on/cancel">
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Column gap={12}>
        {TURN_ON_POINTS.map((point) => (
          <Row key={point.id} gap={12} alignItems="center">
            <Icon as={CheckIcon} size={20} intent="brand" />
            <Paragraph>
              <Translation {...point} />
            </Paragraph>
          </Row>
        ))}
      </Column>
    </Modal>
  );
}

interface TurnOnNorvaSyncFirmwareModalProps {
  onClose: () => void;
  featureName: string;
  /**
   * Replaces the default update action entirely, including the closing of the dialog.
   */
  onUpdate?: () => void;
}

/** Asks for newer firmware before the feature can be used. */
export function TurnOnNorvaSyncFirmwareModal({
  onClose,
  featureName,
  onUpdate,
}: TurnOnNorvaSyncFirmwareModalProps) {
  const dispatch = useAppDispatch();
  // Taken from the currently selected device, as this dialog receives no session id; the name is
  // empty when no device is selected.
  const name = useAppSelector((state) => selectSelectedDevice(state)?.name ?? '');
  const update = () => {
    // A caller that passes `onUpdate` must close the dialog itself, because `onClose` is not
    // called on this path.
    if (onUpdate) {
      onUpdate();
      return;
    }
    // The navigation is started but not awaited, so the dialog is asked to close right away.
    void dispatch(goto({ routeName: 'firmware-index', params: { cancelable: true } }));
    onClose();
  };
  return (
    <Modal
      width={MODAL_WIDTH}
      onCancel={onClose}
      heading={<Translation {...M.QT_TURN_ON_SECURE_SYNC_FW_UPDATE_MODAL_HEADING} />}
      data-testid="@modal/norva-sync-firmware"
      bottomContent={
        <>
          <Modal.Button intent="info" onClick={update} data-testid="@modal/norva-sync-firmware/update">
            <Translation {...M.QT_TURN_ON_SECURE_SYNC_FW_UPDATE_MODAL_UPGRADE} />
          </Modal.Button>
          <Modal.Button
            priority="secondary"
            onClick={onClose}
            data-testid="@modal/norva-sync-firmware/not-now"
          >
            <Translation {...M.QT_TURN_ON_SECURE_SYNC_FW_UPDATE_MODAL_NOT_NOW} />
          </Modal.Button>
        </>
      }
    >
      <Paragraph>
        <Translation {...M.QT_FW_UPDATE_REQUIRED_MODAL_DESCRIPTION} values={{ name, featureName }} />
      </Paragraph>
    </Modal>
  );
}

interface NorvaSyncInteractionModalProps {
  /**
   * May be missing; the modal then renders nothing.
   */
  deviceStaticSessionId: string | null | undefined;
  onClose: () => void;
  onSuccess: () => void;
}

/** The prompt the wallet's interaction calls for: turning sync on, or a firmware update. */
export function NorvaSyncInteractionModal({
  deviceStaticSessionId,
  onClose,
  onSuccess,
}: NorvaSyncInteractionModalProps) {
  const { translationString: text } = useTranslation();
  // Followed through every store change, but only the value of the first render is used below.
  // Showing a different prompt therefore takes a fresh mount.
  const current = useAppSelector((state) => selectNorvaSyncInteraction(state, deviceStaticSessionId));
  // the prompt stays what it was opened as: turning sync on ends the interaction before the answer
  const [interaction] = useState(current);
  // Stands after the hooks for the sake of their order. It also narrows the id to a string for the
  // turn-on dialog.
  if (!deviceStaticSessionId) return null;
  if (interaction === 'norva-sync-off')
    return (
      <TurnOnNorvaSyncLabelsModal
        deviceStaticSessionId={deviceStaticSessionId}
        onClose={onClose}
        onSuccess={onSuccess}
      />
    );
  if (interaction === 'firmware-upgrade-needed')
    return <TurnOnNorvaSyncFirmwareModal onClose={onClose} featureName={text(M.QT_LABELING_SECURE_SYNC)} />;
  // Other interactions have no prompt. Neither callback is called in that case, so the parent is
  // not told that nothing is shown.
  return null;
}
