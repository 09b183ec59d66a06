/*
 * Shows a modal whose texts and follow-up both depend on the active step, looked up through
 * `skipTextsOf`. Confirming either runs the caller's `onConfirm` or moves the onboarding on.
 */
import { Modal, Translation } from '#ui-kit/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { skipTextsOf } from './skipTexts.ts';

export interface SkipStepConfirmationProps {
  onCancel: () => void;
  /**
   * When given, it replaces the default move entirely, and closing the dialog is then up to the
   * caller.
   */
  onConfirm?: () => void;
}

/** Asks before a step is skipped; on a step that cannot be skipped it shows nothing. */
export function SkipStepConfirmation({ onCancel, onConfirm }: SkipStepConfirmationProps) {
  const { activeStepId, goToNextStep, resolveNextAfterSkipped } = useOnboarding();
  const texts = skipTextsOf(activeStepId);
  if (!texts) return null;
  // Texts with a `resolveFrom` let `resolveNextAfterSkipped` determine the target; without it,
  // `goToNextStep` is called with no target of its own.
  const skip = () => {
    if (onConfirm) return onConfirm();
    void goToNextStep(texts.resolveFrom && resolveNextAfterSkipped(texts.resolveFrom));
  };
  return (
    <Modal
      width={600}
      heading={<Translation {...texts.heading} />}
      onCancel={onCancel}
      bottomContent={
        <>
          <Modal.Button onClick={onCancel} data-testid={IDS.skipCancel}>
            <Translation {...MESSAGES.QT_DONT_SKIP} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={skip} data-testid={IDS.skipConfirm}>
            <Translation {...texts.button} />
          </Modal.Button>
        </>
      }
    >
      <Translation {...texts.body} />
    </Modal>
  );
}
