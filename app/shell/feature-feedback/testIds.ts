// Test ids of the feature-feedback card and modal; component and tests share them.
export const FEATURE_FEEDBACK_TEST_IDS = {
  banner: '@notification/feedback-banner',
  bannerButton: '@notification/feedback-banner/button',
  bannerClose: '@notification/feedback-banner/close',
  modal: '@feature-feedback/modal',
  rating: '@feature-feedback/rating',
  description: '@feature-feedback/description',
  submit: '@feature-feedback/submit',
  cancel: '@feature-feedback/cancel',
} as const;
