import { useEffect, useRef } from 'react';
import { useAppSelector, useServices } from '#app/core/index.ts';
import {
  DEVICE_MODEL_ICONS,
  DevicePromptCard,
  FALLBACK_DEVICE_MODEL,
  getDeviceModel,
} from '#app/device/index.ts';
import { Translation, useTranslation } from '#ui-kit/index.ts';
import { selectSelectedDevice, selectSelectedDeviceButtonRequests } from '#wallet-core/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';

/** The device walks the user through its controls; the flow goes on when it ends, however it ends. */
export function DeviceTutorialStep() {
  const services = useServices();
  const { translationString } = useTranslation();
  const device = useAppSelector(selectSelectedDevice);
  const buttonRequests = useAppSelector(selectSelectedDeviceButtonRequests);
  const { goToNextStep } = useOnboarding();
  const started = useRef(false);

  useEffect(() => {
    // started once, with the device there when the step opened; without one the step waits
    if (started.current || !device) return;
    started.current = true;
    void services
      .getQuibexConnect()
      .showDeviceTutorial({ device: { path: device.path } })
      .finally(() => void goToNextStep());
  }, [device, services, goToNextStep]);

  const model = device ? getDeviceModel(device) : FALLBACK_DEVICE_MODEL;
  // the skip can only cancel a tutorial that the device shows
  const isRunning = buttonRequests.length > 0;
  return (
    <DevicePromptCard
      icon={DEVICE_MODEL_ICONS[model]}
      heading={<Translation {...MESSAGES.QT_QUIBEX_DEVICE_TUTORIAL_HEADING} />}
      description={<Translation {...MESSAGES.QT_QUIBEX_DEVICE_TUTORIAL_DESCRIPTION} />}
      device={device}
      isConfirmedOnDevice
      devicePrompt={translationString(MESSAGES.QT_CONTINUE_ON_QUIBEX)}
      data-testid={IDS.tutorial}
      // inside the card, which stays above the backdrop while the device shows the tutorial
      innerActions={
        <DevicePromptCard.Button
          intent="neutral"
          priority="secondary"
          isDisabled={!isRunning}
          isLoading={!isRunning}
          onClick={() => void services.getQuibexConnect().cancel(translationString(MESSAGES.QT_CANCELLED))}
          data-testid={IDS.tutorialSkip}
        >
          <Translation {...MESSAGES.QT_SKIP} />
        </DevicePromptCard.Button>
      }
    />
  );
}
