/*
 * Closes the onboarding with one card that greets the selected device by name and offers a single
 * button. The button calls `goToNorva` from the onboarding hook, and its promise is discarded, so
 * the card itself shows neither progress nor failure of that call.
 */
import { useAppSelector } from '#app/core/index.ts';
import { DevicePromptCard } from '#app/device/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { FlagIcon } from './onboardingGlyphs.tsx';

/** The end of the set-up: the application opens. */
export function OnboardingFinalStep() {
  const device = useAppSelector(selectSelectedDevice);
  const { goToNorva } = useOnboarding();
  // The name falls back through `||`, so an empty name gets the default text just as a missing
  // device does.
  return (
    <DevicePromptCard
      icon={FlagIcon}
      heading={<Translation {...MESSAGES.QT_ONBOARDING_FINAL_HEADING} />}
      description={
        <Translation
          {...MESSAGES.QT_ONBOARDING_FINAL_DESCRIPTION}
          values={{ deviceName: device?.name || 'Quibex' }}
        />
      }
      data-testid={IDS.finalStep}
      innerActions={
        <DevicePromptCard.Button onClick={() => void goToNorva()} data-testid={IDS.finalButton}>
          <Translation {...MESSAGES.QT_ONBOARDING_FINAL_GO_TO_DASHBOARD} />
        </DevicePromptCard.Button>
      }
    />
  );
}
