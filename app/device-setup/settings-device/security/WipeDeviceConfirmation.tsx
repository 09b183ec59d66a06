/*
 * Holds a modal whose confirm button must be pressed once per warning before the wipe starts. A
 * step counter drives it: 0 and 1 show the two warnings in turn, and 2 means that the wipe is
 * running. `onCancel` is called by the cancel button and also when the wipe call has resolved, so
 * it means "close" and the parent must unmount the modal there.
 */
import { useState } from 'react';
import { useAppDispatch, useServices } from '#app/core/index.ts';
import { Banner, Modal, Translation } from '#ui-kit/index.ts';
import { wipeDeviceThunk } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

const STEPS = [
  { title: M.QT_WIPE_DEVICE_CHECKBOX_1_TITLE, description: M.QT_WIPE_DEVICE_CHECKBOX_1_DESCRIPTION },
  { title: M.QT_WIPE_DEVICE_CHECKBOX_2_TITLE, description: M.QT_WIPE_DEVICE_CHECKBOX_2_DESCRIPTION },
] as const;

/** Asks twice that the user understands, then wipes the device, which asks once more on its own screen. */
export function WipeDeviceConfirmation({ onCancel }: { onCancel: () => void }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const [step, setStep] = useState(0);
  // Step 2 has no warning of its own, so the index stays at 1 and the second text remains while
  // the button loads.
  const shown = STEPS[Math.min(step, STEPS.length - 1)] ?? STEPS[0];
  const onAcknowledge = async () => {
    if (step < STEPS.length - 1) {
      setStep(step + 1);
      return;
    }
    // One past the last index marks the wipe as running; it is set before the await so that the
    // button shows loading during the call.
    setStep(STEPS.length);
    analytics.report({ type: EVENTS.Wipe });
    await dispatch(wipeDeviceThunk());
    onCancel();
  };
  return (
    <Modal
      intent="critical"
      width={600}
      data-testid={IDS.wipeModal}
      heading={<Translation {...M.QT_DEVICE_SETTINGS_WIPE_DEVICE} />}
      onCancel={onCancel}
      bottomContent={
        <>
          <Modal.Button
            isLoading={step === STEPS.length}
            onClick={() => void onAcknowledge()}
            data-testid={IDS.wipeButton}
          >
            <Translation {...M.QT_I_UNDERSTAND_THE_RISK} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={onCancel}
            data-testid={IDS.wipeCancelButton}
          >
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Banner
        intent="critical"
        icon
        width="auto"
        title={<Translation {...shown.title} />}
        description={<Translation {...shown.description} />}
      />
    </Modal>
  );
}
