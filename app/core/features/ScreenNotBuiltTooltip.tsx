import type { ReactNode } from 'react';
import { Tooltip, Translation } from '#ui-kit/index.ts';
import { ROUTE_AVAILABILITY_MESSAGES } from './routeAvailabilityMessages.ts';

/** Says, over a control that `useIsRouteAvailable` turned off, that its screen is not there yet. */
export function ScreenNotBuiltTooltip({ isActive, children }: { isActive: boolean; children: ReactNode }) {
  return (
    <Tooltip
      isActive={isActive}
      content={<Translation {...ROUTE_AVAILABILITY_MESSAGES.QT_SCREEN_NOT_AVAILABLE_YET} />}
    >
      {children}
    </Tooltip>
  );
}
