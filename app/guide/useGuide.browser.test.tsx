/*
 * Mounts a component that draws nothing and copies the hook's latest return value into a module
 * variable, so the test can call the guide's functions and read its flags from outside React.
 * Changes go through the mounted store and the browser's viewport, and the expectation after each
 * one is retried until a re-render has refreshed the variable.
 */
import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { modalActions } from '#app/core/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { guideFeature } from './feature.ts';
import { useGuide } from './useGuide.ts';

let guide: ReturnType<typeof useGuide> | undefined;
function Probe() {
  guide = useGuide();
  return null;
}

describe('useGuide', () => {
  it('opens and closes the guide, and tells of a narrow window and an open modal', async () => {
    await browserPage.viewport(1400, 800);
    const { store, reports } = await mountWithStore(<Probe />, { features: [guideFeature] });
    expect(guide).toMatchObject({ isGuideOpen: false, isGuideOnTop: false, isModalOpen: false });
    guide?.openGuide();
    await eventually(() => expect(guide?.isGuideOpen).toBe(true));
    // The whole list is compared, so a second report from one opening would fail here too.
    expect(reports.map(({ type }) => type)).toEqual(['guide/open']);
    store.dispatch(modalActions.openModal({ type: 'application-log' }));
    await eventually(() => expect(guide?.isModalOpen).toBe(true));
    await browserPage.viewport(900, 800);
    await eventually(() => expect(guide?.isGuideOnTop).toBe(true));
    guide?.closeGuide();
    await eventually(() => expect(guide?.isGuideOpen).toBe(false));
    await browserPage.viewport(1400, 800);
  });
});
