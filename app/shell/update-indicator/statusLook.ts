/*
 * Maps every update status to the intent, icon and text that show it, so the badge, the tooltip
 * rows and the update card share one table. The card takes only the intent and the icon from it.
 */
import {
  CheckIcon,
  CloseIcon,
  InfoIcon,
  RefreshIcon,
  type IconComponent,
  type UiIntent,
} from '#ui-kit/index.ts';
import type { AppUpdateIndicatorState } from './appUpdateIndicator.ts';
import { UPDATE_INDICATOR_MESSAGES as M } from './messages.ts';

/**
 * The overall status spans the statuses of both sides, so the Record below fails to compile when
 * either side gains a status without an entry.
 */
type Status = AppUpdateIndicatorState['updateStatus'];

/** Each status's badge and tooltip text. */
export const UPDATE_STATUS_LOOK: Record<
  Status,
  { intent: UiIntent; icon: IconComponent; text: (typeof M)[keyof typeof M] }
> = {
  disconnected: { intent: 'neutral', icon: CloseIcon, text: M.QT_QUICK_ACTION_TOOLTIP_DEVICE_DISCONNECTED },
  'up-to-date': { intent: 'brand', icon: CheckIcon, text: M.QT_QUICK_ACTION_TOOLTIP_UP_TO_DATE },
  'update-available': {
    intent: 'explore',
    icon: RefreshIcon,
    text: M.QT_QUICK_ACTION_TOOLTIP_UPDATE_AVAILABLE,
  },
  'update-downloaded-manual': {
    intent: 'info',
    icon: InfoIcon,
    text: M.QT_QUICK_ACTION_TOOLTIP_UPDATE_AVAILABLE,
  },
  'update-downloaded-auto-restart-to-update': {
    intent: 'info',
    icon: InfoIcon,
    text: M.QT_QUICK_ACTION_TOOLTIP_RESTART_TO_UPDATE,
  },
};
