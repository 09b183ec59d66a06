// What the feedback card of a finished flow reports.
import type { AnalyticsEventDefinition } from '#app/core/index.ts';

/**
 * One array shared by both events and by each attribute built below, so editing it changes the
 * changelog of them all. An attribute introduced later needs a changelog of its own.
 */
const FIRST = [{ version: '26.12.0' }];
const attribute = (description: string) => ({ description, changelog: FIRST });
/**
 * Mirrors the keys of the `where` object in FeatureFeedbackCard, so a key added to one belongs in
 * the other.
 */
const WHERE = {
  category: attribute('The feature area, as "staking".'),
  context: attribute('The flow the card closes, as "tron-stake".'),
  provider: attribute('The provider of the flow, when it has one.'),
};

export const FEATURE_FEEDBACK_RATING_EVENT = {
  name: 'feature-feedback/rating',
  descriptionTrigger: 'The user chose a rating in the feedback card of a finished flow.',
  changelog: FIRST,
  attributes: { rating: attribute('The chosen rating.'), ...WHERE },
} as const satisfies AnalyticsEventDefinition;

/**
 * Has no rating attribute, in line with the payload the card reports on submission.
 */
export const FEATURE_FEEDBACK_SUBMITTED_EVENT = {
  name: 'feature-feedback/submitted',
  descriptionTrigger: 'The user sent the feedback card of a finished flow.',
  changelog: FIRST,
  attributes: WHERE,
} as const satisfies AnalyticsEventDefinition;
