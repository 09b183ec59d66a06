// The only content of a vault route that cannot be shown: why, and the way back to the earn dashboard.
import { goto, useAppDispatch } from '#app/core/index.ts';
import { IconEmptyState } from '#app/portfolio/index.ts';
import {
  Translation,
  WarningIcon,
  type IconComponent,
  type MessageDescriptor,
  type UiIntent,
} from '#ui-kit/index.ts';
import { YIELD_PAGE_MESSAGES as M, YIELD_PAGE_TEST_IDS as IDS } from './yieldPageMessages.ts';

export interface YieldBackToEarnStateProps {
  title: MessageDescriptor;
  /**
   * The defaults in the parameter list apply both when the prop is left out and when it is passed
   * as undefined, so a caller can forward an optional icon unchanged.
   */
  icon?: IconComponent | undefined;
  iconVariant?: UiIntent | undefined;
}

export function YieldBackToEarnState({
  title,
  icon = WarningIcon,
  iconVariant = 'neutral',
}: YieldBackToEarnStateProps) {
  const dispatch = useAppDispatch();
  return (
    <IconEmptyState
      data-testid={IDS.refused}
      icon={icon}
      iconVariant={iconVariant}
      title={<Translation {...title} />}
      actions={[
        {
          key: 'back-to-earn-dashboard',
          intent: 'neutral',
          priority: 'secondary',
          // The way out is a fixed route rather than a step back in history, so it works the same
          // when the refused page was opened directly. void drops the dispatch result, leaving the
          // handler with no return value.
          onClick: () => void dispatch(goto({ routeName: 'norva-earn' })),
          'data-testid': IDS.backToEarn,
          children: <Translation {...M.QT_EARN_YIELD_BACK_TO_OVERVIEW} />,
        },
      ]}
    />
  );
}
