/** The analytics events of the trade detail pages. */
export const TRADE_DETAIL_EVENTS = {
  status: 'trade/status',
  feedbackRating: 'trade/feedback-rating',
  feedbackSent: 'trade/feedback-sent',
} as const;
