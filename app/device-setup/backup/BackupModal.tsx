/*
 * Shows the backup of a wallet as a modal whose screen follows from the selected device and the
 * backup slice. BackupModal holds no step of its own: getBackupScreen derives the screen at each
 * render, so the flow advances when the store changes. The initial screen dispatches
 * backupDeviceThunk once its checks are ticked, and the finished one can be closed only after a
 * second set of checks. Both sets live in the slice's userConfirmed. The caller's onCancel closes
 * each screen but the one in progress, which does not receive it.
 */
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  Badge,
  Box,
  CheckIcon,
  Column,
  H3,
  Image,
  Modal,
  Paragraph,
  Translation,
  useExternalUrl,
  WarningIcon,
  Link,
} from '#ui-kit/index.ts';
import type { AppDispatch } from '#app/core/index.ts';
import { DevicePromptCard } from '#app/device/index.ts';
import { selectSelectedDevice, useDeviceLock } from '#wallet-core/index.ts';
import { selectOnboarding } from '../onboarding/onboardingSelectors.ts';
import { areChecksConfirmed } from './backupChecks.ts';
import { BackupPostChecks, BackupPreChecks } from './BackupChecks.tsx';
import { getBackupParams, getBackupScreen } from './backupScreen.ts';
import { selectBackup } from './backupSlice.ts';
import { backupDeviceThunk } from './backupThunks.ts';
import { BACKUP_HELP_URLS } from './helpUrls.ts';
import { BACKUP_MESSAGES as messages } from './messages.ts';
import { BACKUP_TEST_IDS as IDS } from './testIds.ts';

export interface BackupModalProps {
  onCancel: () => void;
  cancelable?: boolean;
}

const BackupDescription = () => <Translation {...messages.QT_BACKUP_DESCRIPTION} />;

/**
 * Only the finished screen passes isDisabled, while its checks are still open; the other users get
 * an enabled button.
 */
function CloseButton({ onCancel, isDisabled = false }: { onCancel: () => void; isDisabled?: boolean }) {
  return (
    <Modal.Button data-testid={IDS.closeButton} onClick={onCancel} isDisabled={isDisabled}>
      <Translation {...messages.QT_CLOSE} />
    </Modal.Button>
  );
}

/**
 * Has no button of its own: the modal's onCancel is the way out, unless a change of the selected
 * device makes BackupModal derive another screen.
 */
function NoDevice({ onCancel }: BackupModalProps) {
  return (
    <Modal
      data-testid={IDS.noDevice}
      heading={<Translation {...messages.QT_RECONNECT_HEADER} />}
      onCancel={onCancel}
    >
      <Box margin={{ horizontal: 'auto' }}>
        <Image image="CONNECT_DEVICE" width={360} />
      </Box>
    </Modal>
  );
}

/**
 * One modal for two end states, told apart by hasFailed: the failed one warns and links to help,
 * the other only says that the backup is already finished.
 */
function NeedsNoBackup({ onCancel, hasFailed }: BackupModalProps & { hasFailed: boolean }) {
  // Resolved even when the link is not drawn, as a hook may not be called inside a condition.
  const failedBackupUrl = useExternalUrl(BACKUP_HELP_URLS.FAILED_BACKUP);
  return (
    <Modal
      data-testid={IDS.modal}
      intent={hasFailed ? 'warning' : 'brand'}
      icon={hasFailed ? WarningIcon : CheckIcon}
      heading={
        <Translation
          {...(hasFailed
            ? messages.BACKUP_BACKUP_ALREADY_FAILED_HEADING
            : messages.BACKUP_BACKUP_ALREADY_FINISHED_HEADING)}
        />
      }
      onCancel={onCancel}
      bottomContent={<CloseButton onCancel={onCancel} />}
    >
      {hasFailed ? (
        <Paragraph data-testid={IDS.alreadyFailedMessage} intent="neutral" priority="secondary">
          <Translation {...messages.BACKUP_BACKUP_ALREADY_FAILED_DESCRIPTION} />{' '}
          <Link href={failedBackupUrl} target="_blank">
            <Translation {...messages.QT_LEARN_MORE} />
          </Link>
        </Paragraph>
      ) : (
        <Paragraph data-testid={IDS.alreadyFinishedMessage} intent="neutral" priority="secondary">
          <Translation {...messages.BACKUP_BACKUP_ALREADY_FINISHED_DESCRIPTION} />
        </Paragraph>
      )}
    </Modal>
  );
}

function BackupInitialStep({ onCancel }: BackupModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { device, isLocked } = useDeviceLock();
  const { userConfirmed } = useSelector(selectBackup);
  // Both must hold: the "before" checks are confirmed and the device is not locked. isLocked is a
  // function and has to be called; negating the function itself would give false at all times and
  // keep the button disabled.
  const isStartEnabled = areChecksConfirmed('before', userConfirmed) && !isLocked();
  // Optional chaining lets this run without a device or its features; getBackupParams is then
  // given undefined.
  const params = getBackupParams(device?.features?.backup_type);
  return (
    <Modal
      data-testid={IDS.modal}
      intent="brand"
      onCancel={onCancel}
      heading={
        <Column alignItems="center" gap={8}>
          <Badge size="medium" intent="neutral">
            <Translation {...messages.QT_NEW_WALLET} />
          </Badge>
          <Translation {...messages.QT_CREATE_BACKUP} />
        </Column>
      }
      description={<BackupDescription />}
      bottomContent={
        <>
          <Modal.Button
            data-testid={IDS.startButton}
            isDisabled={!isStartEnabled}
            onClick={() => void dispatch(backupDeviceThunk({ params }))}
          >
            <Translation {...messages.QT_CREATE_BACKUP} />
          </Modal.Button>
          <Modal.Button
            data-testid={IDS.closeButton}
            intent="neutral"
            priority="secondary"
            onClick={onCancel}
          >
            <Translation {...messages.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary" margin={{ bottom: 24 }}>
        <Translation {...messages.QT_BACKUP_SUBHEADING_1} />
      </Paragraph>
      <BackupPreChecks />
    </Modal>
  );
}

/**
 * The prompt card sits on a bare backdrop, with no onCancel and no button: what ends this screen
 * is a change in the store.
 */
function BackupInProgressStep() {
  const device = useSelector(selectSelectedDevice);
  return (
    <Modal.Backdrop>
      <Box width={600} maxWidth="95%">
        <DevicePromptCard
          data-testid={IDS.modal}
          device={device}
          isConfirmedOnDevice
          heading={<Translation {...messages.QT_BACKUP_IN_PROGRESS} />}
          description={<Translation {...messages.QT_BACKUP_IN_PROGRESS_DESCRIPTION} />}
        />
      </Box>
    </Modal.Backdrop>
  );
}

function BackupFinishedStep({ onCancel }: BackupModalProps) {
  const { userConfirmed } = useSelector(selectBackup);
  // The medium chosen in onboarding only changes the wording of the success text; the checks and
  // the closing rule are the same either way.
  const isNfc = useSelector(selectOnboarding).backupMedium === 'nfc';
  // Asks for the "after" group by name, because userConfirmed is one list for the ticks made
  // before and after the backup.
  const isConfirmed = areChecksConfirmed('after', userConfirmed);
  // until the backup's keeping is confirmed, nothing closes the modal: no close button, Escape or backdrop
  return (
    <Modal
      data-testid={IDS.modal}
      intent="brand"
      heading={<Translation {...messages.QT_BACKUP_CREATED} />}
      description={<BackupDescription />}
      onCancel={isConfirmed ? onCancel : undefined}
      bottomContent={<CloseButton onCancel={onCancel} isDisabled={!isConfirmed} />}
    >
      <Paragraph
        data-testid={IDS.successMessage}
        typographyStyle="body-sm"
        intent="neutral"
        priority="secondary"
        margin={{ bottom: 24 }}
      >
        <Translation {...(isNfc ? messages.QT_BACKUP_FINISHED_TEXT_NFC : messages.QT_BACKUP_FINISHED_TEXT)} />
      </Paragraph>
      <BackupPostChecks />
    </Modal>
  );
}

/**
 * Takes no reason for the failure: it shows one fixed heading, and closing is the only thing it
 * offers, with no retry.
 */
function BackupErrorStep({ onCancel }: BackupModalProps) {
  return (
    <Modal
      data-testid={IDS.modal}
      intent="warning"
      icon={WarningIcon}
      onCancel={onCancel}
      bottomContent={<CloseButton onCancel={onCancel} />}
    >
      <H3>
        <Translation {...messages.TOAST_BACKUP_FAILED} />
      </H3>
    </Modal>
  );
}

/** The wallet backup, as a foreground app: checklist, the device showing the backup, then how it was kept. */
export function BackupModal({ onCancel }: BackupModalProps): ReactNode {
  const device = useSelector(selectSelectedDevice);
  const backup = useSelector(selectBackup);
  const screen = getBackupScreen(device, backup);
  // A screen without a case would leave the switch as undefined, which the ReactNode return type
  // accepts, so a new value of getBackupScreen needs its case added here.
  switch (screen) {
    case 'no-device':
      return <NoDevice onCancel={onCancel} />;
    case 'already-failed':
    case 'already-finished':
      return <NeedsNoBackup onCancel={onCancel} hasFailed={screen === 'already-failed'} />;
    case 'initial':
      return <BackupInitialStep onCancel={onCancel} />;
    case 'in-progress':
      return <BackupInProgressStep />;
    case 'finished':
      return <BackupFinishedStep onCancel={onCancel} />;
    case 'error':
      return <BackupErrorStep onCancel={onCancel} />;
  }
}
