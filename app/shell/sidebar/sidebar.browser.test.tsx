/*
 * Mounts the real sidebar beside a fake content column in a browser page and checks its dragging,
 * automatic collapsing and content. The content column feeds a chosen width into the responsive
 * context and hands the context's state back, so each test can steer one side and read the other.
 * Drags are real mouse events, and results are read from the measured box, the context state and
 * the actions recorded by the store. Because the layout follows asynchronously, the changes a test
 * expects are polled for before the next step.
 */
import { useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { selectSidebarWidth, setSidebarWidth } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import {
  ResponsiveContextProvider,
  useResponsiveContext,
  type ResponsiveContextValue,
} from '../layout/ResponsiveContext.tsx';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { Sidebar } from './Sidebar.tsx';
import { SIDEBAR_COLLAPSED_WIDTH } from './sidebarWidths.ts';

type PageStore = ReturnType<typeof createPageStore>;

/** Stands in for the content column: the test says how wide it is, and reads the sidebar's state. */
function Content({ width, onState }: { width: number; onState: (state: ResponsiveContextValue) => void }) {
  const responsive = useResponsiveContext();
  const { setContentWidth } = responsive;
  // Runs again when a rerender passes another width, which is how a test narrows or widens the
  // content after mounting.
  useEffect(() => setContentWidth(width), [width, setContentWidth]);
  // Called during render, so every render caused by a context change hands the newest state to the
  // test.
  onState(responsive);
  return null;
}

/**
 * Seeds the store before the first render, because the sidebar must find its stored width and
 * device when it mounts.
 */
async function mountSidebar({
  storedWidth,
  contentWidth,
  deviceMode,
}: {
  /**
   * Left out, nothing is dispatched and the sidebar starts from the store's own initial width.
   */
  storedWidth?: number;
  contentWidth: number;
  deviceMode?: string;
}) {
  const page: PageStore = createPageStore();
  if (storedWidth !== undefined) page.store.dispatch(setSidebarWidth(storedWidth));
  if (deviceMode !== undefined)
    page.setExtraState({
      device: { devices: [], selectedDevice: { path: '1', mode: deviceMode, connected: true } },
    });
  // Overwritten on each render of the content column; the helpers below read it late, through
  // closures, and so see the current value.
  let state: ResponsiveContextValue | undefined;
  const ui = (width: number): ReactNode => (
    <div style={{ position: 'absolute', top: 0, left: 0, height: '600px', display: 'flex' }}>
      <ResponsiveContextProvider>
        <Sidebar />
        <Content width={width} onState={(next) => (state = next)} />
      </ResponsiveContextProvider>
    </div>
  );
  const mounted = await mountWithStore(page, ui(contentWidth));
  const box = () => mounted.container.querySelector('[data-component="ResizableBox"]') as HTMLElement;
  const width = () => box().getBoundingClientRect().width;
  // Marks where the setup's actions end, so the seeding dispatch above is not counted as a width
  // stored by a drag.
  const setUp = page.actions.length;
  const storedWidths = () =>
    page.actions
      .slice(setUp)
      .filter((action) => action.type === '@settings/setSidebarWidth')
      .map((action) => action.payload);

  /** Drags the edge to `toX`, lets go once the box follows, and waits for the drag to end. */
  const drag = async (toX: number, shows: number) => {
    // The wrapper is positioned at left 0, so the pointer's clientX equals the width asked for: a
    // move to 333 asks for 333 px.
    const handle = byTestId(mounted.container, SHELL_TEST_IDS.sidebarHandle);
    const rect = handle.getBoundingClientRect();
    handle.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: rect.x + 8, clientY: 100 }));
    // The move waits until the context reports the drag as started, and the mouse button is
    // released only after the box has its final width.
    await eventually(() => expect(state?.userResizingSidebar).toBe(true));
    // Move and release go to the window and not the handle, as the pointer leaves the handle
    // during a drag.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: toX, clientY: 100 }));
    await eventually(() => expect(width()).toBe(shows));
    window.dispatchEvent(new MouseEvent('mouseup', {}));
    // Automatic collapsing is off while the user resizes, so a test that went on earlier could
    // miss it.
    await eventually(() => expect(state?.userResizingSidebar).toBe(false));
  };
  return {
    page,
    width,
    drag,
    storedWidths,
    state: () => state as ResponsiveContextValue,
    // Rerenders the same tree, so the sidebar and the context keep their state; a new mount would
    // lose it.
    setContentWidth: (next: number) => mounted.rerender(ui(next)),
    container: mounted.container,
  };
}

describe('Sidebar drag', () => {
  // The snap midpoint is (76 + 280) / 2 = 178, so 177 falls to 76 and 180 rises to 280. From 280
  // to 400 the width follows the pointer.
  it.each([
    ['just above the collapsed width', 100, SIDEBAR_COLLAPSED_WIDTH],
    ['below the snap midpoint', 177, SIDEBAR_COLLAPSED_WIDTH],
    ['above the snap midpoint', 180, 280],
    ['just below 280', 279, 280],
    ['past the widest', 500, 400],
    ['in the expanded range', 333, 333],
  ])('that ends %s stops at an end or in range, stored once', async (_case, toX, expected) => {
    const sidebar = await mountSidebar({ storedWidth: 300, contentWidth: 1200 });
    expect(sidebar.width()).toBe(300);
    await sidebar.drag(toX, expected);
    // The whole list is compared, so widths stored during the move would fail the test as well as
    // a wrong final one.
    expect(sidebar.storedWidths()).toEqual([expected]);
    expect(selectSidebarWidth(sidebar.page.store.getState())).toBe(expected);
    expect(sidebar.state().isSidebarCollapsed).toBe(expected === SIDEBAR_COLLAPSED_WIDTH);
  });

  // With 280 px stored, 350 px of content allows 280 + 350 − 300 = 330. For 1000 px the sum is
  // 980, cut to 400, and for 250 px it is 230, raised back to the current 280.
  it.each([
    ['leaves 300 px for the content', 350, 330],
    ['never passes 400', 1000, 400],
    ['cannot widen content already under 300 px', 250, 280],
  ])('%s', async (_case, contentWidth, widest) => {
    // a narrow content collapses the sidebar first; the drag expands it and the limit is the user's width's
    const sidebar = await mountSidebar({ storedWidth: 280, contentWidth });
    // 450 lies beyond every limit in the table, so the box stops at the limit itself.
    await sidebar.drag(450, widest);
    expect(sidebar.storedWidths()).toEqual([widest]);
  });
});

describe('Sidebar auto-collapse', () => {
  it('collapses below 400 px of content and with a manual 360 px expands only above 400 + (360 − collapsed)', async () => {
    const sidebar = await mountSidebar({ storedWidth: 360, contentWidth: 800 });
    expect(sidebar.width()).toBe(360);
    await sidebar.setContentWidth(399);
    await eventually(() => expect(sidebar.width()).toBe(SIDEBAR_COLLAPSED_WIDTH));
    expect(sidebar.state()).toMatchObject({
      autoCollapsed: true,
      isSidebarCollapsed: true,
      sidebarWidth: 360,
    });
    // 400 + (360 − 76) = 684. The comparison is strict: at 684 the sidebar stays collapsed, and at
    // 685 it expands.
    const threshold = 400 + (360 - SIDEBAR_COLLAPSED_WIDTH);
    await sidebar.setContentWidth(threshold);
    expect(sidebar.state().autoCollapsed).toBe(true);
    await sidebar.setContentWidth(threshold + 1);
    await eventually(() => expect(sidebar.width()).toBe(360));
    expect(sidebar.state()).toMatchObject({ autoCollapsed: false, forcedSidebarWidth: undefined });
  });

  it('a drag while auto-collapsed expands at once and holds until the window is resized', async () => {
    const sidebar = await mountSidebar({ storedWidth: 300, contentWidth: 390 });
    await eventually(() => expect(sidebar.width()).toBe(SIDEBAR_COLLAPSED_WIDTH));
    await sidebar.drag(320, 320);
    expect(sidebar.state()).toMatchObject({ autoCollapsed: false, forcedSidebarWidth: undefined });
    expect(sidebar.storedWidths()).toEqual([320]);
    // 350 px is under the 400 px limit and would normally collapse the sidebar; the earlier drag
    // suppresses that until the resize event below.
    await sidebar.setContentWidth(350);
    expect(sidebar.state().autoCollapsed).toBe(false);
    expect(sidebar.width()).toBe(320);
    window.dispatchEvent(new Event('resize'));
    await eventually(() => expect(sidebar.width()).toBe(SIDEBAR_COLLAPSED_WIDTH));
  });
});

describe('Sidebar content', () => {
  it.each([
    ['normal', true],
    ['bootloader', false],
  ])('has the accounts area for a device in %s mode: %s', async (mode, shown) => {
    const { container } = await mountSidebar({ contentWidth: 1200, deviceMode: mode });
    expect(container.querySelector(`[data-testid="${SHELL_TEST_IDS.sidebarAccounts}"]`) !== null).toBe(shown);
  });

  it('shows the banner slot and the navigation labels only while expanded', async () => {
    const sidebar = await mountSidebar({ storedWidth: 300, contentWidth: 1200 });
    // A function, since the element must be looked up again after the drag removes it.
    const banners = () => sidebar.container.querySelector(`[data-testid="${SHELL_TEST_IDS.sidebarBanners}"]`);
    expect(banners()).not.toBeNull();
    expect(byTestId(sidebar.container, SHELL_TEST_IDS.menuItem('settings-index')).textContent).toBe(
      'Settings',
    );
    await sidebar.drag(100, SIDEBAR_COLLAPSED_WIDTH);
    expect(banners()).toBeNull();
    expect(byTestId(sidebar.container, SHELL_TEST_IDS.menuItem('settings-index')).textContent).toBe('');
  });

  it('clamps a stored width outside the sidebar range', async () => {
    expect((await mountSidebar({ storedWidth: 900, contentWidth: 1200 })).width()).toBe(400);
    expect((await mountSidebar({ storedWidth: 10, contentWidth: 1200 })).width()).toBe(
      SIDEBAR_COLLAPSED_WIDTH,
    );
  });
});
