/*
 * Draws the page header and, under it, the navigation between settings pages. Each tab's id
 * doubles as its route name, so a press dispatches a move to that route, and the debug mode in the
 * store decides whether the last tab is hidden.
 */
import { useMemo } from 'react';
import { goto, selectIsDebugModeActive, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { PageHeader } from '#app/account/index.ts';
import { SubpageNavigation, type SubpageNavigationItem } from '#app/shell/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { SETTINGS_MESSAGES as M } from './messages.ts';
import { SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/** The settings tabs under the page header; the debug tab only while the debug mode is on. */
export function SettingsMenu() {
  const dispatch = useAppDispatch();
  const isDebugModeActive = useAppSelector(selectIsDebugModeActive);
  // The list is rebuilt only when the debug mode or dispatch changes, so other renders pass the
  // navigation the same array.
  const items = useMemo<SubpageNavigationItem[]>(() => {
    // The id must be a valid route name, since the callback below navigates to it.
    const tab = (id: string, title: keyof typeof M, testId: string, isHidden = false) => ({
      id,
      title: <Translation {...M[title]} />,
      'data-testid': testId,
      isHidden,
      callback: () => void dispatch(goto({ routeName: id, preserveParams: true })),
    });
    // The debug tab stays in the list and is only flagged as hidden, so the order is the same in
    // both modes.
    return [
      tab('settings-index', 'QT_GENERAL', IDS.menuGeneral),
      tab('settings-device', 'QT_DEVICE', IDS.menuDevice),
      tab('settings-coins', 'QT_COINS', IDS.menuCoins),
      tab('settings-connected-apps', 'QT_CONNECTED_APPS', IDS.menuConnectedApps),
      tab('settings-debug', 'QT_DEBUG_SETTINGS', IDS.menuDebug, !isDebugModeActive),
    ];
  }, [dispatch, isDebugModeActive]);
  return (
    <>
      <PageHeader />
      <SubpageNavigation data-testid={IDS.menu} items={items} />
    </>
  );
}
