/*
 * Leads the user through setting a PIN, driven by what the device reports more than by local
 * clicks. `start` asks the device to change its PIN, the button requests that follow move `state`
 * through entering and repeating, and the step ends once the device's features show PIN
 * protection. A mismatch travels through the application's modal state instead of `state`, and the
 * step draws it as a card of its own. The skip button opens a confirmation, which does the actual
 * move.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  MODAL_CONTEXT,
  modalActions,
  selectDeviceModalRequestId,
  selectModal,
  useAppDispatch,
  useAppSelector,
} from '#app/core/index.ts';
import { DevicePromptCard, usePinEntry } from '#app/device/index.ts';
import { Translation, WarningIcon } from '#ui-kit/index.ts';
import {
  changePinThunk,
  selectSelectedDevice,
  selectSelectedDeviceButtonRequests,
} from '#wallet-core/index.ts';
import { PinEntry } from '../gate/PinEntry.tsx';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { LockIcon } from './onboardingGlyphs.tsx';
import {
  isWaitingForDeviceConfirmation,
  pinStateFromButtonRequests,
  type PinStepState,
} from './pinStepState.ts';
import { SkipStepConfirmation } from './SkipStepConfirmation.tsx';

/**
 * Both sides use this key: `start` opens the modal under it, and the render below looks for it to
 * show the mismatch card.
 */
const PIN_MISMATCH_MODAL = 'pin-mismatch';

/**
 * There is no entry for 'success', so the render has to return before it looks up a heading in
 * that state.
 */
const HEADINGS = {
  initial: MESSAGES.QT_PIN_HEADING_INITIAL,
  'enter-pin': MESSAGES.QT_PIN_HEADING_FIRST,
  'repeat-pin': MESSAGES.QT_PIN_HEADING_REPEAT,
} as const;

/** The new PIN, typed twice on the matrix the device shows; a device with a PIN already goes on. */
export function OnboardingPinStep() {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const buttonRequests = useAppSelector(selectSelectedDeviceButtonRequests);
  const modal = useAppSelector(selectModal);
  const requestId = useAppSelector(selectDeviceModalRequestId);
  const { goToNextStep, updateAnalytics, showPinMatrix } = useOnboarding();
  const entry = usePinEntry(buttonRequests, requestId);
  const [state, setState] = useState<PinStepState>('initial');
  const [isSkipOpen, setIsSkipOpen] = useState(false);
  const features = device?.features;

  // The next state is derived from the button requests and the current state; the updater form
  // supplies the latter, so `state` need not be a dependency and the effect does not run again on
  // its own change. With `pin_protection` true, the later `setState` overrides the derived value,
  // so a device that already has a PIN passes straight through.
  useEffect(() => {
    if (!features) return;
    setState((current) => pinStateFromButtonRequests(buttonRequests, current));
    if (features.pin_protection === true) {
      setState('success');
      void goToNextStep();
    }
  }, [features, buttonRequests, goToNextStep]);

  // Success is not handled here: the effect above notices it when the features change. A mismatch
  // leaves `state` alone and opens the modal, while any other reported failure returns to
  // 'initial', which brings back the first heading.
  const start = useCallback(async () => {
    const result = await dispatch(changePinThunk({})).unwrap();
    if (!result.success && result.code === 'Failure_PinMismatch')
      dispatch(modalActions.openModal({ type: PIN_MISMATCH_MODAL }));
    else if (!result.success) setState('initial');
  }, [dispatch]);

  if (!features) return null;
  if (modal.context === MODAL_CONTEXT.USER && modal.payload?.type === PIN_MISMATCH_MODAL)
    return (
      <DevicePromptCard
        intent="warning"
        icon={WarningIcon}
        heading={<Translation {...MESSAGES.QT_PIN_MISMATCH_HEADING} />}
        data-testid={IDS.pinMismatch}
        innerActions={
          <DevicePromptCard.Button
            onClick={() => {
              // The modal is closed first because the mismatch card is drawn from the modal state;
              // resetting `state` alone would leave it on screen. The new attempt then begins from
              // the initial heading.
              dispatch(modalActions.onModalCancel());
              setState('initial');
              void start();
            }}
            data-testid={IDS.pinMismatchTryAgain}
          >
            <Translation {...MESSAGES.QT_TRY_AGAIN} />
          </DevicePromptCard.Button>
        }
      />
    );
  // Nothing is drawn while the move to the next step is pending, and from here on `state` is a
  // valid key of `HEADINGS`.
  if (state === 'success') return null;
  const isWaiting = isWaitingForDeviceConfirmation(buttonRequests);
  // The repeat phase shows the matrix even when `showPinMatrix` is false. While it is shown, or
  // the device waits for a confirmation, the set and skip buttons are withheld so that no second
  // request starts midway.
  const isMatrixShown = showPinMatrix || state === 'repeat-pin';
  return (
    <>
      <DevicePromptCard
        icon={LockIcon}
        heading={<Translation {...HEADINGS[state]} />}
        description={<Translation {...MESSAGES.QT_PIN_SUBHEADING} />}
        device={device}
        isActionAbortable
        isConfirmedOnDevice={isWaiting}
        data-testid={IDS.pinStep}
        innerActions={
          isWaiting || isMatrixShown ? undefined : (
            <DevicePromptCard.Button
              onClick={() => {
                updateAnalytics({ pin: 'create' });
                void start();
              }}
              data-testid={IDS.setPinButton}
            >
              <Translation {...MESSAGES.QT_SET_PIN} />
            </DevicePromptCard.Button>
          )
        }
        outerActions={
          isWaiting || isMatrixShown ? undefined : (
            <DevicePromptCard.SecondaryButton
              onClick={() => {
                updateAnalytics({ pin: 'skip' });
                setIsSkipOpen(true);
              }}
              data-testid={IDS.skipButton}
            >
              <Translation {...MESSAGES.QT_SKIP} />
            </DevicePromptCard.SecondaryButton>
          )
        }
      >
        {isMatrixShown && <PinEntry entry={entry} />}
      </DevicePromptCard>
      {isSkipOpen && <SkipStepConfirmation onCancel={() => setIsSkipOpen(false)} />}
    </>
  );
}
