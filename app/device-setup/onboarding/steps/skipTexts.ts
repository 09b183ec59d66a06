import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_STEP_IDS as ID } from '../onboardingSteps.ts';

/** What the skip dialog says on each step that can be skipped, and where skipping lands. */
const SKIP_TEXTS = {
  [ID.firmware]: {
    heading: MESSAGES.QT_SKIP_UPDATE,
    button: MESSAGES.QT_SKIP_UPDATE,
    body: MESSAGES.QT_SKIP_UPDATE_DESCRIPTION,
    resolveFrom: undefined,
  },
  // a skipped backup goes on at the PIN step, or past it for a device that sets none here
  [ID.backup]: {
    heading: MESSAGES.QT_SKIP_BACKUP_HEADER,
    button: MESSAGES.QT_SKIP_BACKUP,
    body: MESSAGES.QT_SKIP_BACKUP_DESCRIPTION,
    resolveFrom: ID.setPin,
  },
  [ID.setPin]: {
    heading: MESSAGES.QT_SKIP_PIN,
    button: MESSAGES.QT_SKIP_PIN,
    body: MESSAGES.QT_SKIP_PIN_DESCRIPTION,
    resolveFrom: undefined,
  },
} as const;

export const skipTextsOf = (stepId: string) =>
  Object.hasOwn(SKIP_TEXTS, stepId) ? SKIP_TEXTS[stepId as keyof typeof SKIP_TEXTS] : undefined;
