// The guide: its state, opening it on a node, and feedback to the maker's data service.
export * from './guideSlice.ts';
export { useOpenGuideNode } from './useOpenGuideNode.ts';
export { getFeedbackSystemInfo, sendFeedback } from './support/sendFeedback.ts';
export { EMOJI_RATING_OPTIONS, EmojiRatingSelector } from './support/EmojiRatingSelector.tsx';
export { GUIDE_TEST_IDS } from './testIds.ts';
