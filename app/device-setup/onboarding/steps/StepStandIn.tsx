/*
 * Fills in for a step by showing a notice, the step's id and buttons to move through the flow. The
 * position of `stepId` in `ONBOARDING_STEPS` decides which buttons appear and what the main one
 * does.
 */
import { Button, Card, Column, H2, Paragraph, Row, Translation } from '#ui-kit/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_STEPS } from '../onboardingSteps.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';

/** A step whose screen is not built yet: it says so and lets the flow move on. */
export function StepStandIn({ stepId }: { stepId: string }) {
  const { goToNextStep, goToPreviousStep, goToNorva } = useOnboarding();
  // An id that is not in the list, or an empty list, makes both flags false, so the card offers
  // previous and skip as for a step in the middle. In a list of one step both are true: no
  // previous button, and the main button calls `goToNorva`.
  const isFirst = ONBOARDING_STEPS[0]?.id === stepId;
  const isLast = ONBOARDING_STEPS.at(-1)?.id === stepId;
  return (
    <Card data-testid={IDS.step(stepId)} paddingType="large">
      <Column gap={16} alignItems="center">
        <H2>
          <Translation {...MESSAGES.QT_ONBOARDING_STEP_NOT_BUILT} />
        </H2>
        <Paragraph priority="secondary" align="center">
          <Translation {...MESSAGES.QT_ONBOARDING_STEP_NOT_BUILT_DESCRIPTION} />
        </Paragraph>
        <Paragraph typographyStyle="body-xs" priority="secondary">
          {stepId}
        </Paragraph>
        <Row gap={12}>
          {!isFirst && (
            <Button
              intent="neutral"
              priority="secondary"
              onClick={() => void goToPreviousStep()}
              data-testid={IDS.previousStepButton}
            >
              <Translation {...MESSAGES.QT_ONBOARDING_PREVIOUS_STEP} />
            </Button>
          )}
          <Button
            onClick={() => void (isLast ? goToNorva() : goToNextStep())}
            data-testid={IDS.skipStepButton}
          >
            <Translation {...(isLast ? MESSAGES.QT_CONTINUE : MESSAGES.QT_ONBOARDING_SKIP_STEP)} />
          </Button>
        </Row>
      </Column>
    </Card>
  );
}
