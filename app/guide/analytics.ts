// The guide's analytics events: the shared names where the list has them, ours otherwise.
import { AnalyticsEventType, NorvaAnalyticsEventType } from '#app/core/index.ts';

export const GUIDE_EVENTS = {
  open: 'guide/open',
  headerNavigation: 'guide/header/navigation',
  nodeOpenedById: 'guide/node/opened-by-id',
  nodeClicked: 'guide/node/clicked',
  feedbackNavigation: NorvaAnalyticsEventType.GuideFeedbackNavigation,
  feedbackSubmit: NorvaAnalyticsEventType.GuideFeedbackSubmit,
  supportChatOpened: AnalyticsEventType.GuideSupportChatOpened,
} as const;
