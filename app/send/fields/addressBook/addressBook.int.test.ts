// The address book in the real window, as a user sending between own accounts would use it: the simulated
// device's wallet has two used Bitcoin testnet accounts on the fake indexer, and choosing the second one's
// first address from the book fills the recipient, which is checked and composed once.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import {
  ADDRESS_BOOK_TEST_IDS as IDS,
  FEE_TEST_IDS,
  SEND_TEST_IDS,
  outputFieldPath,
} from '#app/send/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import {
  fundedTestnetChain,
  segwitAccount,
  signTransaction,
  TESTNET_PAYER_MNEMONIC,
} from '#test-support/ravelix/index.ts';
import {
  byTestIdSelector,
  clickInSendWindow,
  openTestnetSendPage,
  SEND_WINDOW_WAIT,
  shownInSendWindow,
} from '#test-support/send/testnetSendWindow.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../../.artifacts/address-book', import.meta.url));
const WAIT = SEND_WINDOW_WAIT;
// the second account's first receive address, m/84'/1'/1'/0/0, as bitcoinjs-lib derives it
const SECOND_ACCOUNT_FIRST = 'tb1qp7shgcwx3mpzgxjvff0d77vuhchcldzfy60x6s';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = byTestIdSelector;
const shown = shownInSendWindow;
const click = clickInSendWindow;

/** The test seed's first testnet account funded as usual, and its second one paid 0.0005 on its first address. */
function twoUsedAccounts() {
  const testnet = BITCOIN_NETWORKS.testnet;
  const payer = segwitAccount(0, TESTNET_PAYER_MNEMONIC, testnet);
  const chain = fundedTestnetChain(250_000n);
  const funding = 'f3'.repeat(32);
  chain.addExternalOutput(funding, 0, 100_000n, payer.receive(0).script);
  chain.mine([
    signTransaction(
      [{ txid: funding, vout: 0, value: 100_000n, key: payer.receive(0) }],
      [
        { script: segwitAccount(1, undefined, testnet).receive(0).script, value: 50_000n },
        { script: payer.change(0).script, value: 49_000n },
      ],
    ),
  ]);
  return chain;
}

type AccountRecord = { index: number; key: string; symbol: string };
const secondAccountKey = (window: ShellWindow) =>
  window.page.waitForFunction(
    () =>
      (window as unknown as { store: { getState: () => { wallet: { accounts: AccountRecord[] } } } }).store
        .getState()
        .wallet.accounts.find((account) => account.symbol === 'test' && account.index === 1)?.key,
    WAIT,
  );

describe('the address book in the real window', () => {
  it(
    "fills the second account's first address, checked and composed once",
    { timeout: 240_000 },
    async () => {
      const { host, window } = await openTestnetSendPage(suite, cleanups, { chain: twoUsedAccounts() });
      const key = String(await (await secondAccountKey(window)).jsonValue());
      await typeInWindow(window, byId(outputFieldPath(0, 'amount')), '0.0001');

      const composes = () => host.lines().filter((line) => line.endsWith('call composeTransaction')).length;
      // the amount alone is composed once its keys are in, which shows the fee
      await shown(window, FEE_TEST_IDS.maxFeeAmount);
      const before = composes();
      await click(window, IDS.button(0));
      await shown(window, IDS.accountStep);
      await click(window, IDS.accountRow(key));
      await shown(window, IDS.addressStep);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'window-address-step.png') });
      await click(window, IDS.addressRow(SECOND_ACCOUNT_FIRST));

      const field = `input${byId(outputFieldPath(0, 'address'))}`;
      await window.page.waitForFunction(
        (selector: string, address: string) =>
          document.querySelector<HTMLInputElement>(selector)?.value === address,
        WAIT,
        field,
        SECOND_ACCOUNT_FIRST,
      );
      await shown(window, FEE_TEST_IDS.maxFeeAmount);
      await window.page.waitForSelector(`${byId(SEND_TEST_IDS.reviewButton)}:not([disabled])`, WAIT);
      expect(await window.page.$(byId(SEND_TEST_IDS.recipientError(0)))).toBeNull();
      expect(composes() - before).toBe(1);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'window-address-filled.png') });
    },
  );
});
