/*
 * Takes the user through making the wallet's backup, picking one screen per render from the backup
 * status in the store, the chosen medium and two local flags. A button dispatches the backup
 * thunk, the status then moves the view to the progress card and on to the finished card, and
 * Continue there goes to the next onboarding step. Status is tested before medium, so a running or
 * finished backup replaces whatever screen started it. The NFC and wordlist routes share that
 * thunk and differ in the params they pass.
 */
import { useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { DevicePromptCard } from '#app/device/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { selectBackup, type BackupParams } from '../../backup/backupSlice.ts';
import { backupDeviceThunk } from '../../backup/backupThunks.ts';
import { BACKUP_MESSAGES } from '../../backup/messages.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { areBackupChecksConfirmed, BackupCheckItems } from './BackupCheckItems.tsx';
import { CreateNfcBackup, NfcBackupNoTags } from './NfcBackupScreens.tsx';
import { PenIcon } from './onboardingGlyphs.tsx';
import { SkipStepConfirmation } from './SkipStepConfirmation.tsx';

// The device shows its words as its backup type makes them; on tags two of three open the wallet.
const WORDLIST_BACKUP: BackupParams = {};
/**
 * There is a single group, so one group is enough, and within it 2 of the 3 members are needed.
 * One tag can therefore be lost and the other two still restore the wallet. `CreateNfcBackup`
 * draws the same 2-of-3 split by hand, so the two have to change together.
 */
const NFC_BACKUP: BackupParams = {
  group_threshold: 1,
  groups: [{ member_threshold: 2, member_count: 3 }],
  backup_method: 'P4E2',
};

/** The backup of the new wallet: the device shows the words (or writes the tags), then how they were kept. */
export function BackupStep() {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const { status, error, userConfirmed } = useAppSelector(selectBackup);
  const { backupMedium, goToNextStep, goToPreviousStep, updateBackupMedium } = useOnboarding();
  const [isSkipOpen, setIsSkipOpen] = useState(false);
  // Local to this step: it swaps between the two NFC screens and has no effect once the medium is
  // no longer NFC.
  const [isNoTags, setIsNoTags] = useState(false);
  const isNfc = backupMedium === 'nfc';
  // Shared by the NFC button, the wordlist button and its retry. The params follow the medium of
  // the current render, so switching to the wordlist changes what the next click sends.
  const backUp = () => void dispatch(backupDeviceThunk({ params: isNfc ? NFC_BACKUP : WORDLIST_BACKUP }));
  const skip = isSkipOpen && <SkipStepConfirmation onCancel={() => setIsSkipOpen(false)} />;

  // No action is offered here; the card stays until the status in the store changes.
  if (status === 'in-progress')
    return (
      <DevicePromptCard
        icon={PenIcon}
        heading={<Translation {...BACKUP_MESSAGES.QT_BACKUP_IN_PROGRESS} />}
        description={<Translation {...BACKUP_MESSAGES.QT_BACKUP_IN_PROGRESS_DESCRIPTION} />}
        device={device}
        isConfirmedOnDevice
        data-testid={IDS.backupStep}
      />
    );
  // For a wordlist, Continue stays disabled until all three cards are ticked: two ticks still
  // leave it off. An NFC backup shows no cards, so its button must skip that test or it could stay
  // disabled with nothing to tick.
  if (status === 'finished')
    return (
      <DevicePromptCard
        icon={PenIcon}
        heading={<Translation {...BACKUP_MESSAGES.QT_BACKUP_CREATED} />}
        description={
          <Translation
            {...(isNfc
              ? BACKUP_MESSAGES.QT_BACKUP_FINISHED_TEXT_NFC
              : BACKUP_MESSAGES.QT_BACKUP_FINISHED_TEXT)}
          />
        }
        data-testid={IDS.backupStep}
        innerActions={
          <DevicePromptCard.Button
            isDisabled={!isNfc && !areBackupChecksConfirmed(userConfirmed)}
            onClick={() => void goToNextStep()}
            data-testid={IDS.backupContinue}
          >
            <Translation {...MESSAGES.QT_CONTINUE} />
          </DevicePromptCard.Button>
        }
      >
        {!isNfc && <BackupCheckItems />}
      </DevicePromptCard>
    );
  // Has to come before the plain NFC branch below, which would otherwise match first and hide this
  // screen. Choosing the wordlist only changes the medium: the next render falls through to the
  // wordlist card, and the backup starts with a click there.
  if (isNfc && isNoTags)
    return (
      <NfcBackupNoTags
        onBack={() => setIsNoTags(false)}
        // the device stays without a backup, which it asks for until one is made
        onFinishSetup={() => void goToNextStep()}
        onCreateWordlistBackup={() => updateBackupMedium('wordlist')}
      />
    );
  if (isNfc)
    return (
      <CreateNfcBackup
        onBack={() => void goToPreviousStep()}
        onCreateBackup={backUp}
        onNoTags={() => setIsNoTags(true)}
      />
    );
  // Reached for a medium other than NFC while no backup is running or finished. The first attempt
  // and the retry after an error share this card, with the status choosing its colour, text and
  // button label.
  return (
    <>
      <DevicePromptCard
        icon={PenIcon}
        intent={status === 'error' ? 'critical' : 'brand'}
        heading={<Translation {...MESSAGES.QT_ONBOARDING_BACKUP_HEADING} />}
        description={
          status === 'error' ? (
            <Translation {...MESSAGES.QT_BACKUP_FAILED} values={{ error: error ?? '' }} />
          ) : (
            <Translation {...MESSAGES.QT_ONBOARDING_BACKUP_DESCRIPTION} />
          )
        }
        data-testid={IDS.backupStep}
        innerActions={
          <DevicePromptCard.Button onClick={backUp} data-testid={IDS.createBackup}>
            <Translation {...(status === 'error' ? MESSAGES.QT_RETRY : MESSAGES.QT_CREATE_BACKUP)} />
          </DevicePromptCard.Button>
        }
        outerActions={
          <DevicePromptCard.SecondaryButton onClick={() => setIsSkipOpen(true)} data-testid={IDS.skipButton}>
            <Translation {...MESSAGES.QT_SKIP} />
          </DevicePromptCard.SecondaryButton>
        }
      />
      {skip}
    </>
  );
}
