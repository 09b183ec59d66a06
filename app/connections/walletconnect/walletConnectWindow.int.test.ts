// WalletConnect in the real window, the simulated device and the fake EVM backend behind it and a fake
// dapp on the fake relay: pairing from the connected-apps page, the proposal approved with the account
// shown, a message signed on the device, and a request for an account outside the session refused.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { stringToHex, verifyMessage } from 'viem';
import type { ShellWindow } from '#host/shell/index.ts';
import { CONNECTED_APPS_TEST_IDS as APPS } from '#app/settings/index.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from '#app/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { byTestId, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startFakeScanService } from '#test-support/tx-scan/index.ts';
import {
  FAKE_PROJECT_ID,
  startFakeDapp,
  startFakeWalletConnectRelay,
} from '#test-support/walletconnect/index.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/walletconnect-window', import.meta.url));
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { visible: true, ...WINDOW_WAIT });

async function openConnectedApps(window: ShellWindow) {
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/connected-apps'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await shown(window, APPS.page);
}

describe('WalletConnect in the real window', () => {
  it(
    'pairs from the connected-apps page, shares the chosen account, signs on the device and refuses other accounts',
    { timeout: 300_000 },
    async () => {
      const relay = await startFakeWalletConnectRelay();
      cleanup(() => relay.close());
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      const indexer = await startFakeRavelixServer({ evm: new RavelixEvmLedger(fixture.chain) });
      cleanup(() => indexer.close());
      const scan = await startFakeScanService();
      cleanup(() => scan.close());
      const dapp = await startFakeDapp(relay.url);
      cleanup(() => dapp.close());

      const { window, screens } = await openAccountInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        pageHosts: {
          ...suite.pageHosts,
          walletConnect: { relayUrl: relay.url, projectId: FAKE_PROJECT_ID },
          txScanUrl: scan.url,
        },
      });
      const { uri, approval } = await dapp.propose({
        requiredNamespaces: {
          eip155: {
            chains: ['eip155:1'],
            methods: ['personal_sign'],
            events: ['chainChanged', 'accountsChanged'],
          },
        },
      });

      await openConnectedApps(window);
      await clickInWindow(window, byTestId(APPS.addButton));
      await shown(window, APPS.uriInput);
      await window.page.type(byTestId(APPS.uriInput), uri);
      await clickInWindow(window, byTestId(APPS.connectButton));
      await shown(window, IDS.proposal);
      // the site scan finds the dapp benign
      await window.page.waitForFunction(
        (selector: string) => !(document.querySelector(selector) as HTMLButtonElement | null)?.disabled,
        WINDOW_WAIT,
        byTestId(IDS.approve),
      );
      expect(scan.bodies('site')).toEqual([{ url: 'https://dapp.example' }]);
      await window.page.screenshot({ path: `${ARTEFACTS}/proposal.png` });
      await clickInWindow(window, byTestId(IDS.approve));
      const session = await approval;
      expect(session.namespaces.eip155?.accounts).toEqual([`eip155:1:${fixture.owner}`]);

      const before = screens.length;
      const message = stringToHex('hello');
      const signature = await dapp.request<`0x${string}`>(session.topic, 'eip155:1', 'personal_sign', [
        message,
        fixture.owner,
      ]);
      await expect(
        verifyMessage({ address: fixture.owner as `0x${string}`, message: 'hello', signature }),
      ).resolves.toBe(true);
      expect(screens.length).toBeGreaterThan(before);

      // an address of the seed that the session was never shown
      const shownBefore = screens.length;
      await expect(
        dapp.request(session.topic, 'eip155:1', 'personal_sign', [message, fixture.other]),
      ).rejects.toMatchObject({ message: 'Account not found' });
      await vi.waitFor(async () =>
        expect(await window.page.evaluate('window.store.getState().connectPopup.activeCall')).toBeFalsy(),
      );
      expect(screens.length).toBe(shownBefore);
    },
  );
});
