/*
 * Mounts the sidebar cards and the quick action button on one store in a browser page, then drives
 * them with updater actions and clicks. Results are read where they land: the badge's intent and
 * the card's text in the page, the modal's flag in the store, and host calls and reports in what
 * the mount returns. Changes that take time to show are awaited through eventually before the next
 * step relies on them.
 */
import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { desktopUpdateActions, updateFeature } from '#app/update/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { QUICK_ACTIONS_TEST_IDS as QA } from '../quick-actions/testIds.ts';
import { SidebarCards } from '../sidebar-cards/SidebarCards.tsx';
import { SIDEBAR_CARDS_TEST_IDS as IDS } from '../sidebar-cards/testIds.ts';
import { AppUpdateQuickAction } from './AppUpdateQuickAction.tsx';

const ARTEFACTS = '../../../.artifacts/update-indicator';
const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });
/**
 * Counts exactly one match, so a card rendered twice fails a check that expects it to be present.
 */
const present = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length === 1;
const RELEASE = { version: '26.12.0', releaseDate: '2027-01-01', isManualCheck: false, prerelease: false };

/**
 * The cast types mode as ThemeMode; from the bare default it would be inferred as string.
 */
async function mountIndicator({ mode = 'light' as ThemeMode, isAutomaticUpdateEnabled = false } = {}) {
  await browserPage.viewport(700, 500);
  const mounted = await mountWithStore(
    <div style={{ width: 300, padding: 80 }}>
      <SidebarCards />
      <AppUpdateQuickAction isSidebarCollapsed={false} />
    </div>,
    {
      mode,
      features: [updateFeature],
      desktopApi: { installUpdate: () => undefined, setAutoInstallOnAppQuit: () => undefined },
    },
  );
  // Nothing is selected at first, so the device side is 'disconnected' until a test sets a device.
  mounted.setExtraState({ device: { devices: [], selectedDevice: undefined } });
  // The flag set here decides what later actions mean: with it, a ready update is installed by a
  // click on the badge; without it, an available one leads to the modal.
  mounted.store.dispatch(desktopUpdateActions.enable({ isAutomaticUpdateEnabled }));
  return mounted;
}

describe('the update indicator and card', () => {
  it.each(['light', 'dark'] as const)(
    'install a ready automatic update at once from the badge, in %s',
    async (mode) => {
      const { store, host, reports } = await mountIndicator({ mode, isAutomaticUpdateEnabled: true });
      // 'brand' is the intent of 'up-to-date': a disconnected device doesn't change the overall
      // status of a current application.
      await eventually(() => expect(byTestId(document.body, QA.appUpdate).dataset.intent).toBe('brand'));
      store.dispatch(desktopUpdateActions.available(RELEASE));
      store.dispatch(desktopUpdateActions.setIsUpdateModalVisible(false));
      store.dispatch(desktopUpdateActions.ready(RELEASE));
      // 'info' belongs to the downloaded statuses, so this waits until the ready action has
      // reached the badge.
      await eventually(() => expect(byTestId(document.body, QA.appUpdate).dataset.intent).toBe('info'));
      await eventually(() => expect(present(IDS.update)).toBe(true));
      // the card has dropped in
      await eventually(() =>
        expect(getComputedStyle(byTestId(document.body, IDS.update).parentElement as Element).opacity).toBe(
          '1',
        ),
      );
      await shoot(`update-card-restart-${mode}`);
      // For an automatic update the handler dispatches the install thunk directly, with no modal
      // in between.
      byTestId(document.body, QA.appUpdate).click();
      await eventually(() => expect(host.calls.map(({ method }) => method)).toContain('installUpdate'));
      // Other reports may stand beside this one, and just the named fields are compared.
      expect(reports).toContainEqual(
        expect.objectContaining({
          type: 'app/update',
          payload: expect.objectContaining({
            status: 'install-and-restart',
            toVersion: '26.12.0',
            isAutoUpdated: true,
          }),
        }),
      );
    },
  );

  it('speak of the application before the device, and leave it to the update modal', async () => {
    const { store, setExtraState } = await mountIndicator();
    // The minimum of 26.0.0 must not exceed the running build's version, or the firmware card
    // awaited below would not appear.
    const device = modalTestDevice({
      firmware: 'outdated',
      firmwareReleaseConfigInfo: {
        releaseConditions: { shouldBeOffered: true, environment: { min_norva_version: '26.0.0' } },
        release: { version: [2, 9, 0] },
        isNewer: true,
      },
    });
    setExtraState({ device: { devices: [device], selectedDevice: device } });
    await eventually(() =>
      expect(byTestId(document.body, IDS.update).textContent).toContain('firmware update for your Quibex'),
    );
    // The device stays outdated, so the heading changes only because the application's status is
    // checked first.
    store.dispatch(desktopUpdateActions.available(RELEASE));
    // Turned off here so that the true expected after the click comes from the card's button.
    store.dispatch(desktopUpdateActions.setIsUpdateModalVisible(false));
    await eventually(() =>
      expect(byTestId(document.body, IDS.update).textContent).toContain('A new version of Norva'),
    );
    byTestId(document.body, IDS.updateButton).click();
    await eventually(() => expect(store.getState().desktopUpdate?.isModalVisible).toBe(true));
    // the button dismisses the card as it acts
    expect(present(IDS.update)).toBe(false);
  });

  it('show nothing to click while disconnected and current', async () => {
    const { host } = await mountIndicator({ mode: 'dark' });
    await eventually(() => expect(byTestId(document.body, QA.appUpdate).dataset.intent).toBe('brand'));
    // With no device and no update both handlers are undefined, so the click does nothing and the
    // host's call list stays empty.
    byTestId(document.body, QA.appUpdate).click();
    expect(present(IDS.update)).toBe(false);
    expect(host.calls).toEqual([]);
  });
});
