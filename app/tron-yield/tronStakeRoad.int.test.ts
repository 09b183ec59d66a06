// A Tron freeze in the real window: the stake page of the account the route names takes an amount
// and the resource, the simulated device shows the freeze, and the signed transaction held for the
// review is read back with the network's own library and matched against what the device showed.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { TronWeb, utils as tronUtils } from 'tronweb';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import {
  NO_RESOURCES,
  RavelixTronLedger,
  splitSignedTronTransaction,
  tronSignerOf,
} from '#test-support/ravelix/tronLedger.ts';
import { tronTestAddress } from '#test-support/wallet/tronWallet.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './tron-staking/pages/testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/tron-stake-road', import.meta.url));
const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

const OWNER = tronTestAddress(0);

/** Moves the window to the route's page for the account whose page is open, as a link there does. */
const openStakePage = (window: ShellWindow) =>
  window.page.evaluate(() => {
    history.pushState(null, '', `/earn/tron/stake${location.hash}`);
    dispatchEvent(new PopStateEvent('popstate'));
  });

interface ExposedStore {
  store: { getState: () => { tronStake: { txReview: { serializedTx?: { tx: string } } } } };
}

/** The one contract of a signed transaction, decoded, with the address that signed it. */
function decodeSigned(hex: string, type: 'FreezeBalanceV2Contract') {
  const { raw, signature } = splitSignedTronTransaction(Buffer.from(hex, 'hex'));
  const decoded = tronUtils.deserializeTx.deserializeTransaction(type, Buffer.from(raw).toString('hex')) as {
    contract: { type: string; parameter: { value: Record<string, unknown> } }[];
  };
  expect(decoded.contract).toHaveLength(1);
  expect(decoded.contract[0]!.type).toBe(type);
  return { value: decoded.contract[0]!.parameter.value, signer: tronSignerOf(raw, signature) };
}

describe('a Tron stake in the real window', () => {
  it(
    "opens the named account's stake page, signs a freeze of 100 TRX for energy on the device and pushes it from the review",
    { timeout: 180_000 },
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const earn = await startFakeEarnServices();
      cleanup(() => earn.close());
      const tron = new RavelixTronLedger({
        [OWNER]: {
          balance: 1_000_000_000n,
          resources: { ...NO_RESOURCES, availableFreeBandwidth: 600, totalFreeBandwidth: 600 },
        },
      });
      const indexer = await startFakeRavelixServer({ tron });
      cleanup(() => indexer.close());
      const { window, screens } = await openAccountInWindow(suite, {
        symbol: 'trx',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        args: [`--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`],
      });

      // the freeze step
      await openStakePage(window);
      await window.page.waitForSelector(byId(IDS.freezeAmountInput), WAIT);
      await typeInWindow(window, byId(IDS.freezeAmountInput), '100');
      await clickInWindow(window, byId(`${IDS.freezeResourceSelect}/input`));
      const energyOption = byId(`${IDS.freezeResourceSelect}/option/energy`);
      await window.page.waitForSelector(energyOption, WAIT);
      await clickInWindow(window, energyOption);
      await window.page.waitForFunction(
        (selector: string) => /energy/i.test(document.querySelector(selector)?.textContent ?? ''),
        { timeout: 60_000 },
        byId(`${IDS.freezeResourceSelect}/input`),
      );
      await window.page.screenshot({ path: `${ARTEFACTS}/1-freeze-form.png` });
      await clickInWindow(window, byId(IDS.freezeContinue));
      // the signed freeze waits for the user's approval in the review
      const signedHex = await window.page.waitForFunction(
        () => (globalThis as unknown as ExposedStore).store.getState().tronStake.txReview.serializedTx?.tx,
        { timeout: 60_000 },
      );
      const freeze = decodeSigned(String(await signedHex.jsonValue()), 'FreezeBalanceV2Contract');
      expect(screens.filter(({ title }) => title === 'Freeze TRX').map(({ text }) => text)).toEqual([
        'Resource: Energy\n100000000 sun',
      ]);
      expect(freeze.signer).toBe(OWNER);
      expect(TronWeb.address.fromHex(String(freeze.value.owner_address))).toBe(OWNER);
      expect(freeze.value.frozen_balance).toBe(100_000_000);
      expect(freeze.value.resource).toBe('ENERGY');
      // nothing goes to the ledger before the user approves in the review, which then pushes the signed freeze
      expect(tron.broadcasts).toHaveLength(0);
      const send = '[data-testid="@modal/send"]:not([disabled])';
      await window.page.waitForSelector(send, WAIT);
      await clickInWindow(window, send);
      await window.page.waitForFunction(
        () =>
          (globalThis as unknown as ExposedStore).store.getState().tronStake.txReview.serializedTx ===
          undefined,
        { timeout: 60_000 },
      );
      expect(tron.broadcasts.map(({ type, owner, hex }) => ({ type, owner, hex }))).toEqual([
        { type: 'FreezeBalanceV2Contract', owner: OWNER, hex: String(await signedHex.jsonValue()) },
      ]);
    },
  );
});
