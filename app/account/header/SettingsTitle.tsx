/*
 * Renders the settings heading and counts the clicks on it, handing every fifth one to the debug
 * mode toggle.
 */
import { useRef } from 'react';
import { Translation } from '#ui-kit/index.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';
import { useDebugModeToggle } from '../useDebugModeToggle.ts';
import { PageTitle } from './PageTitle.tsx';

const CLICKS_TO_TOGGLE = 5;

/** The settings title: every fifth click switches the debug menu on or off. */
export function SettingsTitle() {
  // A ref keeps the count across renders without causing one; the count has no time limit and
  // starts again at zero after a remount.
  const clicks = useRef(0);
  const toggleDebugMode = useDebugModeToggle();
  const onClick = () => {
    clicks.current += 1;
    if (clicks.current < CLICKS_TO_TOGGLE) return;
    clicks.current = 0;
    toggleDebugMode();
  };
  return (
    <PageTitle data-testid={IDS.settingsTitle} onClick={onClick}>
      <Translation {...M.QT_SETTINGS} />
    </PageTitle>
  );
}
