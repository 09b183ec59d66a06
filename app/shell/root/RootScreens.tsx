import { KillSwitchScreen } from './KillSwitchScreen.tsx';

/** What the root shows over everything: the kill switch. */
export function RootScreens() {
  return <KillSwitchScreen />;
}
