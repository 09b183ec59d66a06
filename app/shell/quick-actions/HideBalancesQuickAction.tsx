/*
 * Flips discreet mode from a sidebar button. The stored flag picks the label, the icon and the
 * tooltip text, and a click writes the opposite flag to the store and reports it to analytics.
 */
import { useCallback } from 'react';
import {
  NorvaAnalyticsEventType,
  selectIsDiscreetModeActive,
  setDiscreetMode,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { EyeIcon, EyeSlashIcon, Row, ShortcutBadge, Translation } from '#ui-kit/index.ts';
import { QUICK_ACTIONS_MESSAGES as M } from './messages.ts';
import { QuickActionButton } from './QuickActionButton.tsx';
import { QUICK_ACTIONS_TEST_IDS as IDS } from './testIds.ts';

function useDiscreetMode() {
  const dispatch = useAppDispatch();
  const isDiscreetMode = useAppSelector(selectIsDiscreetModeActive);
  // Keeps the same function between renders for as long as `dispatch` stays the same.
  const setIsDiscreetMode = useCallback((value: boolean) => dispatch(setDiscreetMode(value)), [dispatch]);
  return { isDiscreetMode, setIsDiscreetMode };
}

export function HideBalancesQuickAction() {
  const { analytics } = useServices();
  const { isDiscreetMode, setIsDiscreetMode } = useDiscreetMode();
  return (
    <QuickActionButton
      data-testid={IDS.hideBalances}
      label={isDiscreetMode ? M.QT_SHOW_BALANCES : M.QT_HIDE_BALANCES}
      icon={isDiscreetMode ? EyeSlashIcon : EyeIcon}
      onClick={() => {
        // Worked out once, so the store and the report get the same value: with balances hidden
        // the flag is true, the label offers to show them, and a click sends false.
        const value = !isDiscreetMode;
        setIsDiscreetMode(value);
        analytics.report({ type: NorvaAnalyticsEventType.MenuToggleDiscreet, payload: { value } });
      }}
      tooltip={{
        content: (
          <Row gap={8}>
            <Translation {...(isDiscreetMode ? M.QT_SHOW_BALANCES : M.QT_HIDE_BALANCES)} />
            <ShortcutBadge shortcut={['ALT', 'KEY_H']} />
          </Row>
        ),
      }}
    />
  );
}
