/*
 * Runs one of two wallet setups, creation or recovery, chosen by the onboarding path. Creation
 * starts by itself once a device is present and keeps its outcome in local state, moving on at
 * success or showing a retry card. Recovery is driven by a status in the store: buttons and
 * pickers dispatch changes to it, the switch draws the screen for the current value, and an effect
 * moves on when it finishes without an error. Both talk to the device through thunks and leave by
 * `goToNextStep`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { DevicePromptCard } from '#app/device/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { recoveryActions, selectRecoveryError, selectRecoveryStatus } from '../../backup/recoverySlice.ts';
import { recoverWalletThunk } from '../../backup/recoveryThunks.ts';
import { HOST_WORD_ENTRY_MODEL } from '../../backup/recoverySteps.ts';
import { RecoveryWordInputSwitch } from '../../backup/WordInputs.tsx';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_PATHS } from '../onboardingSteps.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { WalletIcon } from './onboardingGlyphs.tsx';
import { RecoveryStepBox, RecoveryTypePicker, RecoveryWordCountPicker } from './RecoveryPickers.tsx';
import { createWalletThunk } from './walletThunks.ts';

/** The device makes the new wallet as soon as the step opens; the user confirms it there. */
function CreateWallet() {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const { goToNextStep, goToPreviousStep } = useOnboarding();
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref rather than state, since it must outlast renders without causing one. The effect runs
  // again whenever `device` or `create` gets a new identity, and without this flag each such run
  // would ask the device for another wallet.
  const started = useRef(false);
  const create = useCallback(async () => {
    // Clearing the error first brings the waiting card back during a retry. The retry button calls
    // `create` directly, so the `started` flag does not block it.
    setError(undefined);
    const outcome = await dispatch(createWalletThunk()).unwrap();
    if (outcome.success) void goToNextStep();
    else setError(outcome.error);
  }, [dispatch, goToNextStep]);
  useEffect(() => {
    // With no device yet, this returns before the flag is set, so the effect can still start the
    // creation when one appears.
    if (started.current || !device) return;
    started.current = true;
    void create();
  }, [device, create]);

  // Compared with undefined rather than tested for truthiness, so a failure with an empty message
  // still shows the retry card.
  if (error !== undefined)
    return (
      <DevicePromptCard
        intent="critical"
        icon={WalletIcon}
        heading={<Translation {...MESSAGES.QT_CREATE_WALLET} />}
        description={<Translation {...MESSAGES.QT_WALLET_FAILED} values={{ error }} />}
        data-testid={IDS.createWallet}
        innerActions={
          <DevicePromptCard.Button onClick={() => void create()} data-testid={IDS.firmwareRetry}>
            <Translation {...MESSAGES.QT_RETRY} />
          </DevicePromptCard.Button>
        }
        outerActions={
          <DevicePromptCard.SecondaryButton onClick={() => void goToPreviousStep()}>
            <Translation {...MESSAGES.QT_BACK} />
          </DevicePromptCard.SecondaryButton>
        }
      />
    );
  return (
    <DevicePromptCard
      icon={WalletIcon}
      heading={<Translation {...MESSAGES.QT_CREATE_WALLET_ON_DEVICE} />}
      description={<Translation {...MESSAGES.QT_CREATING_WALLET} />}
      device={device}
      isConfirmedOnDevice
      data-testid={IDS.createWallet}
    />
  );
}

/** The restore of a wallet: on the first-generation model the word count and input come first. */
function RecoverWallet() {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const status = useAppSelector(selectRecoveryStatus);
  const error = useAppSelector(selectRecoveryError);
  const { goToNextStep } = useOnboarding();
  // False while no device is selected or its features are missing, in which case the start button
  // skips the pickers.
  const isHostEntry = device?.features?.internal_model === HOST_WORD_ENTRY_MODEL;

  // Success is the pair of a finished status and no error. A failure also ends in `finished`, so
  // testing the status alone would carry the user onward after a failed recovery.
  useEffect(() => {
    if (status === 'finished' && error === undefined) void goToNextStep();
  }, [status, error, goToNextStep]);

  // The thunk gets no arguments, so whatever the user picks has to be in the store before this is
  // called.
  const start = () => void dispatch(recoverWalletThunk());
  // With host entry the order is start screen, word count, recovery type, then the device screens.
  // Other models go from the start screen straight to the thunk.
  switch (status) {
    case 'select-word-count':
      return (
        <RecoveryStepBox
          heading={<Translation {...MESSAGES.QT_SELECT_NUMBER_OF_WORDS} />}
          data-testid={IDS.recoverWallet}
        >
          <RecoveryWordCountPicker
            onSelect={(count) => {
              // The count is stored before the status changes, so it is already there when the
              // type picker appears.
              dispatch(recoveryActions.setWordsCount(count));
              dispatch(recoveryActions.setStatus('select-recovery-type'));
            }}
          />
        </RecoveryStepBox>
      );
    case 'select-recovery-type':
      return (
        <RecoveryStepBox
          heading={<Translation {...MESSAGES.QT_CHOOSE_RECOVERY_TYPE} />}
          data-testid={IDS.recoverWallet}
        >
          <RecoveryTypePicker
            onSelect={(type) => {
              // Stored before `start()`, because dispatching a plain action updates the store
              // synchronously and the thunk then runs against the new value.
              dispatch(recoveryActions.setRecoveryInputType(type));
              start();
            }}
          />
        </RecoveryStepBox>
      );
    // Confirmation on the device is shown in both states except during host entry in progress,
    // when the words are typed in the app. So a host-entry model shows the device prompt while
    // waiting, then swaps it for the word input; other models keep the prompt throughout.
    case 'waiting-for-confirmation':
    case 'in-progress':
      return (
        <RecoveryStepBox
          heading={<Translation {...MESSAGES.QT_RECOVER_WALLET} />}
          description={<Translation {...MESSAGES.QT_RECOVER_WALLET_DESCRIPTION} />}
          device={device}
          isConfirmedOnDevice={!(isHostEntry && status === 'in-progress')}
          isActionAbortable
          data-testid={IDS.recoverWallet}
        >
          {isHostEntry && status === 'in-progress' && <RecoveryWordInputSwitch />}
        </RecoveryStepBox>
      );
    // Retry runs the thunk again directly, without another pass through the pickers.
    case 'finished':
      return (
        <RecoveryStepBox
          intent="critical"
          heading={<Translation {...MESSAGES.QT_RECOVER_WALLET} />}
          description={
            error !== undefined && <Translation {...MESSAGES.QT_WALLET_FAILED} values={{ error }} />
          }
          data-testid={IDS.recoverWallet}
          innerActions={
            <DevicePromptCard.Button onClick={start} data-testid={IDS.startRecovery}>
              <Translation {...MESSAGES.QT_RETRY} />
            </DevicePromptCard.Button>
          }
        />
      );
    // Covers each status not named above, the one before a start included. Here the model decides
    // whether the pickers come first.
    default:
      return (
        <RecoveryStepBox
          heading={<Translation {...MESSAGES.QT_RECOVER_WALLET} />}
          description={<Translation {...MESSAGES.QT_RECOVER_WALLET_DESCRIPTION} />}
          data-testid={IDS.recoverWallet}
          innerActions={
            <DevicePromptCard.Button
              onClick={() =>
                isHostEntry ? dispatch(recoveryActions.setStatus('select-word-count')) : start()
              }
              data-testid={IDS.startRecovery}
            >
              <Translation {...MESSAGES.QT_START_RECOVERY} />
            </DevicePromptCard.Button>
          }
        />
      );
  }
}

/** Creation on the "create" path, recovery on the other. */
export function CreateOrRecoverStep() {
  const { path } = useOnboarding();
  return path.includes(ONBOARDING_PATHS.create) ? <CreateWallet /> : <RecoverWallet />;
}
