/*
 * Runs the updater and its modals together in a browser against a fake desktop host. Tests push
 * host events in through emit, click through the dialogs, and then read what came out: visible
 * modals, host calls, analytics statuses, toasts and opened addresses. mountUpdater builds that
 * whole setup anew on each call. React's act wraps the pushes and clicks, so the assertions that
 * follow see the updated page.
 */
import { act } from 'react';
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NORVA_VERSION } from '#foundation/env/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { selectModal } from '#app/core/index.ts';
import { DesktopUpdater, UPDATE_CHECK_INTERVAL_MS } from './DesktopUpdater.tsx';
import DesktopUpdateModal from './DesktopUpdateModal.tsx';
import { desktopUpdateActions as actions, type UpdateInfo } from './desktopUpdateSlice.ts';
import { PRODUCT_WEB_PAGE } from './EarlyAccessModals.tsx';
import { updateFeature } from './feature.ts';
import { UPDATE_TEST_IDS as IDS } from './testIds.ts';

const ARTIFACTS = '../../.artifacts/update';
/**
 * Mixes Markdown with raw HTML: the link must work, while the script and b tags must show as plain
 * text.
 */
const CHANGELOG = [
  '## What is new',
  '- Faster discovery',
  '- See [the release](https://github.com/quibex/norva/releases)',
  '',
  '<script>window.injected = true</script>',
  '<b>bold?</b>',
].join('\n');
const LATEST: UpdateInfo = {
  version: '26.12.0',
  releaseDate: '2027-01-01T00:00:00.000Z',
  isManualCheck: true,
  prerelease: false,
  changelog: CHANGELOG,
};

// React looks for this global flag to accept act calls without a warning; it is set back to false
// after each test.
beforeEach(() => void Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true }));
// Real timers and the real window.open come back after each test, so neither a fake clock nor the
// stub reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // the shared clean-up unmounts outside act
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
});

const HOST_CALLS = [
  'checkForUpdates',
  'downloadUpdate',
  'installUpdate',
  'setAutoInstallOnAppQuit',
  'allowPrerelease',
] as const;

/**
 * With enabled set to false the enable action is left out, so the slice keeps its initial state
 * with the updater off.
 */
async function mountUpdater({ enabled = true, mode = 'light' as ThemeMode } = {}) {
  const opened: string[] = [];
  // Collects the addresses the page would open, so no real window appears.
  vi.stubGlobal('open', (url: string) => void opened.push(url));
  const desktopApi = Object.fromEntries(HOST_CALLS.map((method) => [method, () => undefined]));
  const mounted = await mountWithStore(
    <>
      <DesktopUpdater />
      <DesktopUpdateModal />
    </>,
    { features: [updateFeature], desktopApi, mode },
  );
  if (enabled) act(() => void mounted.store.dispatch(actions.enable({ allowPrerelease: false })));
  const emit = (channel: string, payload?: unknown) => act(() => mounted.host.emit(channel, payload));
  const dispatch = (action: Parameters<typeof mounted.store.dispatch>[0]) =>
    act(() => void mounted.store.dispatch(action));
  // Gives the first argument of each recorded call, for one method or for all. A call without
  // arguments yields undefined but still counts, which is why some tests check the length alone.
  const calls = (method?: string) =>
    mounted.host.calls
      .filter((call) => method === undefined || call.method === method)
      .map((call) => call.args[0]);
  const statuses = () =>
    mounted.reports
      .filter(({ type }) => type === 'app/update')
      .map(({ payload }) => (payload as { status: string }).status);
  // A toast with a state reads as type:state, for example auto-updater-error:downloading; one
  // without is the bare type.
  const toasts = () =>
    (mounted.store.getState().notifications as { type: string; state?: string }[]).map(({ type, state }) =>
      state === undefined ? type : `${type}:${state}`,
    );
  // Lists the modals found in the document in this fixed order, not in order of opening. An exact
  // match against one id therefore also proves that none of the others is open.
  const shown = () =>
    [
      IDS.availableModal,
      IDS.downloadingModal,
      IDS.readyModal,
      IDS.releaseNotesModal,
      IDS.earlyAccessEnableModal,
      IDS.earlyAccessDisableModal,
    ].filter((id) => document.querySelector(`[data-testid="${id}"]`));
  const click = (id: string) => act(() => byTestId(document.body, id).click());
  return { ...mounted, emit, dispatch, calls, statuses, toasts, shown, click, opened };
}

describe('the desktop updater', () => {
  it.each(['light', 'dark'] as const)(
    'follows the host from the check to the install on quit (%s)',
    async (mode) => {
      await browserPage.viewport(900, 800);
      const page = await mountUpdater({ mode });
      // The first automatic check comes from mounting and enabling alone, without waiting for the
      // interval.
      expect(page.calls('checkForUpdates')).toEqual([{ isManual: false }]);
      page.emit('update/checking');
      expect(page.shown()).toEqual([]);

      page.emit('update/available', LATEST);
      expect(page.shown()).toEqual([IDS.availableModal]);
      expect(selectModal(page.store.getState())).toMatchObject({
        context: '@modal/context-user',
        payload: { type: 'desktop-update' },
      });
      // Raw HTML in the changelog has to appear as text: no script or b element is made, and
      // window.injected stays unset.
      const changelog = byTestId(document.body, IDS.changelog);
      expect(changelog.textContent).toContain('<script>window.injected = true</script>');
      expect(changelog.querySelector('script, b')).toBeNull();
      expect((window as { injected?: boolean }).injected).toBeUndefined();
      act(() => changelog.querySelector('a')!.click());
      expect(page.opened).toEqual(['https://github.com/quibex/norva/releases']);
      expect(document.body.textContent).toContain(`Your version: ${NORVA_VERSION}`);
      await browserPage.screenshot({ path: `${ARTIFACTS}/update-available-${mode}.png` });

      page.click(IDS.autoUpdateCheckbox);
      expect(page.store.getState().flags.enableAutoupdateOnNextRun).toBe(true);
      page.click(IDS.startDownload);
      expect(page.calls('downloadUpdate')).toHaveLength(1);
      expect(page.shown()).toEqual([IDS.downloadingModal]);
      page.emit('update/downloading', {
        percent: 40,
        bytesPerSecond: 1000,
        total: 2097152,
        transferred: 838861,
      });
      // 838861 / 1024 is 819.2 and 2097152 / 1024² is 2, hence these two sizes.
      expect(byTestId(document.body, IDS.progressSizes).textContent).toBe('819.2 KB/2.0 MB');
      await browserPage.screenshot({ path: `${ARTIFACTS}/update-downloading-${mode}.png` });
      page.emit('update/downloading', { verifying: true });
      // The heading has three dots for one step in four, first about 900 ms after verifying
      // starts, so it has to be polled.
      await eventually(() =>
        expect(byTestId(document.body, IDS.progressHeading).textContent).toBe('Verifying signature...'),
      );

      page.emit('update/downloaded', {
        version: '26.12.0',
        releaseDate: LATEST.releaseDate,
        downloadedFile: '/tmp/x',
      });
      expect(page.shown()).toEqual([IDS.readyModal]);
      await browserPage.screenshot({ path: `${ARTIFACTS}/update-ready-${mode}.png` });
      // Closing with the modal's own button must count as install on quit: the auto-install call
      // is made and installUpdate is not.
      page.click('@modal/close-button');
      expect(page.shown()).toEqual([]);
      expect(selectModal(page.store.getState()).context).toBe('@modal/context-none');
      expect(page.calls('setAutoInstallOnAppQuit')).toHaveLength(1);
      expect(page.calls('installUpdate')).toHaveLength(0);
      // The order matters: install-on-quit comes before closed, as the choice is dispatched before
      // the window hides.
      expect(page.statuses()).toEqual(['available', 'download', 'downloaded', 'install-on-quit', 'closed']);
      expect(page.reports.find(({ type }) => type === 'app/update')?.payload).toEqual({
        fromVersion: NORVA_VERSION,
        toVersion: '26.12.0',
        status: 'available',
        earlyAccessProgram: false,
        isPrerelease: false,
        isAutoUpdated: false,
      });
    },
  );

  it('installs and restarts from the downloaded modal', async () => {
    const page = await mountUpdater();
    page.emit('update/available', LATEST);
    // Goes straight from available to downloaded, so no download status is expected; closed is
    // missing too, as the install-now button does not hide the window.
    page.emit('update/downloaded', { version: '26.12.0' });
    page.click(IDS.installAndRestart);
    expect(page.calls('installUpdate')).toHaveLength(1);
    expect(page.statuses()).toEqual(['available', 'downloaded', 'install-and-restart']);
  });

  it('chooses the modal by step, the version-info modal first, and none without the update', async () => {
    const page = await mountUpdater();
    // Dispatches slice actions directly, without host events, and returns the modals then visible.
    // The steps share one store, so visibility set by an earlier step carries over to the next.
    const show = (...steps: Parameters<typeof page.dispatch>[0][]) => {
      for (const step of steps) page.dispatch(step);
      return page.shown();
    };
    expect(
      show(
        actions.available({ ...LATEST, changelog: undefined as unknown as string }),
        actions.setIsUpdateModalVisible(true),
      ),
    ).toEqual([IDS.availableModal]);
    expect(document.body.textContent).toContain('The release notes could not be loaded.');
    // The visible flag is still true here, so the empty result comes from the step alone.
    expect(show(actions.checking())).toEqual([]);
    expect(show(actions.notAvailable(undefined))).toEqual([]);
    expect(show(actions.downloading({ percent: 1 }))).toEqual([IDS.downloadingModal]);
    expect(show(actions.ready({}))).toEqual([IDS.readyModal]);
    // The version-info modal takes the place of the ready one without changing the step, so
    // closing it brings the ready modal back.
    expect(show(actions.setIsVersionInfoModalVisible(true))).toEqual([IDS.releaseNotesModal]);
    expect(document.body.textContent).toContain(`Norva ${NORVA_VERSION} has been released!`);
    page.click(IDS.gotIt);
    expect(page.shown()).toEqual([IDS.readyModal]);
    expect(show(actions.setIsUpdateModalVisible(false))).toEqual([]);

    // "available" with the modal visible but no update known shows nothing
    await page.unmount();
    const fresh = await mountUpdater();
    fresh.dispatch(actions.available(undefined as unknown as UpdateInfo));
    // Step and visible flag both call for the modal, so the empty result must come from the
    // missing update.
    expect(fresh.store.getState().desktopUpdate).toMatchObject({ state: 'available', isModalVisible: true });
    expect(fresh.shown()).toEqual([]);
  });

  it('toasts a manual check that finds nothing and an error outside a check; an automatic check stays silent', async () => {
    const page = await mountUpdater();
    page.emit('update/not-available', { version: NORVA_VERSION, releaseDate: '', isManualCheck: false });
    expect(page.toasts()).toEqual([]);
    page.emit('update/not-available', { version: NORVA_VERSION, releaseDate: '', isManualCheck: true });
    expect(page.toasts()).toEqual(['auto-updater-no-new']);
    page.emit('update/checking');
    // An error during a check adds no toast but still moves the step back to not-available.
    page.emit('update/error');
    expect(page.toasts()).toEqual(['auto-updater-no-new']);
    expect(page.store.getState().desktopUpdate?.state).toBe('not-available');
    page.emit('update/available', LATEST);
    // The download has to be started first: the toast names the step the error interrupted, here
    // downloading.
    page.click(IDS.startDownload);
    page.emit('update/error');
    expect(page.toasts()).toEqual(['auto-updater-no-new', 'auto-updater-error:downloading']);
    expect(page.statuses()).toContain('error');
    expect(page.store.getState().desktopUpdate?.state).toBe('not-available');
  });

  it('checks every hour until it unmounts; switched off it follows only the two settings', async () => {
    // Just the four timer functions are faked; promises and Date stay real, so the awaited
    // mounting can still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const page = await mountUpdater();
    // One check at the start plus one at each of two intervals gives three; the extra millisecond
    // puts the clock just past the second.
    act(() => void vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS * 2 + 1));
    expect(page.calls('checkForUpdates')).toEqual([
      { isManual: false },
      { isManual: false },
      { isManual: false },
    ]);
    await page.unmount();
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    // Still 3 after another interval: unmounting stopped the timer, and the listener count shows
    // that the host was unsubscribed as well.
    expect(page.calls('checkForUpdates')).toHaveLength(3);
    expect(page.host.listenerCount('update/checking')).toBe(0);

    const off = await mountUpdater({ enabled: false });
    act(() => void vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS));
    expect(off.calls('checkForUpdates')).toEqual([]);
    // Switched off, the updater still has one listener on each of the two settings channels, but
    // none for an available update.
    expect(
      ['update/allow-prerelease', 'update/set-automatic-update-enabled', 'update/available'].map(
        off.host.listenerCount,
      ),
    ).toEqual([1, 1, 0]);
    off.emit('update/allow-prerelease', true);
    off.emit('update/set-automatic-update-enabled', true);
    expect(off.store.getState().desktopUpdate).toMatchObject({
      allowPrerelease: true,
      isAutomaticUpdateEnabled: true,
    });
  });

  it.each(['light', 'dark'] as const)(
    'joins early access after the confirm check, in two steps (%s)',
    async (mode) => {
      await browserPage.viewport(900, 700);
      const page = await mountUpdater({ mode });
      page.dispatch(actions.openEarlyAccessEnable());
      // A function and not a stored element, so each use looks up the button that is on the page
      // at that moment.
      const confirm = () => byTestId(document.body, IDS.earlyAccessConfirmButton) as HTMLButtonElement;
      expect(confirm().disabled).toBe(true);
      page.click(IDS.earlyAccessConfirmCheck);
      expect(confirm().disabled).toBe(false);
      await browserPage.screenshot({ path: `${ARTIFACTS}/early-access-enable-${mode}.png` });
      page.click(IDS.earlyAccessConfirmButton);
      expect(page.calls('allowPrerelease')).toEqual([true]);
      expect(
        page.reports
          .filter(({ type }) => type === 'settings/general/early-access')
          .map(({ payload }) => payload),
      ).toEqual([{ allowPrerelease: true }]);
      expect(document.body.textContent).toContain('You joined early access');
      page.click(IDS.earlyAccessCheckUpdate);
      // A check asked for by the user is marked manual, unlike the ones the updater makes itself.
      expect(page.calls('checkForUpdates').at(-1)).toEqual({ isManual: true });
      page.click(IDS.earlyAccessSkipButton);
      expect(page.shown()).toEqual([]);
      // reopened, it starts at its confirm step again
      page.dispatch(actions.openEarlyAccessEnable());
      // The tick from the first visit must not survive closing the modal.
      expect(confirm().disabled).toBe(true);
    },
  );

  it.each(['light', 'dark'] as const)(
    'leaves early access in two steps and offers the stable release again (%s)',
    async (mode) => {
      await browserPage.viewport(900, 700);
      const page = await mountUpdater({ mode });
      page.dispatch(actions.openEarlyAccessDisable());
      await browserPage.screenshot({ path: `${ARTIFACTS}/early-access-disable-${mode}.png` });
      page.click(IDS.earlyAccessDisableButton);
      expect(page.calls('allowPrerelease')).toEqual([false]);
      expect(document.body.textContent).toContain('You left early access.');
      // The reinstall button opens the product page and leaves the modal in place, so the skip
      // button can still be clicked.
      page.click(IDS.earlyAccessReinstall);
      expect(page.opened).toEqual([PRODUCT_WEB_PAGE]);
      page.click(IDS.earlyAccessSkipReinstall);
      expect(page.shown()).toEqual([]);
      expect(page.statuses()).toEqual(['closed']);
    },
  );
});
