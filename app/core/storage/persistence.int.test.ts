// A remembered wallet and the user's settings outlive the application: the real host and window start
// twice on one profile, the second time with the device unplugged.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openRestartable } from '#test-support/app-page/windowRestart.ts';
import { BitcoinChain, segwitAccount, signTransaction } from '#test-support/ravelix/index.ts';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

// Taking the entries out with `splice(0)` leaves the shared array empty, so a later test cannot
// run them again. They run newest first and one at a time, because what was opened later may
// depend on what was opened before it.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

// someone else's wallet pays the first receive address of the test seed's first account
function fundedChain() {
  const payer = segwitAccount(
    0,
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
  );
  const chain = new BitcoinChain();
  // The transaction mined below spends this output, so its id, index and value must agree in both
  // places; 'f1' repeated 32 times gives the 64 hex digits of a transaction id.
  chain.addExternalOutput('f1'.repeat(32), 0, 400_000n, payer.receive(0).script);
  // Of the 400,000 that go in, 250,000 pay the test account and 149,000 return to the payer's
  // change address; the 1,000 left over is the fee.
  chain.mine([
    signTransaction(
      [{ txid: 'f1'.repeat(32), vout: 0, value: 400_000n, key: payer.receive(0) }],
      [
        { script: segwitAccount(0).receive(0).script, value: 250_000n },
        { script: payer.change(0).script, value: 149_000n },
      ],
    ),
  ]);
  return chain;
}

interface Saved {
  devices: { state?: { staticSessionId?: string }; remember?: boolean; connected: boolean }[];
}

/** What the page's store holds of the wallet and the two settings. */
const savedState = (window: ShellWindow) =>
  window.page.evaluate(() => {
    // The function runs inside the page, so it can use the page's globals but none of this test's
    // variables, and what it returns must be serialisable.
    const state = (window as unknown as { store: { getState(): unknown } }).store.getState() as {
      device: { devices: Saved['devices'] };
      wallet: { accounts: { key: string; deviceState: string }[]; settings: { localCurrency: string } };
      discreetMode: { isActive: boolean };
    };
    // Account keys are sorted here and in `storedRecords`, so the two lists compare equal whatever
    // order each side keeps them in.
    return {
      devices: state.device.devices,
      accounts: state.wallet.accounts.map(({ key }) => key).sort(),
      discreet: state.discreetMode.isActive,
      currency: state.wallet.settings.localCurrency,
    };
  });

/** The keys of the stored accounts and the stored settings records, read from the page's database. */
const storedRecords = (window: ShellWindow) =>
  window.page.evaluate(
    () =>
      new Promise<{ accounts: string[]; discreet: unknown; currency: unknown }>((resolve, reject) => {
        const open = indexedDB.open('quibex-norva');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // One transaction covers the three stores, and the results are picked up on its
          // completion, when all the requests have finished. A settings record not yet written
          // comes back as undefined, which makes the poll try again.
          const tx = open.result.transaction(['accounts', 'discreetMode', 'walletSettings']);
          const accounts = tx.objectStore('accounts').getAll();
          const discreet = tx.objectStore('discreetMode').get('discreetMode');
          const settings = tx.objectStore('walletSettings').get('wallet');
          tx.oncomplete = () =>
            resolve({
              accounts: (accounts.result as { key: string }[]).map(({ key }) => key).sort(),
              discreet: (discreet.result as { isActive?: boolean } | undefined)?.isActive,
              currency: (settings.result as { localCurrency?: string } | undefined)?.localCurrency,
            });
          tx.onerror = () => reject(tx.error);
        };
      }),
  );

describe('the persisted state in the real window', () => {
  it(
    "keeps a remembered wallet's accounts and the user's settings through a restart without the device",
    { timeout: 240_000 },
    async () => {
      const { first, restartUnplugged } = await openRestartable(suite, cleanups, fundedChain());
      await first.window.page.evaluate(() => {
        const { store } = window as unknown as { store: { dispatch(action: unknown): void } };
        store.dispatch({ type: 'discreetMode/setDiscreetMode', payload: true });
        store.dispatch({ type: '@wallet-settings/set-base-currency', payload: { localCurrency: 'eur' } });
      });
      // everything is in the database before the window goes: discovery may still add accounts meanwhile
      await expect
        .poll(
          async () => {
            // `same` compares the joined keys: 'a' in the database against 'a,b' in the page's
            // store keeps the poll waiting.
            const [stored, held] = await Promise.all([storedRecords(first.window), savedState(first.window)]);
            return { ...stored, same: stored.accounts.join() === held.accounts.join() };
          },
          { timeout: 60_000, interval: 200 },
        )
        .toMatchObject({ discreet: true, currency: 'eur', same: true });
      const before = await savedState(first.window);
      const wallet = before.devices.find((device) => device.remember)?.state?.staticSessionId;
      expect(wallet).toBeTruthy();
      // Two empty lists would also have counted as the same above, so this makes sure there were
      // accounts to keep.
      expect(before.accounts.length).toBeGreaterThan(0);
      // the device is unplugged before the second start
      const second = await restartUnplugged();
      const after = await savedState(second.window);
      expect(after).toMatchObject({ accounts: before.accounts, discreet: true, currency: 'eur' });
      // `toEqual` on a list of one also fails if the restart brings back a second device.
      expect(after.devices).toEqual([
        expect.objectContaining({
          state: expect.objectContaining({ staticSessionId: wallet }),
          remember: true,
          connected: false,
        }),
      ]);
    },
  );
});
