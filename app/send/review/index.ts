// The transaction review that follows the device while it signs, and holds the signed transaction.
export { REVIEW_TEST_IDS } from './testIds.ts';
// What trading, earn and the connect popup use of the review: the places they fill, the simulation and
// the exchange decision.
export * from './tradingReview.tsx';
export * from './reviewSources.tsx';
export { useExchangeReviewIssue } from './useExchangeReviewIssue.ts';
