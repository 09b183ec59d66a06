// The features feedback is asked on, and the card and modal that ask it.
export {
  EXPERIMENTAL_FEATURE_TITLES,
  getFeatureFeedbackCategory,
  type FeedbackFeature,
} from './experimentalFeatures.ts';
export { FeatureFeedbackBanner } from './FeatureFeedbackBanner.tsx';
export { FeatureFeedbackModal, type FeatureFeedbackModalProps } from './FeatureFeedbackModal.tsx';
export { FEATURE_FEEDBACK_MESSAGES } from './messages.ts';
export { FEATURE_FEEDBACK_TEST_IDS } from './testIds.ts';
