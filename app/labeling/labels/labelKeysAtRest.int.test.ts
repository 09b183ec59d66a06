// The label keys of a remembered wallet in the real window: the device and account records the page's
// database holds keep them only sealed by the host's safe storage (a keyring of the test's own on a
// private bus), and the next start on the same profile has them open again.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { storedInPage } from '#test-support/app-page/pageDatabase.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openRestartable } from '#test-support/app-page/windowRestart.ts';
import { startOwnKeyring } from '#test-support/desktop/privateBus.ts';
import { buildBitcoinFixture } from '#test-support/ravelix/index.ts';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const WALLET_KEYS = { fileName: `${'f1'.repeat(32)}.labels`, aesKey: 'a1'.repeat(32), key: 'b2'.repeat(64) };
const ACCOUNT_KEYS = { fileName: `${'f2'.repeat(32)}.labels`, aesKey: 'c3'.repeat(32) };
const SECRETS = [WALLET_KEYS.aesKey, WALLET_KEYS.key, ACCOUNT_KEYS.aesKey];

interface Labelled {
  key?: string;
  state?: { staticSessionId?: string };
  metadata?: Record<string, unknown>;
}

/** The wallet's label keys and those of the account that has some, as the page's store holds them. */
const keysInStore = (window: ShellWindow) =>
  window.page.evaluate(() => {
    const { device, wallet } = (
      window as unknown as {
        store: { getState(): { device: { devices: Labelled[] }; wallet: { accounts: Labelled[] } } };
      }
    ).store.getState();
    return {
      device: device.devices[0]?.metadata,
      account: wallet.accounts.find((account) => account.metadata?.[1])?.metadata?.[1],
    };
  });

describe('the label keys of a remembered wallet in the real window', () => {
  it('are stored only sealed and opened again by the next start', { timeout: 300_000 }, async () => {
    const keyring = await startOwnKeyring();
    cleanups.push(keyring.stop);

    const { first, restartUnplugged } = await openRestartable(suite, cleanups, buildBitcoinFixture().chain);
    // the labeling gives the wallet and its account their keys, as its set-up does
    await first.window.page.evaluate(
      (walletKeys, accountKeys) => {
        const { store } = window as unknown as {
          store: {
            getState(): { device: { devices: Labelled[] }; wallet: { accounts: Labelled[] } };
            dispatch(action: unknown): void;
          };
        };
        const { device, wallet } = store.getState();
        const [account] = wallet.accounts;
        store.dispatch({
          type: '@metadata/set-device-metadata',
          payload: { deviceState: device.devices[0]?.state?.staticSessionId, metadata: { 1: walletKeys } },
        });
        store.dispatch({
          type: '@metadata/set-account-add-metadata',
          payload: { key: account?.key, metadata: { ...account?.metadata, 1: accountKeys } },
        });
      },
      WALLET_KEYS,
      ACCOUNT_KEYS,
    );

    const sealedIn = async (store: 'devices' | 'accounts') => {
      const records = (await storedInPage(first.window, store)) as Labelled[];
      return records.find((record) => record.metadata?.[1] !== undefined)?.metadata?.[1];
    };
    await expect.poll(() => sealedIn('devices'), { timeout: 30_000 }).toHaveProperty('sealed');
    await expect.poll(() => sealedIn('accounts'), { timeout: 30_000 }).toHaveProperty('sealed');
    expect(await sealedIn('devices')).toEqual({
      fileName: WALLET_KEYS.fileName,
      sealed: { aesKey: expect.any(String), key: expect.any(String) },
    });
    expect(await sealedIn('accounts')).toEqual({
      fileName: ACCOUNT_KEYS.fileName,
      sealed: { aesKey: expect.any(String) },
    });
    const stored = JSON.stringify([
      await storedInPage(first.window, 'devices'),
      await storedInPage(first.window, 'accounts'),
    ]);
    for (const secret of SECRETS) {
      expect(stored).not.toContain(secret);
      expect(stored).not.toContain(Buffer.from(secret).toString('hex'));
    }

    const second = await restartUnplugged();
    await expect
      .poll(() => keysInStore(second.window), { timeout: 30_000 })
      .toEqual({
        device: { 1: WALLET_KEYS },
        account: ACCOUNT_KEYS,
      });
  });
});
