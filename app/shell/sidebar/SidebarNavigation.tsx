/*
 * Turns a fixed table of entries into the sidebar's main navigation. SidebarNavigation maps the
 * table through renderNavigationItem, which picks an entry's own component or else
 * ExpandableNavigationItem, and the latter adds the expanded state from the responsive context.
 * The route lists decide when an entry is highlighted, separately from the route a click opens.
 */
import type { ComponentType } from 'react';
import { styled } from 'styled-components';
import { SHELL_MESSAGES } from '../messages.ts';
import { useResponsiveContext } from '../layout/ResponsiveContext.tsx';
import { NavigationItem, type NavigationItemProps } from './NavigationItem.tsx';
import { BellIcon, EarnIcon, GearIcon, HomeIcon } from './navigationGlyphs.tsx';

/**
 * A settings page missing from this list would leave the settings entry unhighlighted while that
 * page is open.
 */
export const SETTINGS_ROUTES = [
  'settings-index',
  'settings-device',
  'settings-coins',
  'settings-debug',
  'settings-connected-apps',
] as const;
const EARN_ROUTES = [
  'norva-earn',
  'earn-yield-deposit',
  'earn-yield-withdraw',
  'earn-yield-claim',
  'earn-yield-unwrap',
  'earn-yield-wrap',
  'earn-tron',
  'earn-tron-stake',
  'earn-tron-vote',
  'earn-tron-unstake',
  'earn-tron-withdraw',
  'earn-tron-claim',
] as const;

/**
 * The expanded state is left out because it belongs to the sidebar, not to an entry; a
 * CustomComponent does not receive it and has to read the collapse itself.
 */
type EntryProps = Omit<NavigationItemProps, 'expanded'>;
export interface NavigationEntry extends EntryProps {
  CustomComponent?: ComponentType<EntryProps> | undefined;
}

/**
 * The array order is the order on screen. On norva-asset, for example, the first entry is current,
 * yet a click on it goes to norva-index.
 */
const NAVIGATION_ENTRIES: readonly NavigationEntry[] = [
  {
    nameId: SHELL_MESSAGES.QT_NAV_DASHBOARD,
    icon: HomeIcon,
    goToRoute: 'norva-index',
    routes: ['norva-index', 'norva-hidden-tokens', 'norva-asset'],
  },
  {
    nameId: SHELL_MESSAGES.QT_NAV_NOTIFICATIONS,
    icon: BellIcon,
    goToRoute: 'notifications-index',
    routes: ['notifications-index'],
  },
  { nameId: SHELL_MESSAGES.QT_NAV_EARN, icon: EarnIcon, goToRoute: 'norva-earn', routes: EARN_ROUTES },
  {
    nameId: SHELL_MESSAGES.QT_NAV_SETTINGS,
    icon: GearIcon,
    goToRoute: 'settings-index',
    routes: SETTINGS_ROUTES,
  },
];

/** A navigation item whose expanded state follows the sidebar. */
function ExpandableNavigationItem(props: EntryProps) {
  const { isSidebarCollapsed } = useResponsiveContext();
  return <NavigationItem {...props} expanded={!isSidebarCollapsed} />;
}

function renderNavigationItem({ CustomComponent, ...entry }: NavigationEntry) {
  const Entry = CustomComponent ?? ExpandableNavigationItem;
  // The message id serves as the React key, so two entries must not share a nameId.
  return <Entry key={entry.nameId.id} {...entry} />;
}

const List = styled.div.withConfig({ displayName: 'SidebarNavigation__List' })`
  display: flex;
  flex-direction: column;
  gap: 4px;
  padding: 8px;
`;

/** The main navigation between the header and the accounts. */
export function SidebarNavigation() {
  return <List>{NAVIGATION_ENTRIES.map(renderNavigationItem)}</List>;
}
