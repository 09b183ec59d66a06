/*
 * Walks the user through writing one more backup of a wallet: a disclaimer to tick, an
 * explanation, two steps on the device and a closing screen. The step state picks the body and
 * footer, which the shared frame draws. Buttons move it as far as the explanation; from there the
 * run of useRepeatedBackup does, through its unlock callback and its result. A failed run closes
 * the modal, and a ref makes sure that onCancel is called once at most, whether the user or the
 * run closes first.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { notificationsActions, selectIsP7e2BackupEnabled, type AppDispatch } from '#app/core/index.ts';
import {
  Card,
  CheckIcon,
  Checkbox,
  Column,
  H4,
  LearnMoreButton,
  Modal,
  Paragraph,
  Translation,
} from '#ui-kit/index.ts';
import type { ForegroundAppModalProps } from '../foregroundAppModalProps.ts';
import { isMultiShareBackupInProgress } from '#app/device/index.ts';
import { BACKUP_HELP_URLS } from './helpUrls.ts';
import { REPEATED_BACKUP_MESSAGES as M } from './messages.ts';
import { RepeatedBackupFrame } from './RepeatedBackupFrame.tsx';
import { useRepeatedBackup } from './repeatedBackup.ts';
import { ADDITIONAL_BACKUP_TEST_IDS as IDS } from './testIds.ts';

export type AdditionalBackupStep = 'disclaimer' | 'how-it-works' | 'verify-ownership' | 'backup' | 'done';

// only the device's own steps are numbered
const DEVICE_STEP_NUMBER: Partial<Record<AdditionalBackupStep, number>> = {
  'how-it-works': 1,
  'verify-ownership': 1,
  backup: 2,
};

const Text = ({ children }: { children: ReactNode }) => (
  <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
    {children}
  </Paragraph>
);

/** A further backup of a wallet already backed up, written as the settings choose, as a foreground app. */
export function AdditionalBackupModal({ onCancel }: ForegroundAppModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const isP7e2 = useSelector(selectIsP7e2BackupEnabled);
  const { device, run, cancel } = useRepeatedBackup();
  // Decided only at mount: a device found in the middle of a repeated backup opens at the writing
  // step and skips the disclaimer. Later changes of its features do not move the step.
  const [step, setStep] = useState<AdditionalBackupStep>(() =>
    isMultiShareBackupInProgress(device?.features) ? 'backup' : 'disclaimer',
  );
  const [isAcknowledged, setIsAcknowledged] = useState(false);
  // a run that fails after the user closed the modal has nothing left to close
  const isClosed = useRef(false);
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!device) return null;

  // Shared by the frame, the last button and a failed run. The flag is a ref and not state, so
  // that a start still waiting for its run sees the change; its closure would keep the old state
  // value.
  const close = () => {
    if (isClosed.current) return;
    isClosed.current = true;
    onCancel();
  };
  const start = async () => {
    // The step changes before the run begins, which takes away the footer with the start button
    // while the device is busy.
    setStep('verify-ownership');
    const succeeded = await run({
      onUnlocked: () => setStep('backup'),
      backupMethod: isP7e2 ? 'P4E2' : 'Display',
    });
    if (succeeded) return setStep('done');
    // Once the user has closed the modal, a failed run ends without a toast, and the close after
    // it does nothing.
    if (!isClosed.current) dispatch(notificationsActions.addToast({ type: 'backup-failed' }));
    close();
  };

  let body: ReactNode;
  let footer: ReactNode;
  switch (step) {
    case 'disclaimer':
      body = (
        <Column gap={16} alignItems="stretch">
          <Text>
            <Translation {...M.QT_ADDITIONAL_BACKUP_DISCLAIMER} />
          </Text>
          <Card>
            <Checkbox
              isChecked={isAcknowledged}
              onChange={() => setIsAcknowledged((value) => !value)}
              data-testid={IDS.checkbox}
            >
              <Translation {...M.QT_ADDITIONAL_BACKUP_CHECKBOX} />
            </Checkbox>
          </Card>
        </Column>
      );
      footer = (
        <>
          <Modal.Button
            isDisabled={!isAcknowledged}
            onClick={() => setStep('how-it-works')}
            data-testid={IDS.disclaimerContinue}
          >
            <Translation {...M.QT_CONTINUE} />
          </Modal.Button>
          <LearnMoreButton size="large" url={BACKUP_HELP_URLS.ADDITIONAL_BACKUP} />
        </>
      );
      break;
    case 'how-it-works':
    case 'verify-ownership':
      body = (
        <Column gap={4}>
          <H4>
            <Translation {...M.QT_VERIFY_QUIBEX_OWNERSHIP} />
          </H4>
          <Text>
            <Translation {...M.QT_ADDITIONAL_BACKUP_HOW_IT_WORKS} />
          </Text>
        </Column>
      );
      // While ownership is being verified the footer stays undefined: the text remains, but no
      // button can start a second run.
      if (step === 'how-it-works')
        footer = (
          <>
            <Modal.Button onClick={() => void start()} data-testid={IDS.enterBackup}>
              <Translation {...M.QT_ENTER_EXISTING_BACKUP} />
            </Modal.Button>
            <LearnMoreButton size="large" url={BACKUP_HELP_URLS.ADDITIONAL_BACKUP}>
              <Translation {...M.QT_DONT_HAVE_BACKUP} />
            </LearnMoreButton>
          </>
        );
      break;
    case 'backup':
      body = (
        <Column gap={4}>
          <H4>
            <Translation {...M.QT_CREATE_ADDITIONAL_BACKUP} />
          </H4>
          <Text>
            <Translation {...M.QT_ADDITIONAL_BACKUP_WRITE} />
          </Text>
        </Column>
      );
      break;
    case 'done':
      body = (
        <Column gap={4}>
          <H4>
            <Translation {...M.QT_ADDITIONAL_BACKUP_CREATED} />
          </H4>
          <Text>
            <Translation {...M.QT_ADDITIONAL_BACKUP_CREATED_TEXT} />
          </Text>
        </Column>
      );
      footer = (
        <Modal.Button onClick={close} data-testid={IDS.doneGotIt}>
          <Translation {...M.QT_GOT_IT_BUTTON} />
        </Modal.Button>
      );
      break;
  }

  // The disclaimer and the done screen have no number, so their description is false and nothing
  // is drawn for it; "backup" gives 2 of 2.
  const stepNumber = DEVICE_STEP_NUMBER[step];
  return (
    <RepeatedBackupFrame
      device={device}
      deviceStep={step === 'verify-ownership' ? 'verifying' : step === 'backup' ? 'writing' : undefined}
      onClose={close}
      cancelDeviceCall={cancel}
      data-testid={IDS.modal}
      width={600}
      icon={step === 'done' ? CheckIcon : undefined}
      heading={step === 'done' ? undefined : <Translation {...M.QT_CREATE_ADDITIONAL_BACKUP} />}
      description={
        stepNumber !== undefined && (
          <span data-testid={IDS.step(step)}>
            <Translation {...M.QT_STEP_OF_TOTAL} values={{ index: stepNumber, total: 2 }} />
          </span>
        )
      }
      bottomContent={footer}
    >
      {body}
    </RepeatedBackupFrame>
  );
}
