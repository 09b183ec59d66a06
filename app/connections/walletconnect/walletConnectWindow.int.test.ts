// WalletConnect in the real window, the simulated device and the fake EVM backend behind it and a fake
// dapp on the fake relay: pairing from the connected-apps page, the proposal approved with the account
// shown, texts, typed data and transactions signed on the device after the review, requests refused
// before the device, the account switch and the disconnect as the dapp hears them.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  parseTransaction,
  recoverTransactionAddress,
  stringToHex,
  verifyMessage,
  verifyTypedData,
  type Hex,
} from 'viem';
import type { ShellWindow } from '#host/shell/index.ts';
import { CONNECTED_APPS_TEST_IDS as APPS } from '#app/settings/index.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from '#app/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { byTestId, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { GWEI, buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { startFakeScanService } from '#test-support/tx-scan/index.ts';
import {
  FAKE_PROJECT_ID,
  startFakeDapp,
  startFakeWalletConnectRelay,
  type FakeDapp,
} from '#test-support/walletconnect/index.ts';
import { CONNECT_POPUP_TEST_IDS as POPUP } from '../connectPopup/testIds.ts';
import { TX_SIMULATION_TEST_IDS as REVIEW } from '../txSimulation/testIds.ts';

/**
 * Resolved from this module's own URL, three folders up, so the screenshots land in the same place
 * whatever directory the run starts in.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/walletconnect-window', import.meta.url));
const suite = realWindowSuite();
/**
 * Each closer is registered right after its server starts, so a test that fails halfway still
 * closes what it had opened.
 */
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
// `splice(0)` empties the list while reading it, so no closer runs twice. The reversed order
// closes the latest opened first: the window's closers, then the dapp, and the relay they talk
// through last.
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { visible: true, ...WINDOW_WAIT });
/**
 * An element that is not there counts as enabled, since `!undefined` is true. Callers therefore
 * wait with `shown` for the surrounding dialog before they wait for its button.
 */
const untilEnabled = (window: ShellWindow, testId: string) =>
  window.page.waitForFunction(
    (selector: string) => !(document.querySelector(selector) as HTMLButtonElement | null)?.disabled,
    WINDOW_WAIT,
    byTestId(testId),
  );
/**
 * The expression is a string so that it runs inside the page, where the store hangs on `window`. A
 * call is over only when `activeCall` is empty again, so steps end with this wait before the next
 * request starts.
 */
const untilNoCall = (window: ShellWindow) =>
  vi.waitFor(
    async () =>
      expect(await window.page.evaluate('window.store.getState().connectPopup.activeCall')).toBeFalsy(),
    WINDOW_WAIT,
  );

async function openConnectedApps(window: ShellWindow) {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // for the router to notice the new path.
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/connected-apps'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await shown(window, APPS.page);
}

/** The device's confirmation screens by title, each confirmed unless the test asks for a reject. */
function answerOnDevice(sim: SimDevice) {
  // The array is handed out live and keeps growing. Tests compare its length before and after a
  // step to prove whether the device was asked anything.
  const titles: string[] = [];
  let rejectNext = false;
  // Listeners from opening the account go first; with two of them, one screen would be answered
  // twice.
  sim.removeAllListeners('screen');
  sim.on('screen', (screen) => {
    if (screen.name !== 'confirm') return;
    titles.push(screen.title);
    if (rejectNext) sim.reject();
    else sim.confirm();
    // The flag is spent on one confirm screen, so a rejected request does not spoil the ones after
    // it.
    rejectNext = false;
  });
  return {
    titles,
    rejectNext: () => {
      rejectNext = true;
    },
  };
}

/**
 * The JSON of `eth_signTypedData_v4` spells out the `EIP712Domain` type, while viem derives it
 * from `domain` when verifying. That is why it stays out of `TYPED_DATA` and is merged in only for
 * the request.
 */
const DOMAIN_TYPES = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
];
const TYPED_DATA = {
  domain: { name: 'Fake Dapp', version: '1', chainId: 1, verifyingContract: `0x${'cc'.repeat(20)}` as Hex },
  types: {
    Order: [
      { name: 'owner', type: 'address' },
      { name: 'amount', type: 'uint256' },
      { name: 'note', type: 'string' },
    ],
  },
  primaryType: 'Order',
} as const;

/**
 * Index 0 is enough because the test pairs a single session. The page is opened anew each time, so
 * the menu can be reached from wherever the previous step ended.
 */
const sessionMenu = async (window: ShellWindow, entry: string) => {
  await openConnectedApps(window);
  await clickInWindow(window, byTestId(`${APPS.session(0)}/menu`));
  await clickInWindow(window, byTestId(entry));
};

async function pairAndApprove(window: ShellWindow, dapp: FakeDapp) {
  // These namespaces set the limits for the whole test: chain 1 and three methods. The later
  // refusals of chain 137 and of `eth_sign` depend on both being absent here.
  const { uri, approval } = await dapp.propose({
    requiredNamespaces: {
      eip155: {
        chains: ['eip155:1'],
        methods: ['personal_sign', 'eth_signTypedData_v4', 'eth_sendTransaction'],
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
  await untilEnabled(window, IDS.approve);
  await window.page.screenshot({ path: `${ARTEFACTS}/proposal.png` });
  await clickInWindow(window, byTestId(IDS.approve));
  // Returned from an async function, the promise is followed to its end, so the caller's `await`
  // gives the settled session and not a pending approval.
  return approval;
}

describe('WalletConnect in the real window', () => {
  // One long test, because later steps rest on earlier ones: the address refused in the middle is
  // the one accepted after the switch, and the first transfer must still be the only pending
  // transaction after the failed ones.
  it(
    'serves an EVM session from pairing to disconnect: what the device signs, what it never sees, the switch',
    { timeout: 300_000 },
    async () => {
      // All fakes start before the window opens, since their URLs are passed to the page as it is
      // created.
      const relay = await startFakeWalletConnectRelay();
      cleanup(() => relay.close());
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      const { chain, owner, other } = fixture;
      const indexer = await startFakeRavelixServer({ evm: new RavelixEvmLedger(chain) });
      cleanup(() => indexer.close());
      const scan = await startFakeScanService();
      cleanup(() => scan.close());
      const dapp = await startFakeDapp(relay.url);
      cleanup(() => dapp.close());

      const { window, sim } = await openAccountInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        pageHosts: {
          ...suite.pageHosts,
          walletConnect: { relayUrl: relay.url, projectId: FAKE_PROJECT_ID },
          txScanUrl: scan.url,
        },
      });
      // Attached after the account is open, so `titles` holds only screens caused by the dapp's
      // requests.
      const device = answerOnDevice(sim);
      const session = await pairAndApprove(window, dapp);
      expect(scan.bodies('site')).toEqual([{ url: 'https://dapp.example' }]);
      // The account is written as namespace, chain and address, so approving `owner` on chain 1
      // gives `eip155:1:` followed by the address.
      expect(session.namespaces.eip155?.accounts).toEqual([`eip155:1:${owner}`]);
      const request = <T>(method: string, params: unknown) =>
        dapp.request<T>(session.topic, 'eip155:1', method, params);

      // a text in hexadecimal is signed as the text
      const signature = await request<Hex>('personal_sign', [stringToHex('hello'), owner]);
      // The request carried 0x68656c6c6f. Verifying against the plain `hello` shows that the bytes
      // were decoded first and that the hexadecimal characters themselves were not signed.
      await expect(verifyMessage({ address: owner, message: 'hello', signature })).resolves.toBe(true);
      expect(device.titles.length).toBeGreaterThan(0);

      // typed data passes the review, then the device
      const message = { owner, amount: 1000n, note: 'one order' };
      // Kept as a promise: it settles only after the review is confirmed, so awaiting it here
      // would block the click that lets it finish.
      const typed = request<Hex>('eth_signTypedData_v4', [
        owner,
        JSON.stringify({
          ...TYPED_DATA,
          types: { ...TYPED_DATA.types, EIP712Domain: DOMAIN_TYPES },
          message: { ...message, amount: '1000' },
        }),
      ]);
      await shown(window, REVIEW.modal);
      await clickInWindow(window, byTestId(REVIEW.confirm));
      await expect(
        verifyTypedData({ address: owner, ...TYPED_DATA, message, signature: await typed }),
      ).resolves.toBe(true);
      await untilNoCall(window);

      // a transfer without fee and gas: the estimate's medium fees, the backend's nonce, not the dapp's
      const nonce = chain.nonceOf(owner, true);
      const baseFee = chain.blocks.at(-1)?.baseFeePerGas ?? 0n;
      // In wei, so 10^15 is 0.001 ETH.
      const value = 10n ** 15n;
      const sendTransfer = () =>
        request<string>('eth_sendTransaction', [
          { from: owner, to: other, value: `0x${value.toString(16)}`, nonce: '0x63' },
        ]);
      const sent = sendTransfer();
      await shown(window, REVIEW.modal);
      await untilEnabled(window, REVIEW.confirm);
      await window.page.screenshot({ path: `${ARTEFACTS}/transaction-review.png` });
      await clickInWindow(window, byTestId(REVIEW.confirm));
      const txid = await sent;
      // The id the dapp received is the one waiting in the backend, and it is the only one there.
      expect(chain.pending).toEqual([txid]);
      const raw = chain.transaction(txid)?.raw as Hex;
      // The fee cap is twice the base fee plus the tip: a base fee of 10 gwei would give 2 × 10 +
      // 2 = 22 gwei. 21,000 is the gas of a plain transfer. The parsed `to` comes back in lower
      // case, hence the conversion.
      expect(parseTransaction(raw)).toMatchObject({
        type: 'eip1559',
        chainId: 1,
        nonce,
        to: other.toLowerCase(),
        value,
        gas: 21_000n,
        maxFeePerGas: baseFee * 2n + 2n * GWEI,
        maxPriorityFeePerGas: 2n * GWEI,
      });
      // The sender is not a field of the raw transaction. Recovering it from the signature proves
      // that the key of `owner` signed exactly these bytes.
      await expect(recoverTransactionAddress({ serializedTransaction: raw as never })).resolves.toBe(owner);
      await untilNoCall(window);

      // a review cancelled and a device reject: an error to the dapp, nothing pushed
      const failedSend = () =>
        expect(sendTransfer()).rejects.toMatchObject({ message: 'eth_sendTransaction error' });
      const cancelled = failedSend();
      await shown(window, REVIEW.modal);
      const titlesBefore = device.titles.length;
      await clickInWindow(window, byTestId(REVIEW.cancel));
      await cancelled;
      // Cancelling in the review ends the request before any confirm screen appears on the device.
      expect(device.titles.length).toBe(titlesBefore);
      const rejected = failedSend();
      await shown(window, REVIEW.modal);
      // Armed before the click, because the device screen follows the confirmation and is answered
      // as soon as it shows.
      device.rejectNext();
      await clickInWindow(window, byTestId(REVIEW.confirm));
      await rejected;
      expect(chain.pending).toEqual([txid]);
      // the popup tells the user why, until closed
      await clickInWindow(window, byTestId(POPUP.errorClose));
      await untilNoCall(window);

      // outside what the session was shown: refused before the device sees anything
      const seen = device.titles.length;
      // `other` is an account of this wallet, yet the session was approved with `owner` only, so
      // belonging to the wallet is not enough.
      await expect(request('personal_sign', [stringToHex('hello'), other])).rejects.toMatchObject({
        message: 'Account not found',
      });
      // a chain or a method the session did not approve: the protocol's client refuses it unserved
      await expect(
        dapp.requestUnchecked(session.topic, 'eip155:137', 'personal_sign', [stringToHex('hi'), owner]),
      ).rejects.toBeDefined();
      await expect(
        dapp.requestUnchecked(session.topic, 'eip155:1', 'eth_sign', [owner, stringToHex('hi')]),
      ).rejects.toBeDefined();
      await untilNoCall(window);
      // Checked once for all three refusals, after the last has settled and no call is active.
      expect(device.titles.length).toBe(seen);

      // the switch: the chain, then the accounts with the chosen one first; the new account signs
      const otherKey = await window.page.evaluate(
        (address: string) =>
          (
            window as unknown as {
              store: { getState: () => { wallet: { accounts: { key: string; descriptor: string }[] } } };
            }
          ).store
            .getState()
            .wallet.accounts.find(({ descriptor }) => descriptor.toLowerCase() === address.toLowerCase())
            ?.key,
        other,
      );
      // The key becomes part of the option's test id below. Without this check a missing account
      // would show only as a wait for an option ending in `undefined`.
      expect(otherKey).toBeDefined();
      await sessionMenu(window, APPS.sessionSwitchAccount(0));
      await shown(window, IDS.switchAccount);
      await clickInWindow(window, byTestId(`${IDS.switchAccountSelect}/input`));
      await clickInWindow(window, byTestId(`${IDS.switchAccountSelect}/option/${otherKey}`));
      await window.page.screenshot({ path: `${ARTEFACTS}/switch-account.png` });
      await clickInWindow(window, byTestId(IDS.switchAccountConfirm));
      // The exact list proves the order and that no further event came before these two.
      await vi.waitFor(
        () => expect(dapp.events.map(({ name }) => name)).toEqual(['chainChanged', 'accountsChanged']),
        WINDOW_WAIT,
      );
      expect(dapp.events[0]).toMatchObject({ topic: session.topic, chainId: 'eip155:1', data: 1 });
      // Only the first entry is compared, as dapps commonly take the first account as the active
      // one.
      expect((dapp.events[1]?.data as string[])[0]).toBe(`eip155:1:${other}`);
      // The same address was answered with 'Account not found' before the switch.
      const switched = await request<Hex>('personal_sign', [stringToHex('switched'), other]);
      await expect(verifyMessage({ address: other, message: 'switched', signature: switched })).resolves.toBe(
        true,
      );
      await untilNoCall(window);

      // the disconnect: the dapp hears the session deleted, the list empties
      await sessionMenu(window, APPS.sessionDisconnect(0));
      await shown(window, APPS.noApps);
      // Polled, because the deletion reaches the dapp over the relay, independently of the page's
      // list becoming empty.
      await vi.waitFor(() => expect(dapp.deleted).toEqual([session.topic]), WINDOW_WAIT);
    },
  );
});
