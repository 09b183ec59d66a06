// A vault deposit in the real window on firmware 2.12.2: the deposit route of a vault on the fake chain with
// the vault's name and the account's balance, the approval of the exact amount typed, signed on the simulated
// device, pushed and mined, after which the form stands at the deposit of that amount.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { screenshotBothThemes } from '#test-support/device-setup/foregroundAppWindow.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer, type FakeErc20 } from '#test-support/ravelix/index.ts';
import { FakeYieldVault } from '#test-support/ravelix/yieldVault.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/yield-deposit-road', import.meta.url));
const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;
const TOKEN = '0x00000000000000000000000000000000000000aa';
const SHARE = '0x00000000000000000000000000000000000000bb';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

const erc20 = (contract: string, symbol: string, balances: Record<string, bigint>): FakeErc20 => ({
  contract,
  symbol,
  name: symbol,
  decimals: 6,
  balances,
});

const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byId(testId), (element) => element.textContent);

async function clickWhenEnabled(window: ShellWindow, testId: string) {
  const selector = `${byId(testId)}:not([disabled])`;
  await window.page.waitForSelector(selector, WAIT);
  await clickInWindow(window, selector);
}

describe('a vault deposit in the real window', () => {
  it(
    'approves the exact amount typed on the device and moves on to its deposit once the approval is mined',
    { timeout: 240_000 },
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      const owner = fixture.owner.toLowerCase();
      const token = erc20(TOKEN, 'TUSD', { [owner]: 250_000_000n });
      const share = erc20(SHARE, 'vTUSD', {});
      const vault = new FakeYieldVault({ token: TOKEN, vault: SHARE });
      const indexer = await startFakeRavelixServer({
        evm: new RavelixEvmLedger(fixture.chain, [token, share], { yieldVault: vault, history: true }),
      });
      cleanup(() => indexer.close());
      const earn = await startFakeEarnServices({
        vaults: [
          {
            id: 'ethereum-tusd-vault',
            network: 'ethereum',
            chainId: 1,
            address: SHARE,
            providerId: 'morpho',
            token: { address: TOKEN, symbol: 'TUSD', name: 'TUSD', decimals: 6, network: 'ethereum' },
            outputToken: {
              address: SHARE,
              symbol: 'vTUSD',
              name: 'TUSD vault',
              decimals: 6,
              network: 'ethereum',
            },
            rewardRate: { total: 0.05, components: [] },
            metadata: { name: 'Steady TUSD', underMaintenance: false, deprecated: false },
            state: { pricePerShareState: { price: 1.25 } },
          },
        ],
      });
      cleanup(() => earn.close());
      for (const channel of ['develop', 'stable'])
        suite.dataService.setFile(
          `/${channel}/ethereum.coin.simple.definitions.v1.json`,
          JSON.stringify([TOKEN, SHARE]),
        );

      const { window } = await openAccountInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        simFeatures: { major_version: 2, minor_version: 12, patch_version: 2 },
        args: [
          `--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`,
          `--state.norvaSettings.debug.earnYieldWorkerBaseUrl=${JSON.stringify(earn.yieldBaseUrl)}`,
          // the token's definition is asked on this machine, where none is served
          `--state.norvaSettings.debug.definitionsChannel=${JSON.stringify('local')}`,
        ],
      });
      await window.page.evaluate((vaultAddress: string) => {
        history.pushState(null, '', `/earn/yield/deposit#/eth/0/normal/${vaultAddress}`);
        dispatchEvent(new PopStateEvent('popstate'));
      }, SHARE);
      await window.page.waitForSelector(byId('@yield/page-header/title'), WAIT);
      expect(await textOf(window, '@yield/page-header/title')).toBe('Steady TUSD');
      expect(await textOf(window, '@yield/page-header/balance')).toContain('ETH');

      await window.page.waitForSelector(`${byId('@yield/form/amount-input')}:not([disabled])`, WAIT);
      await typeInWindow(window, byId('@yield/form/amount-input'), '100');
      await screenshotBothThemes(window, ARTEFACTS, 'approve-step');
      await clickWhenEnabled(window, '@yield/form/approve-button');
      await clickWhenEnabled(window, '@modal/approve/continue-button');
      await clickWhenEnabled(window, '@modal/send');
      await window.page.waitForSelector(byId('@pending-transaction/txid/value'), WAIT);
      expect(vault.allowances.get(`${owner}:${SHARE}`)).toBe(100_000_000n);
      fixture.chain.mine();

      // the mined approval moves the form on to the deposit of the same amount
      await window.page.waitForSelector(`${byId('@yield/form/deposit-button')}:not([disabled])`, {
        ...WAIT,
        timeout: 90_000,
      });
      expect(
        await window.page.$eval(
          byId('@yield/form/amount-input'),
          (input) => (input as HTMLInputElement).value,
        ),
      ).toBe('100');
      await screenshotBothThemes(window, ARTEFACTS, 'deposit-step');
    },
  );
});
