/*
 * Draws the screen of the active onboarding step, wrapped in the layout, an error boundary and the
 * step gate. The step id from the onboarding hook drives everything: it picks the screen from a
 * table, keys the boundary, triggers the analytics report and decides whether an already paired
 * device is sent to the index page. A failure while drawing the gate or the step replaces both
 * with an error card, while the layout around them stays. Starting over from that card resets the
 * onboarding state and enables it again.
 */
import { Component, useEffect, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { AnalyticsEventType, goto, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { DevicePromptCard } from '#app/device/index.ts';
import { throwUnreachableCase } from '#foundation/utils/errors.ts';
import { Paragraph, Translation, WarningIcon } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { OnboardingStepGate } from './gate/OnboardingStepGate.tsx';
import { selectQhpPairingStep } from './gate/qhpPairingStep.ts';
import { OnboardingLayout } from './layout/OnboardingLayout.tsx';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_STEP_IDS, ONBOARDING_STEP_ORDER } from './onboardingSteps.ts';
import { BackupStep } from './steps/BackupStep.tsx';
import { BackupTypeStep } from './steps/backup-type/BackupTypeStep.tsx';
import { CreateOrRecoverStep } from './steps/CreateOrRecoverStep.tsx';
import { DeviceTutorialStep } from './steps/DeviceTutorialStep.tsx';
import { OnboardingFinalStep } from './steps/OnboardingFinalStep.tsx';
import { OnboardingFirmwareStep } from './steps/OnboardingFirmwareStep.tsx';
import { OnboardingPinStep } from './steps/OnboardingPinStep.tsx';
import { PathChoiceStep } from './steps/PathChoiceStep.tsx';
import { SecurityCheckStep } from './steps/security/SecurityCheckStep.tsx';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';
import { useOnboarding } from './useOnboarding.ts';

type StepId = (typeof ONBOARDING_STEP_IDS)[keyof typeof ONBOARDING_STEP_IDS];

/**
 * While the step ids are literal types, an id without a screen here fails to type-check.
 */
const STEP_SCREENS: Readonly<Record<StepId, ComponentType>> = {
  [ONBOARDING_STEP_IDS.firmware]: OnboardingFirmwareStep,
  [ONBOARDING_STEP_IDS.securityCheck]: SecurityCheckStep,
  [ONBOARDING_STEP_IDS.deviceTutorial]: DeviceTutorialStep,
  [ONBOARDING_STEP_IDS.pathChoice]: PathChoiceStep,
  [ONBOARDING_STEP_IDS.backupType]: BackupTypeStep,
  [ONBOARDING_STEP_IDS.createOrRecover]: CreateOrRecoverStep,
  [ONBOARDING_STEP_IDS.backup]: BackupStep,
  [ONBOARDING_STEP_IDS.setPin]: OnboardingPinStep,
  [ONBOARDING_STEP_IDS.final]: OnboardingFinalStep,
};

/**
 * Own keys only, so an inherited name such as 'toString' is not taken for a step.
 */
const isStepId = (stepId: string): stepId is StepId => Object.hasOwn(STEP_SCREENS, stepId);

/** The screen of the active step; an id the table does not know is a fault of the caller. */
function ActiveStep({ stepId }: { stepId: string }) {
  // This runs during rendering below the boundary, so an error thrown here ends in its card. The
  // cast is needed because the failed guard leaves the type as string, not never.
  if (!isStepId(stepId)) return throwUnreachableCase(stepId as never);
  const Step = STEP_SCREENS[stepId];
  return <Step />;
}

interface BoundaryProps {
  onStartOver: () => void;
  children: ReactNode;
}

/** A step that fails to draw leaves the layout in place and offers to start the setup again. */
class OnboardingStepBoundary extends Component<BoundaryProps, { error: Error | null }> {
  /**
   * Null means nothing has failed and the children are drawn.
   */
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: unknown) {
    // Whatever was thrown becomes an Error, so the state is never null after a failure and the
    // card has a message: a thrown null gives the message 'null'.
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  /**
   * Logging belongs here, since getDerivedStateFromError runs while rendering and must stay free
   * of side effects.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('An onboarding step failed', error, info.componentStack);
  }

  override render() {
    const { error } = this.state;
    // React brings only failures of rendering, lifecycles and effects here; one in a click handler
    // or a rejected promise leaves the step on screen.
    if (!error) return this.props.children;
    return (
      <DevicePromptCard
        intent="critical"
        icon={WarningIcon}
        heading={<Translation {...MESSAGES.QT_ONBOARDING_STEP_ERROR} />}
        description={<Translation {...MESSAGES.QT_ONBOARDING_STEP_ERROR_DESCRIPTION} />}
        data-testid={IDS.stepError}
        innerActions={
          <DevicePromptCard.Button
            onClick={() => {
              this.props.onStartOver();
              // If starting over leads to the same step, the boundary's key does not change and it
              // is not remounted, so the error must be cleared by hand.
              this.setState({ error: null });
            }}
            data-testid={IDS.stepErrorStartOver}
          >
            <Translation {...MESSAGES.QT_START_AGAIN} />
          </DevicePromptCard.Button>
        }
      >
        <Paragraph typographyStyle="body-xs" priority="secondary">
          <Translation {...MESSAGES.QT_ONBOARDING_STEP_ERROR_DETAIL} values={{ message: error.message }} />
        </Paragraph>
      </DevicePromptCard>
    );
  }
}

/** Reports each step shown, also a step seen before. */
function useStepViewedReport(stepId: string) {
  const { analytics } = useServices();
  useEffect(() => {
    // The reported index counts from 1: the first step of the order gives 0 + 1 = 1, and an id
    // missing from the order gives -1 + 1 = 0.
    analytics.report({
      type: AnalyticsEventType.OnboardingStepViewed,
      payload: {
        stepName: stepId,
        stepIndex: ONBOARDING_STEP_ORDER.indexOf(stepId) + 1,
        platform: 'desktop',
      },
    });
  }, [analytics, stepId]);
}

/** A device that is paired already and only asks to confirm the connection has nothing to set up here. */
function useLeaveForPairedDevice(stepId: string) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const pairingStep = useAppSelector(selectQhpPairingStep);
  useEffect(() => {
    // On the firmware step the device stays; once the step changes, the effect runs again and
    // leaves if the pairing step still matches.
    if (stepId !== ONBOARDING_STEP_IDS.firmware && pairingStep === 'ConfirmOnlyConnection')
      void dispatch(goto({ routeName: 'norva-index' }));
  }, [device, pairingStep, stepId, dispatch]);
}

/** The page of the onboarding: the active step inside the layout and the step gate. */
export function OnboardingStepRouter() {
  const { activeStepId, resetOnboarding, enableOnboardingReducer } = useOnboarding();
  useStepViewedReport(activeStepId);
  useLeaveForPairedDevice(activeStepId);
  // Enabling comes after the reset, so nothing the reset clears can undo it.
  const startOver = () => {
    resetOnboarding();
    enableOnboardingReducer(true);
  };
  // The key remounts the boundary at each change of step, so an error of one step does not cover
  // the next.
  return (
    <OnboardingLayout>
      <OnboardingStepBoundary key={activeStepId} onStartOver={startOver}>
        <OnboardingStepGate>
          <ActiveStep stepId={activeStepId} />
        </OnboardingStepGate>
      </OnboardingStepBoundary>
    </OnboardingLayout>
  );
}
