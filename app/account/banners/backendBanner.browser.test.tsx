/*
 * Tests the lost-backend banner inside the whole AccountBanners stack on a mounted account page.
 * The tests dispatch blockchain events to break, schedule and restore connections, then read the
 * banner's text and spinner. mountBanners supplies a fake connect library that records each
 * reconnect request and answers as the test lays down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  coinjoinAccount,
  mountAccountPage,
  ownAccount,
  TEST_DEVICE_STATE,
} from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { setOnlineStatus, type Services } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { BACKEND_BANNER_MESSAGES as M } from '../messages.ts';
import { BANNER_TEST_IDS as IDS } from '../testIds.ts';
import { AccountBanners } from './AccountBanners.tsx';

/**
 * Builds a blockchain event for one coin, with the shortcut in upper case ("BTC") although the
 * store's symbols are lower case. An identity goes in through fields.
 */
const event = (type: string, symbol: string, fields: Record<string, unknown> = {}) => ({
  type,
  payload: { coin: { shortcut: symbol.toUpperCase() }, ...fields },
});
/**
 * Reconnects without an identity, while the eth account below has a connection of its own under
 * the device state.
 */
const btc = ownAccount({ symbol: 'btc' });
const eth = ownAccount({ symbol: 'eth', backendType: 'evm-rpc' });
const coinjoin = coinjoinAccount('ready');

/**
 * Looks inside the connect button, so a spinner elsewhere on the page does not count.
 */
const spinning = (container: HTMLElement) =>
  byTestId(container, IDS.backendConnect).querySelector('[data-component="Spinner"]') !== null;
// the description alone, without the button's text
const text = (container: HTMLElement) =>
  byTestId(container, IDS.backendDisconnected).querySelector('[role="paragraph"]')?.textContent ?? '';
/**
 * Gives null when the banner is missing, for the tests that expect its absence.
 */
const query = (container: HTMLElement) =>
  container.querySelector(`[data-testid="${IDS.backendDisconnected}"]`);

/**
 * Answers are used in the order of the calls, and calls beyond the list are refused. The call is
 * pushed first, so calls.length - 1 is its own index: the first call reads answers[0].
 */
async function mountBanners(account: Account, answers: readonly boolean[] = []) {
  const calls: unknown[] = [];
  const getQuibexConnect = () => ({
    blockchainGetInfo: async (params: unknown) => {
      calls.push(params);
      return { success: answers[calls.length - 1] ?? false };
    },
  });
  const page = await mountAccountPage(<AccountBanners account={account} />, {
    networks: [account.symbol],
    accounts: [account],
    route: {
      name: 'wallet-index',
      params: { symbol: account.symbol, accountIndex: 0, accountType: account.accountType },
    },
    services: { getQuibexConnect } as unknown as Partial<Services>,
  });
  return { ...page, calls };
}

// The first test replaces the interval and the clock; without this they would stay fake for the
// tests after it.
afterEach(() => vi.useRealTimers());

describe('the backend banner', () => {
  it('counts down to the automatic retry, spins by itself at zero, and reconnects on request', async () => {
    // setTimeout stays real, so waits built on it still pass while the countdown's interval and
    // clock stand still. The clock starts at 1,000,000 ms.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: 1_000_000 });
    const page = await mountBanners(btc, [false]);
    page.dispatch(event('blockchain-error', 'btc', { error: 'closed' }));
    page.dispatch(event('blockchain-reconnecting', 'btc', { time: 1_000_000 + 5_400 }));
    // Before the first tick of the interval the banner has no countdown yet and shows the plain
    // text, although a retry time is known.
    await eventually(() => expect(text(page.container)).toBe(M.QT_BACKEND_DISCONNECTED.defaultMessage));
    await vi.advanceTimersByTimeAsync(500);
    // 4.9 s left, to the nearest second
    await eventually(() => expect(text(page.container)).toContain('Retrying in 5 s'));
    expect(spinning(page.container)).toBe(false);
    // Now 5.5 s have passed since the event, beyond the retry at 5.4 s, so the countdown gives way
    // to the plain text and the spinner starts without a click.
    await vi.advanceTimersByTimeAsync(5_000);
    await eventually(() => expect(text(page.container)).toBe(M.QT_BACKEND_DISCONNECTED.defaultMessage));
    expect(spinning(page.container)).toBe(true);

    // a new retry time, and a refused manual reconnect only clears the spinner
    page.dispatch(event('blockchain-reconnecting', 'btc', { time: Date.now() + 20_000 }));
    await vi.advanceTimersByTimeAsync(500);
    await eventually(() => expect(spinning(page.container)).toBe(false));
    byTestId(page.container, IDS.backendConnect).click();
    // Exactly one call in total, the one from the click: the automatic try at zero sent no request
    // from the page.
    await eventually(() => expect(page.calls).toEqual([{ coin: 'btc' }]));
    await eventually(() => expect(spinning(page.container)).toBe(false));
    expect(text(page.container)).toContain('Retrying in');

    page.dispatch(event('blockchain-connect', 'btc', { url: 'wss://x' }));
    await eventually(() => expect(query(page.container)).toBeNull());
  });

  it("keeps spinning after an accepted reconnect until the wallet's own connection is back", async () => {
    const page = await mountBanners(eth, [true]);
    // The network's shared connection is up and only the wallet's own is down, so the banner must
    // follow the identity's record.
    page.dispatch(event('blockchain-connect', 'eth', { url: 'https://x' }));
    page.dispatch(event('blockchain-error', 'eth', { identity: TEST_DEVICE_STATE, error: 'closed' }));
    await eventually(() => byTestId(page.container, IDS.backendDisconnected));
    byTestId(page.container, IDS.backendConnect).click();
    await eventually(() => expect(page.calls).toEqual([{ coin: 'eth', identity: TEST_DEVICE_STATE }]));
    // Unlike a refusal, an accepted request does not clear the spinner, because the connection
    // itself is not back yet.
    await eventually(() => expect(spinning(page.container)).toBe(true));
    // The event carries the identity; that record's return is what removes the banner.
    page.dispatch(event('blockchain-connect', 'eth', { identity: TEST_DEVICE_STATE }));
    await eventually(() => expect(query(page.container)).toBeNull());
  });

  it.each<[string, Account, boolean]>([
    ['offline', btc, false],
    ['for a coinjoin account', coinjoin, true],
  ])('shows nothing %s', async (_name, account, isOnline) => {
    const page = await mountBanners(account);
    // Set before the error arrives, so in the offline case the banner has no moment in which to
    // appear. The coinjoin case stays online, which leaves its backend type as the reason for
    // showing nothing.
    page.dispatch(setOnlineStatus(isOnline));
    page.dispatch(event('blockchain-error', 'btc', { error: 'closed' }));
    // Absence holds from the start, so polling for it would pass at once; the fixed wait gives a
    // wrong banner time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(query(page.container)).toBeNull();
  });
});
