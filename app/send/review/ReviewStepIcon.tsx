import { CheckIcon, Dot, Icon } from '#ui-kit/index.ts';
import type { ReviewLineState } from './reviewLines.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

/** A passed step is checked, the device's current one pulses, the rest wait as a dot. */
export function ReviewStepIcon({ state }: { state: ReviewLineState }) {
  const testId = REVIEW_TEST_IDS.stepIcon(state);
  if (state === 'confirmed') return <Icon as={CheckIcon} size={16} intent="brand" data-testid={testId} />;
  if (state === 'unconfirmed') return <Dot size={8} intent="neutral" data-testid={testId} />;
  return <Dot size={8} intent="brand" isAnimated data-testid={testId} />;
}
