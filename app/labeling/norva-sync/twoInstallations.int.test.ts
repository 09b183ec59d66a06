// Two installations of one wallet: the real host and window with the simulated device, which turns Norva
// Sync on through the page's own service (device, quota service fake, relay fake), and a second page with
// its own origin storage that opens the same owner and reads what the window wrote.
import type { Browser } from 'playwright';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { startOwnKeyring } from '#test-support/desktop/privateBus.ts';
import {
  byTestId,
  openWithSimDevice,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { startFakeQuotaService } from '#test-support/labeling/fakeQuotaService.ts';
import { startSyncRelay } from '#test-support/labeling/syncRelay.ts';
import { buildSyncPage, openSyncPage } from '#test-support/labeling/syncPageServer.ts';
import { launchChromium, makeNonce, openPageContext } from '#test-support/page/pageBrowser.ts';
import { servePage } from '#test-support/page/pageServer.ts';
import { evoluOwnerSecret, evoluRegistrationKey, TEST_MNEMONIC } from '#test-support/sim-device/index.ts';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown> | unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The host's safe storage on a keyring of the test's own, shared by every start of the test. */
async function useOwnKeyring() {
  const keyring = await startOwnKeyring();
  cleanups.push(keyring.stop);
}

const DEBUG_MODE = `--state.norvaSettings.debug=${JSON.stringify({ showDebugMenu: true })}`;
const RELAY_ENTRY = '@settings/debug/norva-sync/relays/';

const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const ACCOUNT = 'xpub-norva-sync-test';

describe('two installations of the simulated wallet', () => {
  it(
    'a label written in the window through its Norva Sync service arrives in the other page',
    { timeout: 300_000 },
    async () => {
      await useOwnKeyring();
      const folder = mkdtempSync(join(tmpdir(), 'norva-sync-b-'));
      cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
      const nonce = makeNonce();
      const [relay, quota, browser] = await Promise.all([
        startSyncRelay(),
        startFakeQuotaService({ registrationKey: evoluRegistrationKey(TEST_MNEMONIC) }),
        launchChromium(),
        buildSyncPage(folder),
      ]).then(([r, q, b]) => [r, q, b as Browser] as const);
      cleanups.push(
        () => relay.close(),
        () => quota.close(),
        () => browser.close(),
      );

      const { window, sim } = await openWithSimDevice(suite, {}, [DEBUG_MODE]);
      cleanups.push(() => sim.close());
      sim.on('screen', (screen) => {
        if (screen.name === 'confirm') sim.confirm();
      });
      await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
      const session = (await window.page.evaluate(
        'window.store.getState().device.selectedDevice.state.staticSessionId',
      )) as string;
      const written = await window.page.evaluate(
        async ({ relayUrl, quotaUrl, session: deviceStaticSessionId, address, account }) => {
          const { store } = window as unknown as {
            store: {
              dispatch(action: unknown): unknown;
            };
          };
          // the relay fake is a relay of the user's own: the window registers its quota only when told to
          store.dispatch({ type: '@norva-sync/setRelayUrl', payload: relayUrl });
          store.dispatch({
            type: '@norva-sync/quota-manager/setEnforceQuotaManager',
            payload: { enforce: true },
          });
          store.dispatch({
            type: '@norva-sync/quota-manager/setQuotaManagerBaseUrl',
            payload: { baseUrl: quotaUrl },
          });
          return store.dispatch(
            (
              _dispatch: unknown,
              _getState: unknown,
              extra: { services: { bip329: { import(input: unknown): unknown } } },
            ) =>
              extra.services.bip329.import({
                deviceStaticSessionId,
                accountDescriptor: account,
                networkSymbol: 'btc',
                bip329Labels: [{ type: 'addr', ref: address, label: 'Rent' }],
              }),
          );
        },
        { relayUrl: relay.url, quotaUrl: quota.url, session, address: ADDRESS, account: ACCOUNT },
      );
      expect(written).toEqual({ success: true, payload: { written: 1 } });

      const server = await servePage(folder, nonce);
      cleanups.push(() => server.close());
      const context = await openPageContext(browser, nonce);
      cleanups.push(() => context.close());
      const b = await openSyncPage(context, server.url);
      const ownerId = await b.open(evoluOwnerSecret(TEST_MNEMONIC), relay.url);
      await b.page.waitForFunction(
        () =>
          (
            globalThis as unknown as { norvaSyncPage: { addressLabels(): { label: string | null }[] } }
          ).norvaSyncPage
            .addressLabels()
            .some(({ label }) => label === 'Rent'),
        undefined,
        { timeout: 60_000 },
      );
      expect(await b.addressLabels()).toMatchObject([
        { address: ADDRESS, label: 'Rent', accountDescriptor: ACCOUNT, networkSymbol: 'btc' },
      ]);
      // the debug page lists the window's relay from the engine's own websocket events, without the owner's
      // query, and keeps a cut connection in its log
      await window.page.evaluate(
        `history.pushState(null, '', '/settings/debug'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      const entry = byTestId(`${RELAY_ENTRY}${relay.url}/`);
      const entryText = (text: string) =>
        window.page.waitForFunction(
          (selector, wanted) => document.querySelector(selector)?.textContent?.includes(wanted),
          WINDOW_WAIT,
          entry,
          text,
        );
      await entryText(`${relay.url}/ connected`);
      relay.dropConnections();
      await entryText('disconnected');
      expect(await window.page.$$(`[data-testid^="${RELAY_ENTRY}"]`)).toHaveLength(1);

      // the window registered the same owner, signed by the device, and sent it through the relay
      expect(quota.registrations.map((registration) => registration.ownerId)).toEqual([ownerId]);
      expect(relay.log.some((entry) => entry.direction === 'in' && entry.ownerId === ownerId)).toBe(true);
    },
  );
});
