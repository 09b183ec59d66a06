/*
 * Supplies the building blocks of the recovery step: two pickers that report a choice through
 * `onSelect` and keep no state, and a card frame that reads the recovery status from the store.
 * The frame decides from that status whether a back button appears and where it leads.
 */
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { DevicePromptCard, type DevicePromptCardProps } from '#app/device/index.ts';
import { InfoIcon, QuestionIcon, Translation } from '#ui-kit/index.ts';
import { selectDeviceInternalModelOf } from './stepDevice.ts';
import {
  recoveryActions,
  selectRecoveryError,
  selectRecoveryStatus,
  type RecoveryInputType,
  type WordCount,
} from '../../backup/recoverySlice.ts';
import { HOST_WORD_ENTRY_MODEL } from '../../backup/recoverySteps.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { ChoiceGrid } from './ChoiceGrid.tsx';
import { OptionCard } from './OptionCard.tsx';
import { WalletIcon } from './onboardingGlyphs.tsx';

/**
 * The order here is the order on screen, and the picker's three columns hold these three counts in
 * one row.
 */
const WORD_COUNTS: readonly WordCount[] = [12, 18, 24];

/**
 * The text receives the count as a string, while `onSelect` and the test id receive the number:
 * the first card shows '12' and reports 12.
 */
export function RecoveryWordCountPicker({ onSelect }: { onSelect: (count: WordCount) => void }) {
  return (
    <ChoiceGrid $columns={3} $gap={20}>
      {WORD_COUNTS.map((count) => (
        <OptionCard
          key={count}
          heading={<Translation {...MESSAGES.QT_WORDS} values={{ count: String(count) }} />}
          onClick={() => onSelect(count)}
          data-testid={IDS.recoveryWordCount(count)}
        />
      ))}
    </ChoiceGrid>
  );
}

/**
 * The choice is reported as 'standard' or 'advanced'; what follows from it is up to the caller.
 */
export function RecoveryTypePicker({ onSelect }: { onSelect: (type: RecoveryInputType) => void }) {
  return (
    <ChoiceGrid $columns={2} $gap={20}>
      <OptionCard
        icon={InfoIcon}
        heading={<Translation {...MESSAGES.QT_BASIC_RECOVERY} />}
        description={<Translation {...MESSAGES.QT_BASIC_RECOVERY_OPTION} />}
        onClick={() => onSelect('standard')}
        data-testid={IDS.recoveryType('standard')}
      />
      <OptionCard
        icon={QuestionIcon}
        heading={<Translation {...MESSAGES.QT_ADVANCED_RECOVERY} />}
        description={<Translation {...MESSAGES.QT_ADVANCED_RECOVERY_OPTION} />}
        onClick={() => onSelect('advanced')}
        data-testid={IDS.recoveryType('advanced')}
      />
    </ChoiceGrid>
  );
}

// the recovery runs on the device: no way back until it has ended
const STATUSES_WITHOUT_BACK: ReadonlySet<string> = new Set(['in-progress', 'waiting-for-confirmation']);

/** The recovery step's card with its back button, which returns to the recovery's start or leaves the step. */
export function RecoveryStepBox(props: DevicePromptCardProps) {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectRecoveryStatus);
  const error = useAppSelector(selectRecoveryError);
  const model = useAppSelector(selectDeviceInternalModelOf);
  const { goToPreviousStep } = useOnboarding();
  // The device model is needed to choose the way back, so without one no card is drawn.
  if (!model) return null;
  // After the end, back appears if the recovery failed: 'finished' with an error shows it,
  // 'finished' without one hides it. Before that, the running statuses hide it and others, such as
  // 'select-recovery-type', show it.
  const isBackShown = status === 'finished' ? error !== undefined : !STATUSES_WITHOUT_BACK.has(status);
  // Returning to 'initial' stays within the step. It applies from the type choice, and after a
  // failure on `HOST_WORD_ENTRY_MODEL`; a failure on another model leaves for the previous step.
  const back = () => {
    if (
      status === 'select-recovery-type' ||
      (status === 'finished' && error && model === HOST_WORD_ENTRY_MODEL)
    )
      dispatch(recoveryActions.setStatus('initial'));
    else void goToPreviousStep();
  };
  // `icon` stands before the spread, so a caller may replace it; `outerActions` stands after it,
  // so a caller's own value is overridden.
  return (
    <DevicePromptCard
      icon={WalletIcon}
      {...props}
      outerActions={
        isBackShown ? (
          <DevicePromptCard.SecondaryButton onClick={back} data-testid={IDS.recoveryBack}>
            <Translation {...MESSAGES.QT_BACK} />
          </DevicePromptCard.SecondaryButton>
        ) : undefined
      }
    />
  );
}
