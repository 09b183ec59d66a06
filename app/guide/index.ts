// The guide: its state, opening it on a node, and feedback to the maker's data service.
export * from './guideSlice.ts';
export type { GuideIndexNode } from './content/guideIndexNode.ts';
export { useGuide } from './useGuide.ts';
export { useOpenGuideNode } from './useOpenGuideNode.ts';
export {
  getFeedbackSystemInfo,
  sendFeedback,
  type FeedbackRequest,
  type FeedbackType,
} from './support/sendFeedback.ts';
export {
  EMOJI_RATING_OPTIONS,
  EmojiRatingSelector,
  type EmojiRatingOption,
} from './support/EmojiRatingSelector.tsx';
export { GUIDE_TEST_IDS } from './testIds.ts';
