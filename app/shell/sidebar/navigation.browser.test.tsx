/*
 * Checks the navigation pieces of the shell in a real browser page: the sidebar entry, the
 * discovery bar and the subpage tabs. Each test builds its own page store, puts it in the wanted
 * state by dispatches, mounts one component and then reads the DOM, computed styles or the store.
 * Styles stand in for states that have no attribute, such as the shadow of a current entry. The
 * entry tests wrap NavigationItem in page features, because whether its route has a screen decides
 * if it can be clicked.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { composeFeatures, goto, PageFeaturesProvider, selectRouteName } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { deviceActions, discoveryActions, startDiscovery } from '#wallet-core/index.ts';
import { SubpageNavigation } from '../layout/SubpageNavigation.tsx';
import { SHELL_MESSAGES } from '../messages.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { DiscoveryProgressBar } from './DiscoveryProgressBar.tsx';
import { NavigationItem } from './NavigationItem.tsx';
import { BellIcon } from './navigationGlyphs.tsx';
import { SETTINGS_ROUTES } from './SidebarNavigation.tsx';

/** The page's features, with a screen for each route named. */
const withScreens = (routes: readonly string[], ui: ReactNode) => (
  <PageFeaturesProvider
    features={composeFeatures([
      { name: 'test', pages: Object.fromEntries(routes.map((route) => [route, () => null])) },
    ])}
  >
    {ui}
  </PageFeaturesProvider>
);

/**
 * Passing an empty screens list makes the entry unavailable; the default registers a screen for
 * its target route alone.
 */
const settingsItem = (expanded: boolean, screens: readonly string[] = ['settings-index']) =>
  withScreens(
    screens,
    <NavigationItem
      nameId={SHELL_MESSAGES.QT_NAV_SETTINGS}
      icon={BellIcon}
      expanded={expanded}
      routes={SETTINGS_ROUTES}
      goToRoute="settings-index"
    />,
  );

/**
 * NavigationItem's button gets a box shadow only when it is active, so a shadow tells the current
 * entry from the rest.
 */
const isRaised = (element: HTMLElement) => getComputedStyle(element).boxShadow !== 'none';

describe('NavigationItem', () => {
  it('is current on any route of its group, and a click goes to its route', async () => {
    const page = createPageStore();
    // settings-coins belongs to the entry's group but is not its target, so the highlight here
    // proves the group match and not a match with goToRoute.
    await page.store.dispatch(goto({ routeName: 'settings-coins' }));
    const { container } = await mountWithStore(page, settingsItem(true));
    const item = byTestId(container, SHELL_TEST_IDS.menuItem('settings-index'));
    expect(isRaised(item)).toBe(true);
    await page.store.dispatch(goto({ routeName: 'norva-index' }));
    await eventually(() => expect(isRaised(item)).toBe(false));
    item.click();
    // The store is read right after the click with no wait, so goto has to set the route
    // synchronously; only the repaint is polled for.
    expect(selectRouteName(page.store.getState())).toBe('settings-index');
    await eventually(() => expect(isRaised(item)).toBe(true));
  });

  it('stays disabled and says so while its route has no screen, and comes alive once one is built', async () => {
    const page = createPageStore();
    const { container, rerender } = await mountWithStore(page, settingsItem(true, []));
    // The item is looked up anew on each call, so the checks after a rerender read the element
    // that is in the page then.
    const item = () => byTestId(container, SHELL_TEST_IDS.menuItem('settings-index'));
    expect(item().getAttribute('aria-disabled')).toBe('true');
    // The button carries aria-disabled and not the disabled attribute, so the click still reaches
    // its handler, which has to return before it dispatches.
    item().click();
    expect(selectRouteName(page.store.getState())).not.toBe('settings-index');
    await userEvent.hover(item());
    // The search covers the whole body, since the tooltip's text is not expected inside the entry
    // itself.
    await eventually(() => expect(document.body.textContent).toContain('This screen is not available yet.'));

    // The same store and entry are kept and only the registered screens change, so the entry must
    // react to the features around it.
    await rerender(settingsItem(true));
    // The component passes undefined instead of false, which makes React drop the attribute
    // altogether.
    expect(item().getAttribute('aria-disabled')).toBeNull();
    item().click();
    expect(selectRouteName(page.store.getState())).toBe('settings-index');
  });

  it('shows its label when expanded, and only as a tooltip when collapsed', async () => {
    const page = createPageStore();
    const { container, rerender } = await mountWithStore(page, settingsItem(true));
    const item = () => byTestId(container, SHELL_TEST_IDS.menuItem('settings-index'));
    expect(item().textContent).toBe('Settings');
    await rerender(settingsItem(false));
    // Collapsed, the button holds just its icon, so its own text is empty and the label can only
    // come from the tooltip after the hover.
    expect(item().textContent).toBe('');
    await userEvent.hover(item());
    await eventually(() => expect(document.body.textContent).toContain('Settings'));
  });
});

describe('DiscoveryProgressBar', () => {
  it('shows along the top only while the selected device is discovered', async () => {
    const page = createPageStore();
    // The bar follows the selected device, so one has to be selected first, and its path '1' is
    // the key that the discovery actions below use.
    page.store.dispatch(deviceActions.selectDevice({ path: '1', connected: true } as never));
    const { container } = await mountWithStore(page, <DiscoveryProgressBar />);
    const bar = () => container.querySelector(`[data-testid="${SHELL_TEST_IDS.discoveryProgressBar}"]`);
    expect(bar()).toBeNull();
    page.store.dispatch(startDiscovery('1'));
    await eventually(() => expect(bar()).not.toBeNull());
    // The bar's parent is the fixed holder, so its top edge at 0 shows that it sits on the
    // window's edge and not in the page flow.
    expect((bar()?.parentElement as HTMLElement).getBoundingClientRect().top).toBe(0);
    page.store.dispatch(discoveryActions.update({ status: 'progress', progress: 40 }, '1'));
    // The complete status ends the discovery, and the component then renders nothing instead of a
    // full bar.
    page.store.dispatch(discoveryActions.update({ status: 'complete' }, '1'));
    await eventually(() => expect(bar()).toBeNull());
  });
});

describe('SubpageNavigation', () => {
  // Each visible tab's callback pushes its name into the caller's array, so a test can tell which
  // tabs ran and how often.
  const items = (calls: string[]) =>
    [
      {
        id: 'settings-index',
        title: 'General',
        'data-testid': '@tab/general',
        callback: () => calls.push('general'),
      },
      {
        id: 'settings-coins',
        title: 'Coins',
        'data-testid': '@tab/coins',
        activeRoutes: ['settings-debug'],
        callback: () => calls.push('coins'),
      },
      {
        id: 'settings-device',
        title: 'Device',
        'data-testid': '@tab/device',
        isHidden: true,
        callback: () => {},
      },
    ] as const;

  it('drops hidden tabs, marks the tab of the route or of its further routes, and runs a tab on click', async () => {
    const page = createPageStore();
    // No tab has settings-debug as its id; it is listed in the Coins tab's activeRoutes, so that
    // tab must be the marked one.
    await page.store.dispatch(goto({ routeName: 'settings-debug' }));
    const calls: string[] = [];
    const { container } = await mountWithStore(
      page,
      <SubpageNavigation items={items(calls)} data-testid="@tabs" />,
    );
    const bar = byTestId(container, '@tabs');
    // Three items go in and the hidden one is left out, which leaves two tabs.
    expect(bar.querySelectorAll('[data-component="TabsItem"]')).toHaveLength(2);
    expect(bar.querySelector('[data-testid="@tab/device"]')).toBeNull();
    const color = (testId: string) => getComputedStyle(byTestId(container, testId)).color;
    // The marked tab is recognised by its text colour differing from that of an unmarked one, so
    // the test does not depend on the theme's actual colours.
    expect(color('@tab/coins')).not.toBe(color('@tab/general'));
    byTestId(container, '@tab/general').click();
    // The full array is compared, so a second run or a call to another tab's callback would fail
    // as well.
    expect(calls).toEqual(['general']);
    expect(getComputedStyle(bar).position).toBe('sticky');
  });
});
