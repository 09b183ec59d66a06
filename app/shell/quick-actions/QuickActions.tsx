/*
 * Lines up the quick actions in a fixed order and turns the line into a column when the sidebar is
 * collapsed. The Tor and debug actions render nothing when they have nothing to show, so the
 * number of visible icons varies while the order holds.
 */
import { useAppSelector } from '#app/core/index.ts';
import { selectDesktopUpdate } from '#app/update/index.ts';
import { Flex } from '#ui-kit/index.ts';
import { AppUpdateQuickAction } from '../update-indicator/AppUpdateQuickAction.tsx';
import { CustomBackendsQuickAction } from './CustomBackendsQuickAction.tsx';
import { DebugQuickAction } from './DebugQuickAction.tsx';
import { HideBalancesQuickAction } from './HideBalancesQuickAction.tsx';
import { QUICK_ACTIONS_TEST_IDS as IDS } from './testIds.ts';
import { TorQuickAction } from './TorQuickAction.tsx';

/** The status icons at the foot of the sidebar: a row, a column when the sidebar is collapsed. */
export function QuickActions({ isSidebarCollapsed }: { isSidebarCollapsed: boolean }) {
  // Early access here means that the desktop update state allows prereleases; the debug action
  // gets it as a prop.
  const isEarlyAccess = useAppSelector(selectDesktopUpdate).allowPrerelease;
  return (
    <Flex
      direction={isSidebarCollapsed ? 'column' : 'row'}
      gap={16}
      justifyContent="space-evenly"
      alignItems="center"
      padding={{ vertical: 12, horizontal: 8 }}
      data-testid={IDS.bar}
    >
      <AppUpdateQuickAction isSidebarCollapsed={isSidebarCollapsed} />
      <DebugQuickAction isEarlyAccess={isEarlyAccess} />
      <CustomBackendsQuickAction />
      <TorQuickAction />
      <HideBalancesQuickAction />
    </Flex>
  );
}
