/*
 * Describes the analytics event for a click on an element that still shows its new-content badge,
 * as plain data: its name, its trigger, and two attributes telling which badge it was and what
 * kind of element carried it.
 */
import { NorvaAnalyticsEventType, type AnalyticsEventDefinition } from '#app/core/index.ts';

export const NEW_CONTENT_BADGE_EVENT: AnalyticsEventDefinition = {
  name: NorvaAnalyticsEventType.AppNewContentBadge,
  descriptionTrigger:
    'User clicks an element while its new-content badge or dot is visible, clearing that badge',
  changelog: [{ version: '26.8.0', notes: 'added' }],
  attributes: {
    badgeId: {
      description: 'The release-specific identifier of the new-content badge',
      changelog: [{ version: '26.8.0', notes: 'added' }],
    },
    origin: {
      description: 'The kind of element on which the badge was displayed',
      changelog: [{ version: '26.8.0', notes: 'added' }],
    },
  },
};
