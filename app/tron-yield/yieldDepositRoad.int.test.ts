// A vault deposit in the real window on firmware 2.12.2: the deposit route of a vault on the fake chain with
// the vault's name and the account's balance, the approval of the exact amount typed, signed on the simulated
// device, pushed and mined; then the deposit of that amount through the simulation modal, signed with the
// fee the modal chose, pushed and mined, the shares minted and the completion screen.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { decodeFunctionData, erc4626Abi, getAddress, parseTransaction } from 'viem';
import { afterEach, describe, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import { screenshotBothThemes } from '#test-support/device-setup/foregroundAppWindow.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer, type FakeErc20 } from '#test-support/ravelix/index.ts';
import { FakeYieldVault } from '#test-support/ravelix/yieldVault.ts';
import { formatAddress } from '#ui-kit/index.ts';
import {
  WAIT,
  byId,
  clickWhenEnabled,
  simulatedCalls,
  startGasEstimatingScan,
  textOf,
} from '#test-support/earn/vaultWindow.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/yield-deposit-road', import.meta.url));
const TOKEN = '0x00000000000000000000000000000000000000aa';
const SHARE = '0x00000000000000000000000000000000000000bb';
// the simulation's gas estimate, which the modal takes over the chain's estimate of 65000
const SIMULATED_GAS = 70_000n;
const GWEI = 10n ** 9n;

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

describe('a vault deposit in the real window', () => {
  it(
    'approves the exact amount typed, then deposits it through the simulation modal with the fee the modal chose',
    { timeout: 300_000 },
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      const owner = fixture.owner.toLowerCase();
      const token = erc20(TOKEN, 'TUSD', { [owner]: 250_000_000n });
      const share = erc20(SHARE, 'vTUSD', {});
      const vault = new FakeYieldVault({
        token: TOKEN,
        vault: SHARE,
        // the vault mints 4 shares for 5 tokens, as its price per share of 1.25 says
        ledger: { token, share, sharesPerToken: { numerator: 4n, denominator: 5n } },
      });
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
      const scan = await startGasEstimatingScan(SIMULATED_GAS);
      cleanup(() => scan.close());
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
        pageHosts: { ...suite.pageHosts, txScanUrl: scan.url },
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

      // the deposit is simulated first: the scan service receives the vault call
      await clickWhenEnabled(window, '@yield/form/deposit-button');
      await window.page.waitForSelector(byId('@tx-simulation-modal/simulation'), WAIT);
      const [simulated] = simulatedCalls(scan);
      expect(simulated?.to.toLowerCase()).toBe(SHARE);
      expect(decodeFunctionData({ abi: erc4626Abi, data: simulated!.data }).args).toEqual([
        100_000_000n,
        getAddress(owner),
      ]);
      await screenshotBothThemes(window, ARTEFACTS, 'deposit-simulation');
      expect(fixture.chain.pending).toEqual([]);
      await clickWhenEnabled(window, '@tx-simulation-modal/confirm-button');

      // signed on the device, reviewed and pushed
      await clickWhenEnabled(window, '@modal/send');
      await window.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="@pending-transaction/txid/value"]').length > 0,
        WAIT,
      );
      const [hash] = fixture.chain.pending;
      const signed = parseTransaction(fixture.chain.transaction(hash!)!.raw);
      expect(signed.to?.toLowerCase()).toBe(SHARE);
      // the account's next transaction after its mined approval, on the network's chain
      expect([signed.chainId, signed.nonce]).toEqual([1, fixture.chain.nonceOf(owner)]);
      // the flow follows the transaction the chain holds
      expect(await textOf(window, '@pending-transaction/txid/value')).toBe(
        formatAddress(hash!, { format: 'long', isChunked: false }),
      );
      expect(decodeFunctionData({ abi: erc4626Abi, data: signed.data! })).toEqual({
        functionName: 'deposit',
        args: [100_000_000n, getAddress(owner)],
      });
      // the modal's fee: the simulated gas and the network's "normal" level over the chain's base fee
      const baseFee = fixture.chain.blocks.at(-1)!.baseFeePerGas;
      expect([signed.gas, signed.maxFeePerGas, signed.maxPriorityFeePerGas]).toEqual([
        SIMULATED_GAS,
        baseFee * 2n + 2n * GWEI,
        2n * GWEI,
      ]);

      fixture.chain.mine();
      expect(fixture.chain.transaction(hash!)?.receipt?.status).toBe(1);
      expect(share.balances[owner]).toBe(80_000_000n);
      expect(token.balances[owner]).toBe(150_000_000n);
      await window.page.waitForSelector(byId('@yield/flow-complete/transfer/output'), {
        ...WAIT,
        timeout: 90_000,
      });
      expect(await textOf(window, '@yield/flow-complete/transfer/input')).toBe('100');
      expect(await textOf(window, '@yield/flow-complete/transfer/output')).toBe('80');
      expect(await textOf(window, '@yield/flow-complete/transfer')).toMatch(
        /Deposited.*TUSD.*Received.*vTUSD/,
      );
      await screenshotBothThemes(window, ARTEFACTS, 'deposit-complete');
    },
  );
});
