/*
 * Mounts the Tor screens in a real browser page and checks what they show and what they answer.
 * Most tests open a screen as a deferred modal through the store, push Tor status and bootstrap
 * events or click controls, and then compare the collected answers. The disable confirmation is
 * mounted directly instead, with callbacks that log their calls. The last group saves screenshots
 * of the screens in both themes. Rendering is asynchronous, so most expectations are retried until
 * they hold.
 */
import { page as browserPage } from 'vitest/browser';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  MODAL_CANCELLED,
  modalActions,
  openDeferredModal,
  setTorBootstrap,
  setTorStatus,
  TOR_STATUS,
  type ModalDecision,
} from '#app/core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountTorPage } from '#test-support/tor/torPage.tsx';
import { TOR_TEST_IDS as IDS } from './testIds.ts';
import { TorDisableModal, type OnionBackendEntry } from './TorDisableModal.tsx';
import type { TorRequestDecision } from './torRequestDecision.ts';
import { TOR_MODAL_TYPES } from './torUserModals.tsx';

const ARTEFACTS = '../../../.artifacts/tor';
/**
 * Returns a plain boolean for presence, so a test can also assert that an element is gone, which
 * the byTestId lookups are not used for.
 */
const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const textOf = (testId: string) => byTestId(document.body, testId).textContent;
const heading = () => document.querySelector('[data-testid="@modal/header"]')?.textContent;
/**
 * Wrapped in act so that React has applied the state updates of the click before the next
 * expectation reads the page.
 */
const click = (testId: string) => act(() => byTestId(document.body, testId).click());
/**
 * Takes the digits before " %" from the loading modal's text: "40 %" gives "40". Without a
 * percentage it is undefined, which the failure test relies on.
 */
const percentShown = () => textOf(IDS.loadingModal).match(/(\d+) %/)?.[1];

type Page = Awaited<ReturnType<typeof mountTorPage>>;

/** Opens a deferred modal of the given type and keeps its answer. */
function open<T>(page: Page, type: string) {
  // Stays empty while the modal is unanswered, so an empty array proves that the opener is still
  // waiting. A cancellation is collected too, as MODAL_CANCELLED.
  const answers: ModalDecision<T>[] = [];
  void page.store.dispatch(openDeferredModal<T>({ type })).then((answer) => answers.push(answer));
  return answers;
}

afterEach(() => unmountAll());

describe('the Tor loading screen', () => {
  it('follows the bootstrap and answers true exactly when it reaches its total, once', async () => {
    const page = await mountTorPage();
    const answers = open<boolean>(page, TOR_MODAL_TYPES.loading);
    await eventually(() => expect(shown(IDS.loadingModal)).toBe(true));
    expect(heading()).toBe('Turning on Tor');
    await page.progress(40);
    await eventually(() => expect(percentShown()).toBe('40'));
    expect(page.tor().torStatus).toBe(TOR_STATUS.Enabling);
    // One step short of the total: 99 of 100 must leave the opener waiting, and only 100 settles
    // it.
    await page.progress(99);
    await eventually(() => expect(percentShown()).toBe('99'));
    expect(answers).toEqual([]);
    await page.progress(100);
    await eventually(() => expect(answers).toEqual([true]));
    expect(page.tor().torStatus).toBe(TOR_STATUS.Enabled);
    expect(shown(IDS.loadingModal)).toBe(false);
  });

  it('takes a 100 left from an earlier start for nothing, and starts from 0', async () => {
    const page = await mountTorPage();
    // Set before the screen opens, so a screen that trusted the stored progress would answer true
    // at once. The expectations below want the store put back to 0 and no answer until a new 100
    // arrives.
    page.store.dispatch(setTorBootstrap({ current: 100, total: 100, isSlow: false }));
    const answers = open<boolean>(page, TOR_MODAL_TYPES.loading);
    await eventually(() => expect(page.tor().torBootstrap).toMatchObject({ current: 0, total: 100 }));
    expect([answers, percentShown()]).toEqual([[], '0']);
    await page.progress(100);
    await eventually(() => expect(answers).toEqual([true]));
  });

  it('tells of a failure with a full bar, and only then offers to try again', async () => {
    const toggles: boolean[] = [];
    const page = await mountTorPage({
      desktopApi: {
        // Reports the failure as a result and does not throw, unlike the host in the test of
        // disabling Tor.
        toggleTor: async (enable: boolean) => {
          toggles.push(enable);
          return { success: false, error: 'FAILED_TO_ENABLE_TOR' };
        },
      },
    });
    open<boolean>(page, TOR_MODAL_TYPES.loading);
    await page.progress(30);
    await eventually(() => expect(percentShown()).toBe('30'));
    expect(shown(IDS.tryAgainButton)).toBe(false);
    await page.emit('tor/status', { type: TOR_STATUS.Error });
    await eventually(() => expect(heading()).toBe('Turning on Tor failed'));
    expect(textOf(IDS.loadingModal)).toContain('Failed');
    // The failure text takes the place of the percentage, so the 30 seen before must be gone.
    expect(percentShown()).toBeUndefined();
    const fill = byTestId(document.body, IDS.loadingProgress).firstElementChild as HTMLElement;
    // This is the identity matrix, meaning the fill is drawn unscaled and unshifted at its full
    // width. The check is retried because a transition may still be running.
    await eventually(() => expect(getComputedStyle(fill).transform).toBe('matrix(1, 0, 0, 1, 0, 0)'));

    await click(IDS.tryAgainButton);
    // A single true also shows that opening the loading screen asked for no toggle itself; only
    // the retry did.
    await eventually(() => expect(toggles).toEqual([true]));
    // the host failed again
    await eventually(() => expect(page.tor().torStatus).toBe(TOR_STATUS.Error));
  });

  it('shows the slow notice with its line break as a space', async () => {
    const page = await mountTorPage();
    page.store.dispatch(setTorBootstrap({ current: 20, total: 100 }));
    open<boolean>(page, TOR_MODAL_TYPES.loading);
    await page.emit('tor/bootstrap', { type: 'slow' });
    await eventually(() =>
      expect(textOf(IDS.slowBanner)).toBe(
        'Tor is taking longer than usual to connect. You can keep waiting or disable Tor and continue without it.',
      ),
    );
  });

  it('settles as cancelled when a disconnect takes it away', async () => {
    const page = await mountTorPage();
    const answers = open<boolean>(page, TOR_MODAL_TYPES.loading);
    await eventually(() => expect(shown(IDS.loadingModal)).toBe(true));
    // Closes the modal with no answer given, so the opener gets MODAL_CANCELLED and can tell this
    // from false, the answer after disabling Tor.
    page.store.dispatch(modalActions.onModalCancel());
    await eventually(() => expect(answers).toEqual([MODAL_CANCELLED]));
  });
});

describe('disabling Tor from the loading screen', () => {
  // The progress runs on timers, so the clock is faked and moved by hand. The start date is fixed
  // to keep runs alike.
  const { advance } = withFakeClock(Date.parse('2027-01-01T10:00:00.000Z'));

  it('runs the progress to 100 in steps of 10 every 300 ms and answers false, even when the host fails', async () => {
    const toggles: boolean[] = [];
    let page: Page | undefined;
    await act(async () => {
      page = await mountTorPage({
        desktopApi: {
          // Throws after recording the call. The answer must still come, which shows that the
          // screen does not depend on the host's success to let the opener go on.
          toggleTor: async (enable: boolean) => {
            toggles.push(enable);
            throw new Error('the host is gone');
          },
        },
      });
    });
    const answers = open<boolean>(page as Page, TOR_MODAL_TYPES.loading);
    // An empty async act lets pending promises and effects finish, so the loading screen is there
    // before the click.
    await act(async () => undefined);
    await click(IDS.disableButton);
    expect(toggles).toEqual([false]);
    expect([heading(), percentShown(), shown(IDS.disableButton)]).toEqual(['Turning off Tor', '0', false]);
    // One 300 ms step gives 10. The next 2400 ms are eight steps and give 90, still without an
    // answer. The last 300 ms reach 100 after 3000 ms in all.
    advance(300);
    expect(percentShown()).toBe('10');
    advance(2_400);
    expect([percentShown(), answers]).toEqual(['90', []]);
    advance(300);
    // The answer reaches the array through a promise, so it needs this flush even though the
    // timers have already fired.
    await act(async () => undefined);
    expect(answers).toEqual([false]);
  });
});

describe('the request to enable Tor', () => {
  // Each row pairs a way out with the answer the opener must get. Skip comes from a status change
  // without any click, and addCoinjoinAccountThunk then creates the account with no settling wait.
  // Back, Continue and a cancellation stay distinct because the thunk treats them differently.
  it.each<[string, (page: Page) => unknown, ModalDecision<TorRequestDecision>]>([
    ['Tor enabled meanwhile', (page) => page.store.dispatch(setTorStatus(TOR_STATUS.Enabled)), 'Skip'],
    ['the back control', () => click('@modal/back-button'), 'Back'],
    ['the enable button', () => click(IDS.requestEnableButton), 'Continue'],
    ['Cancel', () => click(IDS.requestEnableCancel), MODAL_CANCELLED],
    ['the close control', () => click('@modal/close-button'), MODAL_CANCELLED],
  ])('%s answers as such and closes', async (_name, act_, expected) => {
    const page = await mountTorPage();
    const answers = open<TorRequestDecision>(page, TOR_MODAL_TYPES.requestEnable);
    // The screen must be up before the action runs, or the click would find no control.
    await eventually(() => expect(shown(IDS.requestEnable)).toBe(true));
    await act_(page);
    await eventually(() => expect(answers).toEqual([expected]));
    expect(shown(IDS.requestEnable)).toBe(false);
  });

  it('shows a disabled spinner while Tor loads', async () => {
    const page = await mountTorPage();
    // Set before opening, so the request meets Tor already on its way and must not offer to enable
    // it a second time.
    page.store.dispatch(setTorStatus(TOR_STATUS.Enabling));
    open<TorRequestDecision>(page, TOR_MODAL_TYPES.requestEnable);
    await eventually(() => expect(textOf(IDS.requestEnableButton)).toBe('Turning on Tor'));
    expect((byTestId(document.body, IDS.requestEnableButton) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the question whether to stop Tor', () => {
  // The boolean means "keep running", so only the stop button gives false. The close control gives
  // true and not a cancellation, because the dialog answers before it closes.
  it.each([
    ['Stop Tor', IDS.stopButton, false],
    ['Keep Tor running', IDS.keepRunningButton, true],
    ['the close control', '@modal/close-button', true],
  ])('%s answers %s', async (_name, testId, keepRunning) => {
    const page = await mountTorPage();
    const answers = open<boolean>(page, TOR_MODAL_TYPES.stop);
    await eventually(() => expect(shown(IDS.stop)).toBe(true));
    await click(testId);
    await eventually(() => expect(answers).toEqual([keepRunning]));
  });
});

/**
 * The first network has two addresses, so the test also covers how they are joined in one row.
 */
const ONIONS: OnionBackendEntry[] = [
  { symbol: 'btc', urls: ['http://abcdefghijklmnop.onion:50001', 'tcp://qrstuvwx.onion:50002'] },
  { symbol: 'ltc', urls: ['https://ltconion.onion'] },
];

/**
 * Returns the mount promise unawaited beside the call log, so the caller decides when to wait. The
 * callbacks only log and close nothing, which lets one test press several controls in turn.
 */
const mountDisable = (onionBackends: OnionBackendEntry[], mode: ThemeMode = 'light') => {
  const calls: string[] = [];
  const mounted = mountTorPage({
    mode,
    children: (
      <TorDisableModal
        onionBackends={onionBackends}
        onDisableTor={() => calls.push('disable')}
        onCancel={() => calls.push('cancel')}
        renderCoinSettings={(symbol, onBack) => (
          <button type="button" data-testid="@test/coin-settings" onClick={onBack}>
            {symbol}
          </button>
        )}
      />
    ),
  });
  return { mounted, calls };
};

describe('the confirmation of disabling Tor', () => {
  it('names the onion backends, and opens the settings of a network in its place and back', async () => {
    const { mounted, calls } = mountDisable(ONIONS);
    await mounted;
    expect(heading()).toBe('Some networks use onion backends only');
    const row = byTestId(document.body, `${IDS.onionRow}btc`);
    expect(row.textContent).toContain('http://abcdefghijklmnop.onion:50001, tcp://qrstuvwx.onion:50002');
    expect(textOf(IDS.disableConfirm)).toBe('Remove onion backends and disable Tor');
    // Searched inside the row, because the settings button carries the same test id for each
    // network.
    await act(() => byTestId(row, IDS.goToSettings).click());
    // The settings replace the confirmation and do not lie over it; going back brings it up again.
    expect([shown(IDS.disable), textOf('@test/coin-settings')]).toEqual([false, 'btc']);
    await click('@test/coin-settings');
    expect(shown(IDS.disable)).toBe(true);
    await click(IDS.disableConfirm);
    await click(IDS.disableCancel);
    await click('@modal/close-button');
    // The cancel button and the close control both end in onCancel, hence the two entries after
    // the single disable.
    expect(calls).toEqual(['disable', 'cancel', 'cancel']);
  });

  it('without onion backends asks plainly and disables Tor', async () => {
    const { mounted } = mountDisable([]);
    await mounted;
    expect(heading()).toBe('Disable Tor?');
    expect(shown(IDS.goToSettings)).toBe(false);
    expect(textOf(IDS.disableConfirm)).toBe('Disable Tor');
  });
});

describe('the Tor screens', () => {
  it.each<ThemeMode>(['light', 'dark'])('look right in the %s theme', async (mode) => {
    const page = await mountTorPage({ mode });
    open<boolean>(page, TOR_MODAL_TYPES.loading);
    await page.progress(45);
    await page.emit('tor/bootstrap', { type: 'slow' });
    await eventually(() => expect(shown(IDS.slowBanner)).toBe(true));
    await browserPage.screenshot({ path: `${ARTEFACTS}/tor-loading-${mode}.png` });
    // The same open screen is moved to its error state, so the second picture needs no new modal.
    page.store.dispatch(setTorStatus(TOR_STATUS.Error));
    await eventually(() => expect(shown(IDS.tryAgainButton)).toBe(true));
    await browserPage.screenshot({ path: `${ARTEFACTS}/tor-loading-error-${mode}.png` });
    for (const type of [TOR_MODAL_TYPES.requestEnable, TOR_MODAL_TYPES.stop]) {
      open(page, type);
      await eventually(() => expect(heading()).not.toBe('Turning on Tor failed'));
      await browserPage.screenshot({ path: `${ARTEFACTS}/${type}-${mode}.png` });
    }
    // Clears the store-driven page first, so that the directly mounted confirmation is alone in
    // its picture.
    await unmountAll();
    const { mounted } = mountDisable(ONIONS, mode);
    await mounted;
    await browserPage.screenshot({ path: `${ARTEFACTS}/disable-tor-${mode}.png` });
  });
});
