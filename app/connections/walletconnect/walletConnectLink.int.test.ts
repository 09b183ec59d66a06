// A WalletConnect link opened from a second start of the application, as the system hands it over: the
// running window shows the dapp's proposal, and approving it gives the dapp its session; a link that is no
// pairing ends in an error toast.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stringToHex, verifyMessage, type Hex } from 'viem';
import type { ShellWindow } from '#host/shell/index.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from '#app/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { byTestId, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startFakeScanService } from '#test-support/tx-scan/index.ts';
import {
  FAKE_PROJECT_ID,
  startFakeDapp,
  startFakeWalletConnectRelay,
} from '#test-support/walletconnect/index.ts';
import { INVALID_PAIRING_URI } from './walletConnectService.ts';

const suite = realWindowSuite();
/**
 * Servers, the dapp and the window add their close functions here as they start, so a failure
 * partway leaves nothing running.
 */
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
afterEach(async () => {
  // The list is emptied as it is read and worked through backwards, so the dapp closes before the
  // relay that was started ahead of it.
  for (const close of cleanups.splice(0).reverse()) await close();
});

/** Starts the application again with the link; the running one takes it. */
async function openInSecondStart(host: TestHost, link: string) {
  // The second start gets the folders of the running host, which is what makes it a second
  // instance of the same application and not an independent one.
  const second = await startTestHost({ folders: host.folders, args: [link] });
  expect(await second.run.started).toBe('second-instance');
  await second.dispose(false);
}

const walletConnectLink = (uri: string) => `quibexnorva://walletconnect?uri=${encodeURIComponent(uri)}`;

/**
 * Reads the error texts of all error notifications in the page's store, oldest state included, so
 * a caller sees everything reported so far and not just the latest toast.
 */
const errorToasts = (window: ShellWindow) =>
  window.page.evaluate(() =>
    (
      window as unknown as { store: { getState(): { notifications: { type: string; error?: string }[] } } }
    ).store
      .getState()
      .notifications.filter(({ type }) => type === 'error')
      .map(({ error }) => error),
  );

describe('a WalletConnect link in the real window', () => {
  it(
    'brings the proposal of a link from a second start, pairs on approval and toasts a link that is no pairing',
    { timeout: 300_000 },
    async () => {
      const relay = await startFakeWalletConnectRelay();
      cleanup(() => relay.close());
      const fixture = await buildEvmFixture(1);
      // The block is mined before the indexer is started on this chain.
      fixture.chain.mine();
      const indexer = await startFakeRavelixServer({ evm: new RavelixEvmLedger(fixture.chain) });
      cleanup(() => indexer.close());
      const scan = await startFakeScanService();
      cleanup(() => scan.close());
      const dapp = await startFakeDapp(relay.url);
      cleanup(() => dapp.close());

      const { host, window } = await openAccountInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        pageHosts: {
          ...suite.pageHosts,
          walletConnect: { relayUrl: relay.url, projectId: FAKE_PROJECT_ID },
          txScanUrl: scan.url,
        },
      });

      // a "wc:" text that is no pairing: the user hears why, nothing is proposed
      await openInSecondStart(host, walletConnectLink('wc:abc@2'));
      // The second start ends before the running window has dealt with the link, so the check is
      // repeated. It demands exactly one error toast with exactly this text.
      await vi.waitFor(
        async () => expect(await errorToasts(window)).toEqual([INVALID_PAIRING_URI]),
        WINDOW_WAIT,
      );

      // Proposed only after the bad link has been dealt with, so the proposal awaited below can
      // come from this link alone.
      const { uri, approval } = await dapp.propose({
        requiredNamespaces: {
          eip155: { chains: ['eip155:1'], methods: ['personal_sign'], events: ['accountsChanged'] },
        },
      });
      await openInSecondStart(host, walletConnectLink(uri));
      await window.page.waitForSelector(byTestId(IDS.proposal), { visible: true, ...WINDOW_WAIT });
      await clickInWindow(window, byTestId(IDS.approve));
      const session = await approval;
      expect(session.namespaces.eip155?.accounts).toEqual([`eip155:1:${fixture.owner}`]);
      // personal_sign takes the message as hex first and the signing address second.
      const signature = await dapp.request<Hex>(session.topic, 'eip155:1', 'personal_sign', [
        stringToHex('paired by link'),
        fixture.owner,
      ]);
      // Verification gets the plain text and adds the Ethereum message prefix itself, so it holds
      // only if the wallet decoded the hex and signed with that prefix.
      await expect(
        verifyMessage({ address: fixture.owner, message: 'paired by link', signature }),
      ).resolves.toBe(true);
    },
  );
});
