/*
 * Drives the whole application in a real window and follows links from the system to the page.
 * Links arrive as a launch argument, through a second start that hands its link to the running
 * instance, or, for the trading return, through a local HTTP receiver. Results are read from the
 * exposed store and from the DOM. As the link crosses processes and the page reacts in its own
 * time, nearly every check waits for a state instead of reading it once.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { outputFieldPath } from '#app/send/index.ts';
import { TOAST_TEST_IDS } from '#app/shell/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { startTestHost, type TestHostFolders } from '#test-support/host/testHost.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import { startFakePartner } from '#test-support/trading/fakePartner.ts';

const suite = realWindowSuite();
/**
 * Limits one wait to 60 seconds. The tests allow 180 or 240 seconds because several such waits
 * follow each other.
 */
const WAIT = { timeout: 60_000 };
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/deep-links', import.meta.url));

type Toast = { type: string; address?: string | undefined; amount?: string | undefined; closed: boolean };

/** The payment-link toasts in the page's store, once `count` of them are there. */
async function paymentToasts(window: ShellWindow, count: number): Promise<Toast[]> {
  // The function runs inside the page and cannot see this scope, so count travels as an argument.
  // Closed toasts stay in the list and are counted too, which is why the second link waits for 2.
  await window.page.waitForFunction(
    (expected) => {
      // The store may not be on the window yet while the page loads; the optional access then
      // gives undefined, which differs from the count, and the wait goes on.
      const { store } = window as unknown as { store?: { getState(): { notifications: Toast[] } } };
      return (
        store?.getState().notifications.filter((entry) => entry.type === 'coin-scheme-protocol').length ===
        expected
      );
    },
    WAIT,
    count,
  );
  // Only the compared fields are copied, so ids and other toast fields cannot break the equality.
  return window.page.evaluate(() =>
    (window as unknown as { store: { getState(): { notifications: Toast[] } } }).store
      .getState()
      .notifications.filter((entry) => entry.type === 'coin-scheme-protocol')
      .map(({ type, address, amount, closed }) => ({ type, address, amount, closed })),
  );
}

describe('payment links in the real window', () => {
  it(
    'reach the page from the launch and from a second start, each newer toast closing the older one',
    { timeout: 180_000 },
    async () => {
      // The "--expose-store" argument is needed because the toast helper reads the store from the
      // window.
      const { host, window } = await suite.open({
        args: ['bitcoin:bc1qlaunch?amount=0.5', '--expose-store'],
      });
      expect(await paymentToasts(window, 1)).toEqual([
        { type: 'coin-scheme-protocol', address: 'bc1qlaunch', amount: '0.5', closed: false },
      ]);

      // Sharing the first host's folders is what makes this start find the running instance and
      // end as "second-instance" instead of opening another window.
      const second = await startTestHost({ folders: host.folders, args: ['bitcoin:bc1qsecond'] });
      expect(await second.run.started).toBe('second-instance');
      await second.dispose(false);
      // The amount is undefined for the second link because it has no query. toEqual treats an
      // undefined field and a missing one alike.
      expect(await paymentToasts(window, 2)).toEqual([
        { type: 'coin-scheme-protocol', address: 'bc1qlaunch', amount: '0.5', closed: true },
        { type: 'coin-scheme-protocol', address: 'bc1qsecond', amount: undefined, closed: false },
      ]);
    },
  );
});

/** Starts the application again with the link, as the system does; the running one takes the link. */
async function openInSecondStart(host: { folders: TestHostFolders }, link: string) {
  const second = await startTestHost({ folders: host.folders, args: [link] });
  expect(await second.run.started).toBe('second-instance');
  await second.dispose(false);
}

describe('application links in the real window', () => {
  it(
    'open the bridge request from the launch, then a settings row marked and the bridge request from a second start',
    { timeout: 180_000 },
    async () => {
      const { host, window } = await suite.open({
        args: ['quibexnorva://bridge-requested-by-a-3rd-party', '--expose-store'],
      });
      await window.page.waitForSelector('[data-testid="@norva/app-root"]', WAIT);
      // The expression is sent as text and evaluated in the page, and it gives undefined until a
      // first route is set.
      const routeName = () =>
        window.page.evaluate('window.store.getState().router.route?.name') as Promise<string | undefined>;
      await vi.waitFor(async () => expect(await routeName()).toBe('norva-bridge-requested'), WAIT);

      await openInSecondStart(host, `quibexnorva://anchor-${SettingsAnchor.Fiat}`);
      // A row that is not drawn yet reads as "none", so the assertion fails and is retried until
      // the row exists and carries the outline.
      await vi.waitFor(async () => {
        const outline = await window.page.evaluate((row) => {
          const element = document.querySelector(row);
          return element ? getComputedStyle(element).outlineStyle : 'none';
        }, `[data-testid="${SettingsAnchor.Fiat}"]`);
        expect(outline).toBe('solid');
      }, WAIT);
      expect(await routeName()).toBe('settings-index');

      // The page now stands on the settings route, so arriving at the bridge request again must
      // come from this link and not from the launch.
      await openInSecondStart(host, 'quibexnorva://bridge-requested-by-a-3rd-party');
      await vi.waitFor(async () => expect(await routeName()).toBe('norva-bridge-requested'), WAIT);
    },
  );
});

describe('a payment link on a wallet with one account of its network', () => {
  const cleanups: (() => Promise<unknown>)[] = [];
  afterEach(async () => {
    // The splice empties the list, so no cleanup runs twice, and the reversal releases what was
    // registered last first, before the things it may depend on.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  it(
    'continues from its toast to the send page with the address and the amount filled',
    { timeout: 240_000 },
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const { host, window } = await openRealWallet(suite, cleanups, fundedChain());
      // discovery has found the funded account
      await window.page.waitForFunction(
        "window.store.getState().wallet.accounts.some((account) => account.symbol === 'btc' && account.visible)",
        WAIT,
      );
      const recipient = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
      // The link names only an address and an amount; the sending account has to come from the
      // wallet, which is why discovery must have finished first.
      await openInSecondStart(host, `bitcoin:${recipient}?amount=0.001`);

      const toast = `[data-testid="${TOAST_TEST_IDS.toast('coin-scheme-protocol')}"]`;
      await window.page.waitForSelector(toast, { visible: true, ...WAIT });
      // the toast slides in: the picture waits for it to stand still
      await window.page.waitForFunction(() => document.getAnimations().length === 0, WAIT);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'coin-scheme-toast-window.png') });
      await clickInWindow(window, `[data-testid="${TOAST_TEST_IDS.continue('coin-scheme-protocol')}"]`);

      // Reads the live value of the input, or undefined while the field is not mounted.
      const valueOf = (testId: string) =>
        window.page.evaluate(
          (selector) => document.querySelector<HTMLInputElement>(selector)?.value,
          `[data-testid="${testId}"]`,
        );
      // Address and amount are polled together, so the check passes only when one reading of the
      // form finds both filled.
      await vi.waitFor(async () => {
        expect(await valueOf(outputFieldPath(0, 'address'))).toBe(recipient);
        expect(await valueOf(outputFieldPath(0, 'amount'))).toBe('0.001');
      }, WAIT);
      expect(await window.page.evaluate('window.store.getState().router.route?.name')).toBe('wallet-send');
      // Continuing must also take the toast away, and the picture is taken only after that.
      await window.page.waitForSelector(toast, { hidden: true, ...WAIT });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'send-form-from-link.png') });
    },
  );
});

/**
 * The optional fields are those the page may not have yet: the route before the first page is
 * drawn, and the trading state before it is loaded.
 */
interface TradingReturnState {
  router: { route?: { name: string }; hash: string };
  trading?: { buy: { quotesRequest?: unknown } };
}

describe("the trading partner's return on Linux", () => {
  it(
    'reaches the page through the local receiver and restores the buy request',
    { timeout: 180_000 },
    async () => {
      // the buy form the return lands on asks the partner for its catalogue and offers
      const partner = await startFakePartner();
      onTestFinished(() => partner.close());
      const { window } = await suite.open({
        args: ['--expose-store'],
        pageHosts: { ...suite.pageHosts, tradingPartnerUrl: partner.url },
      });
      // the partner sends the user back long after the start: the page has drawn its first route
      await window.page.waitForSelector('[data-testid="@norva/app-root"]', WAIT);
      await window.page.waitForFunction(
        () =>
          (window as unknown as { store: { getState(): TradingReturnState } }).store.getState().router
            .route !== undefined,
        WAIT,
      );
      // the route names the page passes from now on
      await window.page.evaluate(() => {
        const page = window as unknown as {
          store: { getState(): TradingReturnState; subscribe(listener: () => void): void };
          routeNames: string[];
        };
        page.routeNames = [];
        // The store notifies on many actions that leave the route alone, so a name is recorded
        // only when it differs from the last one. Without that, the last two entries could be the
        // same page twice.
        page.store.subscribe(() => {
          const name = page.store.getState().router.route?.name;
          if (name !== undefined && page.routeNames.at(-1) !== name) page.routeNames.push(name);
        });
      });
      // The receiver's port is not fixed, so the address is asked from the desktop API and only
      // its shape is checked.
      const address = (await window.page.evaluate(
        "window.desktopApi.getHttpReceiverAddress('/buy-redirect')",
      )) as string;
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/buy-redirect$/);

      const returned = '/market-redirect/offers/btc/normal/0/qf/DE/EUR/100/bitcoin/creditCard';
      // The request comes from the test process, standing in for the browser that follows the
      // partner's redirect. The return path is encoded so that it stays one query value.
      expect((await fetch(`${address}?p=${encodeURIComponent(returned)}`)).status).toBe(200);
      await window.page.waitForFunction(
        () =>
          (window as unknown as { store: { getState(): TradingReturnState } }).store.getState().trading?.buy
            .quotesRequest !== undefined,
        WAIT,
      );
      const seen = await window.page.evaluate(() => {
        const page = window as unknown as { store: { getState(): TradingReturnState }; routeNames: string[] };
        return { routeNames: page.routeNames, request: page.store.getState().trading?.buy.quotesRequest };
      });
      // the return page restores the trade and moves on to the buy form
      expect(seen.routeNames.slice(-2)).toEqual(['wallet-trading-redirect', 'wallet-trading-buy']);
      // The fields come from the path's segments: DE is the country, EUR the currency, 100 the
      // amount, kept as text, then the coin and the payment method. The amount counts as fiat, so
      // wantCrypto is false.
      expect(seen.request).toEqual({
        fiatCurrency: 'EUR',
        receiveCurrency: 'bitcoin',
        country: 'DE',
        paymentMethod: 'creditCard',
        wantCrypto: false,
        fiatStringAmount: '100',
      });
    },
  );
});
