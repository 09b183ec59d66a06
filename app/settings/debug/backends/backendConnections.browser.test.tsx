/*
 * Checks the backend cards in a real browser by mounting the section over btc and dispatching
 * blockchain events by hand. The connect library is replaced by a stub that records each request
 * and returns prepared answers, so a connection changes state only through the events a test
 * sends. The countdown tests run on a fake clock, the others on the real one. Helpers find a row's
 * parts through test ids built from the connection's name.
 */
import { act } from 'react';
import { page as browserPage } from 'vitest/browser';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Services } from '#app/core/index.ts';
import { mountAccountPage } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { BackendConnectionsSection } from './BackendConnectionsSection.tsx';

const ARTEFACTS = '../../../../.artifacts/settings-debug';
const NOW = 1_000_000;
const URL_IN_USE = 'wss://btc.ravelix.test/websocket';

/**
 * The payload names the coin by its upper-case shortcut, while the rows and the stub's recorded
 * requests use the symbol btc.
 */
const event = (type: string, fields: Record<string, unknown> = {}) => ({
  type,
  payload: { coin: { shortcut: 'BTC' }, ...fields },
});

/** The backends section over btc; the library answers the reconnects in turn. */
async function openSection(answers: readonly boolean[] = []) {
  // A request is recorded before its answer is looked up, so the first one has length 1 and reads
  // answers[0]. Requests beyond the list fail.
  const calls: unknown[] = [];
  const getQuibexConnect = () => ({
    blockchainGetInfo: async (params: unknown) => {
      calls.push(params);
      return { success: answers[calls.length - 1] ?? false };
    },
  });
  const page = await mountAccountPage(<BackendConnectionsSection />, {
    networks: ['btc'],
    services: { getQuibexConnect } as unknown as Partial<Services>,
  });
  return { ...page, calls };
}

const row = (name: string) => IDS.backends.connection('btc', name);
const detail = (name: string) => byTestId(document.body, `${row(name)}/detail`).textContent;
/**
 * Gives null when there is no button, which is how the tests recognise a connected row.
 */
const connectButton = (name: string) => document.querySelector(`[data-testid="${row(name)}/connect"]`);
/**
 * A missing button counts as not spinning, since undefined != null is false.
 */
const spinning = (name: string) => connectButton(name)?.querySelector('[data-component="Spinner"]') != null;

// Runs even after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the backend connection cards', () => {
  it('counts down from 500 ms on, then spins once the time is due, and shows the error again', async () => {
    // each tick's render is flushed where the test moves the clock
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
    // Turned off again because the other tests dispatch outside act.
    onTestFinished(() => void Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false }));
    // Date is faked together with the intervals, so the time left shrinks in step with the ticks;
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW });
    const page = await openSection();
    await act(async () => {
      page.dispatch(event('blockchain-connect', { url: URL_IN_USE }));
      page.dispatch(event('blockchain-error', { error: 'connection closed' }));
    });
    expect(detail('Default')).toBe('connection closed');
    // the waits above move the fake clock on: the retry is 10 s from now, and its timer starts at once
    await act(
      async () => void page.dispatch(event('blockchain-reconnecting', { time: Date.now() + 10_000 })),
    );
    // One millisecond short of the first 500 ms tick, so the error must still be showing.
    await vi.advanceTimersByTimeAsync(499);
    expect(detail('Default')).toBe('connection closed');
    const seen: string[] = ['connection closed'];
    for (let tick = 0; tick < 20; tick++) {
      // The first step adds the missing 1 ms and the other 19 add 500 ms each: 500 + 19 × 500 =
      // 10,000 ms, exactly when the retry is due.
      await act(() => vi.advanceTimersByTimeAsync(tick === 0 ? 1 : 500));
      const shown = detail('Default') ?? '';
      // Two ticks fall within each second and can show the same text, so only changes are
      // recorded.
      if (seen.at(-1) !== shown) seen.push(shown);
    }
    // 9.5 s left rounds to 10; the last half second rounds to 0, which is due
    expect(seen).toEqual([
      'connection closed',
      ...[10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((seconds) => `Reconnecting in ${seconds} s`),
      'connection closed',
    ]);
    // Nothing was clicked in this test: the spinner comes from the retry being due.
    expect(spinning('Default')).toBe(true);
    await browserPage.screenshot({ path: `${ARTEFACTS}/backends-due.png` });
  });

  it('leaves no countdown after an early reconnect succeeds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW });
    const page = await openSection([true]);
    page.dispatch(event('blockchain-connect', { url: URL_IN_USE }));
    page.dispatch(event('blockchain-error', { error: 'connection closed' }));
    page.dispatch(event('blockchain-reconnecting', { time: NOW + 10_000 }));
    // Enough for one tick, which leaves 9.5 s and reads as 10.
    await vi.advanceTimersByTimeAsync(500);
    await eventually(() => expect(detail('Default')).toBe('Reconnecting in 10 s'));
    (connectButton('Default') as HTMLButtonElement).click();
    await eventually(() => expect(page.calls).toEqual([{ coin: 'btc' }]));
    // The stub only returns success; this event is what marks the connection as up and removes the
    // button.
    page.dispatch(event('blockchain-connect', { url: URL_IN_USE }));
    await eventually(() => expect(connectButton('Default')).toBeNull());
    // Four more tick lengths, in which a leftover interval would put the countdown back over the
    // URL.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(detail('Default')).toBe(URL_IN_USE);
  });

  it('frees the button at once when the reconnect fails', async () => {
    const page = await openSection([false]);
    page.dispatch(event('blockchain-error', { error: 'refused' }));
    await eventually(() => expect(connectButton('Default')).not.toBeNull());
    (connectButton('Default') as HTMLButtonElement).click();
    // Waiting for the request first matters: before the click takes effect the button is not
    // spinning either, and the next check would pass too early.
    await eventually(() => expect(page.calls).toHaveLength(1));
    await eventually(() => expect(spinning('Default')).toBe(false));
    expect((connectButton('Default') as HTMLButtonElement).disabled).toBe(false);
  });

  it('lists the default connection first, then each identity with its own state', async () => {
    await browserPage.viewport(1000, 600);
    const page = await openSection();
    page.dispatch(event('blockchain-connect', { url: URL_IN_USE }));
    // This event carries no URL, yet the row is expected to show URL_IN_USE, because the card
    // hands the network's URL to each identity.
    page.dispatch(event('blockchain-connect', { identity: 'account-1' }));
    page.dispatch(event('blockchain-error', { identity: 'account-2', error: 'identity refused' }));
    await eventually(() => byTestId(document.body, row('account-2')));
    const card = byTestId(document.body, IDS.backends.card('btc'));
    // The pattern accepts one segment after btc, which drops the status, detail and connect ids
    // inside each row. The settings button sits at that same depth, so it is excluded by its
    // ending.
    const names = [...card.querySelectorAll('[data-testid]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter(
        (testId) => /^@settings\/debug\/backends\/btc\/[^/]+$/.test(testId) && !testId.endsWith('/settings'),
      );
    expect(names).toEqual([row('Default'), row('account-1'), row('account-2')]);
    expect([detail('Default'), detail('account-1'), detail('account-2')]).toEqual([
      URL_IN_USE,
      URL_IN_USE,
      'identity refused',
    ]);
    // Only the refused identity offers a reconnect; its failure leaves the other two rows
    // untouched.
    expect([connectButton('Default'), connectButton('account-1')]).toEqual([null, null]);
    expect(connectButton('account-2')).not.toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/backends.png` });
  });
});
