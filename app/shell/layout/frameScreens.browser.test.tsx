// The frame as a person sees it, in both themes: screenshots under .artifacts/app-frame/ to look at.
import { afterEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { setSidebarWidth } from '#app/core/index.ts';
import { H2, Paragraph } from '#ui-kit/index.ts';
import { SIDEBAR_COLLAPSED_WIDTH } from '../sidebar/sidebarWidths.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { useLayout } from './LayoutContext.tsx';
import { NorvaLayout } from './NorvaLayout.tsx';
import { PreloaderLayout } from './WelcomeLayout.tsx';

/**
 * Read once while the module loads, before a test resizes the window, so that the hook below can
 * put this size back after each test and a 560 px wide case does not leak into the next one.
 */
const initialViewport = [window.innerWidth, window.innerHeight] as const;
afterEach(() => browserPage.viewport(...initialViewport));

function PlaceholderPage() {
  useLayout('Home');
  return <Paragraph>This screen is not built yet.</Paragraph>;
}

/**
 * Measures the box as drawn, not the width held in the store; the two differ when a narrow window
 * collapses the sidebar.
 */
const sidebarWidth = () => byTestId(document.body, SHELL_TEST_IDS.sidebar).getBoundingClientRect().width;

describe.each(['light', 'dark'] as const)('the frame in %s', (mode) => {
  // The columns are the picture's name, the width stored, the window's width and the sidebar width
  // expected. The first and third rows store the same 300 px; at 1200 px the sidebar shows it, at
  // 560 px it shows the collapsed width instead.
  it.each([
    ['expanded', 300, 1200, 300],
    ['collapsed', SIDEBAR_COLLAPSED_WIDTH, 1200, SIDEBAR_COLLAPSED_WIDTH],
    ['auto-collapsed', 300, 560, SIDEBAR_COLLAPSED_WIDTH],
  ])('%s', async (name, stored, viewportWidth, shown) => {
    await browserPage.viewport(viewportWidth, 720);
    const page = createPageStore();
    // Stored before the mount, so the first render already has this width.
    page.store.dispatch(setSidebarWidth(stored));
    await mountWithStore(
      page,
      <div style={{ height: '720px' }}>
        <NorvaLayout>
          <PlaceholderPage />
        </NorvaLayout>
      </div>,
      mode,
    );
    // The picture waits for the expected width, so it is not taken while the frame is still
    // settling.
    await eventually(() => expect(sidebarWidth()).toBe(shown));
    await browserPage.screenshot({ path: `../../../.artifacts/app-frame/frame-${name}-${mode}.png` });
  });

  it('welcome', async () => {
    await browserPage.viewport(1200, 720);
    const page = createPageStore();
    await mountWithStore(
      page,
      <div style={{ height: '720px' }}>
        <PreloaderLayout>
          <H2>Norva</H2>
          <Paragraph>Loading…</Paragraph>
        </PreloaderLayout>
      </div>,
      mode,
    );
    // Waits until the body has its text, so the picture cannot be of an empty layout.
    await eventually(() =>
      expect(byTestId(document.body, SHELL_TEST_IDS.welcomeLayoutBody).textContent).toContain('Norva'),
    );
    await browserPage.screenshot({ path: `../../../.artifacts/app-frame/frame-welcome-${mode}.png` });
  });
});
