// The earn services in the real window: the debug settings point both earn hosts at the loopback fake, the
// account's tokens tab draws the fake's yield vault beside the token it takes, and nothing goes to the
// built-in hosts.
import { afterEach, describe, expect, it } from 'vitest';
import { ACCOUNT_FRAME_TEST_IDS, TOKENS_TEST_IDS } from '#app/account/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { EARN_STAKING_API_BASE_URL, EARN_YIELD_API_BASE_URL } from './staking/earnApiBaseUrls.ts';

const suite = realWindowSuite();
/**
 * Closers of whatever a test opened. Each is registered right after its server starts, so a later
 * failing step still leaves it to be closed.
 */
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

afterEach(async () => {
  // splice(0) empties the list as it hands the closers over, so none runs twice. Reversed and
  // awaited one by one, the last opened closes first.
  for (const close of cleanups.splice(0).reverse()) await close();
});

/**
 * The vault's token, the ledger's contract, the coin definitions and the badge's test id all have
 * to use this one address, or the vault finds no token row to sit beside.
 */
const TOKEN = '0x00000000000000000000000000000000000000aa';
const SHARE = '0x00000000000000000000000000000000000000bb';
const token = (symbol: string, address: string) => ({
  address,
  symbol,
  name: symbol,
  decimals: 6,
  network: 'ethereum',
});

describe('the earn hosts in the real window', () => {
  it(
    'are the debug settings’ own, and the tokens tab draws the vault the fake serves',
    { timeout: 150_000 },
    async () => {
      // Only a vault on a known EVM network with both metadata flags false is offered, so these
      // fields decide whether the badge appears.
      const earn = await startFakeEarnServices({
        vaults: [
          {
            id: 'ethereum-tusd-vault',
            network: 'ethereum',
            chainId: 1,
            address: '0x00000000000000000000000000000000000000cc',
            providerId: 'morpho',
            token: token('TUSD', TOKEN),
            outputToken: token('vTUSD', SHARE),
            rewardRate: { total: 0.05125, components: [] },
            metadata: { name: 'Test vault', underMaintenance: false, deprecated: false },
          },
        ],
      });
      cleanup(() => earn.close());
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      // With 6 decimals, 2_000_000n is a balance of 2 TUSD. The owner's address is lowercased to
      // serve as the ledger's key.
      const indexer = await startFakeRavelixServer({
        evm: new RavelixEvmLedger(fixture.chain, [
          {
            contract: TOKEN,
            symbol: 'TUSD',
            name: 'Test Dollar',
            decimals: 6,
            balances: { [fixture.owner.toLowerCase()]: 2_000_000n },
          },
        ]),
      });
      cleanup(() => indexer.close());
      // The token's definition is put in both channels, so the test does not depend on which one
      // the window reads.
      for (const channel of ['develop', 'stable'])
        suite.dataService.setFile(
          `/${channel}/ethereum.coin.simple.definitions.v1.json`,
          JSON.stringify([TOKEN]),
        );

      const { window } = await openAccountInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        args: [
          `--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`,
          `--state.norvaSettings.debug.earnYieldWorkerBaseUrl=${JSON.stringify(earn.yieldBaseUrl)}`,
        ],
      });
      // Listening starts only once the window is open, so requests made during opening are not in
      // this list. The page's resource timing entries, read at the end, add those.
      const asked: string[] = [];
      window.page.on('request', (request) => void asked.push(request.url()));

      await clickInWindow(window, `[data-testid="${ACCOUNT_FRAME_TEST_IDS.tabTokens}"]`);
      const badge = await window.page.waitForSelector(
        `[data-testid="${TOKENS_TEST_IDS.yieldBadge(TOKEN)}"]`,
        { timeout: 60_000 },
      );
      // A total of 0.05125 is 5.125%, shown rounded to two decimals as 5.13%.
      expect(await badge?.evaluate((node) => node.textContent)).toMatch(/5\.13%/);
      // Proves the fake was really asked; without it, the empty list below could also come from a
      // window that sent no earn requests.
      expect(earn.requestsTo('/yields').length).toBeGreaterThan(0);
      const builtIn = [
        ...asked,
        ...(await window.page.evaluate(() =>
          performance.getEntriesByType('resource').map((entry) => entry.name),
        )),
      ].filter((url) => url.startsWith(EARN_STAKING_API_BASE_URL) || url.startsWith(EARN_YIELD_API_BASE_URL));
      expect(builtIn).toEqual([]);
    },
  );
});
