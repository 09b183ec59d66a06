// The add-account modal in the real window: opened from the accounts menu over the simulated device's
// wallet on the fake indexer, it adds the account after the paid one, which the menu then lists.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { ADD_ACCOUNT_TEST_IDS as IDS } from './testIds.ts';

/**
 * Four levels up from this folder is the parent of app, where .artifacts is placed.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../../.artifacts/add-account', import.meta.url));
/**
 * A different seed from the tested wallet's, so the payer's change does not count as that wallet's
 * money.
 */
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const WAIT = { timeout: 90_000 };

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

// splice(0) empties the list as it hands over the entries, so no cleanup runs twice. Reversing
// them closes the simulated device before the indexer.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Matches only while the element has no disabled attribute, so a click through it cannot land on a
 * button that is still held.
 */
const enabled = (testId: string) => `${byId(testId)}:not([disabled])`;

// someone else pays the test seed's first Bitcoin account once
function paidFirstAccount() {
  const payer = segwitAccount(0, PAYER_MNEMONIC);
  const chain = new BitcoinChain();
  const funding = 'f3'.repeat(32);
  chain.addExternalOutput(funding, 0, 1_000_000n, payer.receive(0).script);
  // The payer spends 1,000,000 sat: 200,000 go to the tested wallet and 790,000 return as change,
  // which leaves 10,000 as the fee.
  chain.mine([
    signTransaction(
      [{ txid: funding, vout: 0, value: 1_000_000n, key: payer.receive(0) }],
      [
        { script: segwitAccount(0).receive(0).script, value: 200_000n },
        { script: payer.change(0).script, value: 790_000n },
      ],
    ),
  ]);
  return chain;
}

/**
 * The expression is a string evaluated inside the page, where window.store lives, so it cannot use
 * variables of this module.
 */
const visibleBitcoinIndexes = (window: ShellWindow) =>
  window.page.evaluate(
    "window.store.getState().wallet.accounts.filter((account) => account.symbol === 'btc' && account.accountType === 'normal' && account.visible).map((account) => account.index)",
  );

describe('the add-account modal in the real window', () => {
  it('adds the second Bitcoin account from the accounts menu', { timeout: 300_000 }, async () => {
    // Both servers must be up before the window opens, because the indexer's url and the device's
    // port go into its options.
    const [indexer, sim] = await Promise.all([
      startFakeRavelixServer({ chain: paidFirstAccount() }),
      startSimDevice({ port: 0 }),
    ]);
    // Registered before the window opens, so both servers are closed even if opening it or a later
    // check fails.
    cleanups.push(
      () => indexer.close(),
      () => sim.close(),
    );
    const { window } = await suite.open({
      args: [
        '--expose-store',
        `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
        `--state.wallet.settings.enabledNetworks=${JSON.stringify(['btc'])}`,
        `--state.wallet.blockchain.btc.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexer.url] } })}`,
      ],
      foreground: simDeviceForeground(sim.port),
    });
    await window.page.waitForSelector(byId('@account-menu/btc/normal/0'), { visible: true, ...WAIT });
    // the button waits for discovery, which keeps the empty account after the paid one hidden
    await clickInWindow(window, enabled('@account-menu/add-account'));
    // Only index 0 is visible at this point, which proves that index 1 at the end comes from the
    // add.
    expect(await visibleBitcoinIndexes(window)).toEqual([0]);
    await window.page.waitForSelector(byId(IDS.modal), { visible: true, ...WAIT });
    expect(await window.page.$eval(byId(IDS.accountCount('btc')), (node) => node.textContent)).toBe(
      '1 account',
    );

    // Bitcoin has several account types: its default one is offered first
    await clickInWindow(window, enabled(IDS.addButton('btc')));
    await window.page.waitForSelector(byId(`${IDS.typeSelect}/input`), { visible: true, ...WAIT });
    expect(await window.page.$eval(byId(IDS.addAccount), (node) => node.textContent)).toBe(
      'Add Bitcoin account',
    );
    // With recursive set, missing parent folders are created and an existing folder is no error,
    // so the test can be run again.
    await fs.mkdir(ARTEFACTS, { recursive: true });
    await window.page.screenshot({ path: path.join(ARTEFACTS, 'account-type.png') });
    await clickInWindow(window, enabled(IDS.addAccount));

    await window.page.waitForSelector(byId('@account-menu/btc/normal/1'), { visible: true, ...WAIT });
    // With hidden set, the wait ends once the modal is gone or no longer visible.
    await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });
    expect(await visibleBitcoinIndexes(window)).toEqual([0, 1]);
  });
});
