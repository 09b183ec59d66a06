// The discovery view in Chromium: it follows the selected account's scan events on its own handle, and
// rotates its facts on a fake clock.
import { page as browserPage } from 'vitest/browser';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider, type AppState, type Services } from '#app/core/index.ts';
import { COINJOIN_ACCOUNTS, mountCoinjoinPage } from '#test-support/coinjoin/coinjoinPage.tsx';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import type { Account } from '#wallet-core/index.ts';
import type { CoinjoinProxy } from '../coinjoinService.ts';
import { COINJOIN_DISCOVERY_MESSAGES as M } from '../messages.ts';
import { getAccountProgressHandle } from '../syncCoinjoinAccount.ts';
import { CoinjoinDiscoveryProgress, FACT_INTERVAL_MS } from './CoinjoinDiscoveryProgress.tsx';
import type { CoinjoinScanProgressInfo } from './discoveryProgress.ts';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

/**
 * Renders the view against a fake scanner that keeps its listeners in a map by event name, so a
 * test can ask which events are listened to and fire one by hand. The view takes its account from
 * the wallet state and subscribes to the scanner it gets from the service. The tests then emit
 * scan info or swap the account in the store, and read the bar and the message back from the page.
 * An emit before the subscription exists reaches nobody, so the first test waits for the
 * subscription before it emits.
 */
const ARTEFACTS = '../../../.artifacts/coinjoin-screens';
const [FIRST, SECOND] = COINJOIN_ACCOUNTS.map(
  (account) => ({ ...account, backendType: 'coinjoin' }) as Account,
) as [Account, Account];

/** The scanner proxy of the page's service: the listeners it holds by event name. */
function fakeBackend() {
  const listeners = new Map<string, Set<(info: CoinjoinScanProgressInfo) => void>>();
  const backend = {
    settings: {},
    on: (event: string, listener: (info: CoinjoinScanProgressInfo) => void) => {
      // Adding to a Set returns the Set, so one expression both creates a missing entry and
      // extends an existing one. The same listener added twice is held once.
      listeners.set(event, (listeners.get(event) ?? new Set()).add(listener));
    },
    off: (event: string, listener: (info: CoinjoinScanProgressInfo) => void) => {
      listeners.get(event)?.delete(listener);
    },
    removeAllListeners: () => listeners.clear(),
  } as unknown as CoinjoinProxy;
  // Runs the listeners inside act, so the state updates they cause are rendered before the next
  // expectation. A handle without listeners falls back to an empty list and the emit does nothing.
  const emit = (account: Account, info: CoinjoinScanProgressInfo) =>
    act(() => {
      for (const listener of listeners.get(`progress-info/${getAccountProgressHandle(account)}`) ?? []) {
        listener(info);
      }
    });
  // A set emptied by off stays in the map, so events are filtered by size; otherwise the account
  // left behind would still be reported.
  const listened = () => [...listeners].filter(([, set]) => set.size > 0).map(([event]) => event);
  const services = {
    coinjoinService: { getInstance: (symbol: string) => (symbol === 'btc' ? { backend } : undefined) },
  } as unknown as Services;
  return { emit, listened, services };
}

async function mountView(account: Account) {
  const fake = fakeBackend();
  await browserPage.viewport(1000, 700);
  const page = await mountCoinjoinPage(
    <ServicesProvider services={fake.services}>
      <div style={{ width: 720 }}>
        <CoinjoinDiscoveryProgress />
      </div>
    </ServicesProvider>,
    { openAccount: account },
  );
  // Swaps the selected account in a copy of the current wallet state, which keeps the other wallet
  // fields as they were.
  const select = (next: Account) =>
    act(() => {
      const state = page.store.getState() as AppState;
      page.setExtraState({
        wallet: { ...state.wallet, selectedAccount: { ...state.wallet!.selectedAccount, account: next } },
      });
    });
  return { ...page, ...fake, select };
}

const bar = () => Number(byTestId(document, IDS.discoveryBar).dataset.progress);
const message = () => byTestId(document, IDS.discoveryMessage).textContent;

afterEach(() => unmountAll());

describe('the discovery progress view', () => {
  it('moves its bar and message with the scan, and listens to the account it shows', async () => {
    const view = await mountView(FIRST);
    await eventually(() =>
      expect(view.listened()).toEqual([`progress-info/${getAccountProgressHandle(FIRST)}`]),
    );
    expect(message()).toBe('');
    await view.emit(FIRST, { stage: 'block', activity: 'fetch', batchFrom: 800_000 });
    expect([bar(), message()]).toEqual([0.05, M.QT_COINJOIN_DISCOVERY_BLOCK_FETCHING.defaultMessage]);
    // 5,000 of 10,000 blocks is half of the stage. The bar stood at 0.05 when the stage began and
    // the mempool stage starts at 0.85, so half of the 0.8 between them gives 0.45.
    await view.emit(FIRST, { stage: 'block', progress: { from: 800_000, to: 810_000, current: 805_000 } });
    expect(bar()).toBeCloseTo(0.45);
    expect(message()).toBe('Checking blocks: 5,000 of 10,000');
    await browserPage.screenshot({
      path: `${ARTEFACTS}/discovery.png`,
      element: byTestId(document, IDS.discovery),
    });

    await view.select(SECOND);
    await eventually(() =>
      expect(view.listened()).toEqual([`progress-info/${getAccountProgressHandle(SECOND)}`]),
    );
    // the first account's events no longer reach the view
    await view.emit(FIRST, { stage: 'mempool', activity: 'fetch' });
    expect(message()).not.toBe(M.QT_COINJOIN_DISCOVERY_MEMPOOL_FETCHING.defaultMessage);
    await view.emit(SECOND, { stage: 'mempool', activity: 'fetch' });
    expect([bar(), message()]).toEqual([0.85, M.QT_COINJOIN_DISCOVERY_MEMPOOL_FETCHING.defaultMessage]);
  });
});

describe('the loading facts', () => {
  const NOW = Date.parse('2027-01-01T10:00:00.000Z');
  const { advance } = withFakeClock(NOW);

  it('start at a random fact and move to the next every ten seconds, wrapping round', async () => {
    // Mocked before the mount, because the view picks its first fact while mounting.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    await act(async () => void (await mountView(FIRST)));
    const fact = () => byTestId(document, IDS.loadingFact).textContent;
    // 0.99 of the first five facts: the fifth, never the last
    expect(fact()).toBe(M.QT_LOADING_FACT_4.defaultMessage);
    // One millisecond short of the interval must change nothing; the single millisecond after it
    // completes the interval.
    advance(FACT_INTERVAL_MS - 1);
    expect(fact()).toBe(M.QT_LOADING_FACT_4.defaultMessage);
    advance(1);
    await eventually(() => expect(fact()).toBe(M.QT_LOADING_FACT_5.defaultMessage));
    advance(FACT_INTERVAL_MS);
    await eventually(() => expect(fact()).toBe(M.QT_LOADING_FACT_0.defaultMessage));
    vi.restoreAllMocks();
  });
});
