// The device library's own requests during an outside call that the user answers in the window.
import { goto, onReceiveConfirmation, useAppDispatch, type ModalState } from '#app/core/index.ts';
import { UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import { Button, Modal, Paragraph, H3, Translation, WarningIcon } from '#ui-kit/index.ts';
import { readConnectAccountRequest } from './connectAccountRequest.ts';
import { ConnectAccountRequestModal } from './ConnectAccountRequestModal.tsx';
import { readConnectFeeRequest } from './connectFeeRequest.ts';
import { ConnectPopupModalFrame } from './ConnectPopupModalFrame.tsx';
import { ConnectSelectFeeModal } from './ConnectSelectFeeModal.tsx';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

// the device settings' section that creates the backup
const BACKUP_RECOVERY_SEED_ANCHOR = '@device/backup-recovery-seed';

/** Asks before a device without a backup runs the call: going on is the user's risk. */
function NoBackupWarningModal() {
  const dispatch = useAppDispatch();
  const answer = (goOn: boolean) => dispatch(onReceiveConfirmation(goOn));
  const createBackup = async () => {
    await answer(false);
    await dispatch(goto({ routeName: 'settings-device', anchor: BACKUP_RECOVERY_SEED_ANCHOR }));
  };
  return (
    <ConnectPopupModalFrame>
      <Modal
        intent="warning"
        icon={WarningIcon}
        width={600}
        onCancel={() => void answer(false)}
        data-testid={IDS.noBackup}
        bottomContent={
          <>
            <Button intent="neutral" priority="secondary" onClick={() => void createBackup()}>
              <Translation {...messages.QT_CREATE_BACKUP} />
            </Button>
            <Button intent="warning" onClick={() => void answer(true)} data-testid={IDS.noBackupTakeRisk}>
              <Translation {...messages.QT_CONTINUE_ANYWAY} />
            </Button>
          </>
        }
      >
        <H3>
          <Translation {...messages.QT_YOUR_QUIBEX_IS_NOT_BACKED_UP} />
        </H3>
        <Paragraph priority="secondary">
          <Translation {...messages.QT_IF_YOUR_DEVICE_IS_EVER_LOST} />
        </Paragraph>
      </Modal>
    </ConnectPopupModalFrame>
  );
}

/** The request's modal by its type; an account or fee request without its data shows nothing. */
export function ConnectUiRequestModal({ windowType, data }: ModalState) {
  switch (windowType) {
    case UI_REQUEST_TYPES.REQUEST_ACCOUNT: {
      const request = readConnectAccountRequest(data);
      return request ? <ConnectAccountRequestModal request={request} /> : null;
    }
    case UI_REQUEST_TYPES.REQUEST_FEE: {
      const request = readConnectFeeRequest(data);
      return request ? <ConnectSelectFeeModal request={request} /> : null;
    }
    case 'no-backup':
      return <NoBackupWarningModal />;
    default:
      return null;
  }
}
