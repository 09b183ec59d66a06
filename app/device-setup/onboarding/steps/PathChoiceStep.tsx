/*
 * Offers two cards, creating or restoring a wallet, and turns a click into one path value.
 * `choose` hands that value to the onboarding state, asks for the next step and reports the same
 * value to analytics.
 */
import { DevicePromptCard } from '#app/device/index.ts';
import { PlusIcon, RefreshIcon, Translation } from '#ui-kit/index.ts';
import { WalletIcon } from './onboardingGlyphs.tsx';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_PATHS } from '../onboardingSteps.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { ChoiceGrid } from './ChoiceGrid.tsx';
import { OptionCard } from './OptionCard.tsx';

/** A new wallet, or the restore of one: the choice fixes the path for the rest of the flow. */
export function PathChoiceStep() {
  const { addPath, goToNextStep, updateAnalytics } = useOnboarding();
  // The parameter type is the union of the values in `ONBOARDING_PATHS`, so a path added there is
  // accepted here without a change.
  const choose = (path: (typeof ONBOARDING_PATHS)[keyof typeof ONBOARDING_PATHS]) => {
    // Keep the path ahead of the move: the request for the next step should find the choice
    // already recorded.
    addPath(path);
    void goToNextStep();
    updateAnalytics({ seed: path });
  };
  return (
    <DevicePromptCard
      icon={WalletIcon}
      heading={<Translation {...MESSAGES.QT_WELCOME_TO_QUIBEX_TEXT_WALLET_CREATION} />}
    >
      <ChoiceGrid $columns={2} $gap={24}>
        <OptionCard
          icon={PlusIcon}
          heading={<Translation {...MESSAGES.QT_CREATE_WALLET} />}
          onClick={() => choose(ONBOARDING_PATHS.create)}
          data-testid={IDS.pathCreate}
        />
        <OptionCard
          icon={RefreshIcon}
          heading={<Translation {...MESSAGES.QT_RESTORE_EXISTING_WALLET} />}
          onClick={() => choose(ONBOARDING_PATHS.recovery)}
          data-testid={IDS.pathRecovery}
        />
      </ChoiceGrid>
    </DevicePromptCard>
  );
}
