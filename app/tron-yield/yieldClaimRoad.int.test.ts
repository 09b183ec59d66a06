// A claim of vault rewards in the real window: the claim page of "earn-yield-claim" lists the two rewards the
// rewards service holds for the account; the claim passes the simulation modal, the device signs the
// distributor's call with the fee the modal chose, the call is pushed and mined and pays the rewards, and
// once the rewards service no longer lists them the page shows what was claimed.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { decodeFunctionData, getAddress, parseAbi, parseTransaction } from 'viem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { screenshotBothThemes } from '#test-support/device-setup/foregroundAppWindow.ts';
import { startFakeEarnServices, type FakeMerklReward } from '#test-support/earn/fakeEarnServices.ts';
import {
  WAIT,
  byId,
  clickWhenEnabled,
  simulatedCalls,
  startGasEstimatingScan,
  textOf,
} from '#test-support/earn/vaultWindow.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer, type FakeErc20 } from '#test-support/ravelix/index.ts';
import { FakeRewardsDistributor } from '#test-support/ravelix/rewardsDistributor.ts';
import { getMerklDistributorAddress } from './yield/merklDistributors.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/yield-claim-road', import.meta.url));
const CLAIM_ABI = parseAbi([
  'function claim(address[] users, address[] tokens, uint256[] amounts, bytes32[][] proofs)',
]);
/**
 * Lower-cased because the `to` of the simulated call and of the signed transaction are lower-cased
 * before they are compared with it. The `!` only silences the type checker: with no distributor
 * for `eth`, `toLowerCase` throws while the file loads and no test runs.
 */
const DISTRIBUTOR = getMerklDistributorAddress('eth')!.toLowerCase();
const ARB = '0x00000000000000000000000000000000000000a1';
const OP = '0x00000000000000000000000000000000000000b2';
// the simulation's gas estimate, which the modal takes over the chain's estimate of 65000
const SIMULATED_GAS = 90_000n;
const GWEI = 10n ** 9n;
/**
 * Repeats a two-digit hex byte 32 times, so `proof('11')` is `0x` followed by 64 ones. That is
 * exactly the length of a `bytes32`, which lets the decoded call be compared with these strings
 * directly.
 */
const proof = (byte: string) => `0x${byte.repeat(32)}`;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
// Closes in reverse order of opening, one at a time, so whatever was started last goes before the
// servers it may still be talking to. `splice(0)` empties the shared list first, so a later run
// cannot close the same thing twice.
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

/**
 * Balances start empty and are keyed by lower-case owner, so an amount found there at the end can
 * only have come from the claim.
 */
const erc20 = (contract: string, symbol: string): FakeErc20 => ({
  contract,
  symbol,
  name: symbol,
  decimals: 18,
  balances: {},
});

/**
 * Amounts travel as decimal strings, as a uint256 does not fit a JSON number; the test turns them
 * back with `BigInt` when it seeds the distributor.
 */
const merklReward = (address: string, symbol: string, amount: bigint, proofs: string[]): FakeMerklReward => ({
  root: '0xroot',
  amount: amount.toString(),
  claimed: '0',
  pending: '0',
  token: { address, chainId: 1, symbol, decimals: 18 },
  proofs,
});

describe('a claim of vault rewards in the real window', () => {
  it(
    'claims both rewards through the simulation modal and shows them once the rewards service lets go of them',
    { timeout: 300_000 },
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      const owner = fixture.owner.toLowerCase();
      const tokens = [erc20(ARB, 'ARB'), erc20(OP, 'OP')];
      const rewards = [
        merklReward(ARB, 'ARB', 1_500_000_000_000_000_000n, [proof('11'), proof('12')]),
        merklReward(OP, 'OP', 2_500_000_000_000_000_000n, [proof('21')]),
      ];
      // The distributor and the ledger below share these same token objects, which is why the
      // payout can be read from `tokens` after mining. Its rewards come from the list the rewards
      // service also serves, so amounts and proofs agree on both sides.
      const distributor = new FakeRewardsDistributor({ address: DISTRIBUTOR, tokens });
      for (const { token, amount, proofs } of rewards)
        distributor.setReward(owner, token.address, BigInt(amount), proofs);
      const indexer = await startFakeRavelixServer({
        evm: new RavelixEvmLedger(fixture.chain, tokens, { distributor, history: true }),
      });
      cleanup(() => indexer.close());
      // Keyed by lower-case owner and chain id. The test later replaces this entry to let the page
      // finish.
      const earn = await startFakeEarnServices({ merklRewards: { [`${owner}:1`]: rewards } });
      cleanup(() => earn.close());
      const scan = await startGasEstimatingScan(SIMULATED_GAS);
      cleanup(() => scan.close());

      const { window } = await openAccountInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        simFeatures: { major_version: 2, minor_version: 12, patch_version: 2 },
        pageHosts: { ...suite.pageHosts, txScanUrl: scan.url },
        args: [
          `--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`,
          `--state.norvaSettings.debug.earnYieldWorkerBaseUrl=${JSON.stringify(earn.yieldBaseUrl)}`,
        ],
      });
      // `pushState` changes the address without firing `popstate`, so the event is dispatched by
      // hand to make the page notice the new route.
      await window.page.evaluate(() => {
        history.pushState(null, '', '/earn/yield/claim#/eth/0/normal');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await window.page.waitForSelector(byId('@yield/rewards/item/op'), WAIT);
      // With 18 decimals, 1_500_000_000_000_000_000 base units read as 1.5.
      expect(await textOf(window, '@yield/rewards/item/arb')).toContain('1.5 ARB');
      expect(await textOf(window, '@yield/rewards/item/op')).toContain('2.5 OP');
      await screenshotBothThemes(window, ARTEFACTS, 'claim-page');

      await clickWhenEnabled(window, '@yield/claim/claim-button');
      await window.page.waitForSelector(byId('@tx-simulation-modal/simulation'), WAIT);
      const [simulated] = simulatedCalls(scan);
      expect(simulated?.to.toLowerCase()).toBe(DISTRIBUTOR);
      await screenshotBothThemes(window, ARTEFACTS, 'claim-simulation');
      // Opening the simulation must not push anything: the chain stays without a pending
      // transaction until the modal is confirmed and the send is approved.
      expect(fixture.chain.pending).toEqual([]);
      await clickWhenEnabled(window, '@tx-simulation-modal/confirm-button');

      // signed on the device, reviewed and pushed
      await clickWhenEnabled(window, '@modal/send');
      await window.page.waitForSelector(byId('@pending-transaction/txid/value'), WAIT);
      // The hash is taken while the transaction is still pending, because it is needed again after
      // mining to look up the receipt.
      const [hash] = fixture.chain.pending;
      const signed = parseTransaction(fixture.chain.transaction(hash!)!.raw);
      expect(signed.to?.toLowerCase()).toBe(DISTRIBUTOR);
      // The four arrays run in parallel, one entry for each reward, so the owner appears twice.
      // viem decodes addresses in checksum form, hence `getAddress` around the lower-case
      // constants.
      expect(decodeFunctionData({ abi: CLAIM_ABI, data: signed.data! }).args).toEqual([
        [getAddress(owner), getAddress(owner)],
        [getAddress(ARB), getAddress(OP)],
        [1_500_000_000_000_000_000n, 2_500_000_000_000_000_000n],
        [[proof('11'), proof('12')], [proof('21')]],
      ]);
      // the modal's fee: the simulated gas and the network's "normal" level over the chain's base fee
      const baseFee = fixture.chain.blocks.at(-1)!.baseFeePerGas;
      // The maximum fee is twice the base fee plus the 2 gwei tip: a base fee of 10 gwei would
      // give 22 gwei. The base fee is read from the last block before the claim is mined, since
      // mining adds a block.
      expect([signed.gas, signed.maxFeePerGas, signed.maxPriorityFeePerGas]).toEqual([
        SIMULATED_GAS,
        baseFee * 2n + 2n * GWEI,
        2n * GWEI,
      ]);

      fixture.chain.mine();
      expect(fixture.chain.transaction(hash!)?.receipt?.status).toBe(1);
      expect(tokens.map(({ balances }) => balances[owner])).toEqual([
        1_500_000_000_000_000_000n,
        2_500_000_000_000_000_000n,
      ]);
      // the page asks the rewards service again, and waits while it still lists the claimed rewards
      const polls = () =>
        earn
          .requestsTo('/merkl/rewards')
          .filter(({ body }) => JSON.stringify(body).includes('reloadChainId'));
      // Only requests whose body mentions `reloadChainId` count, which leaves out the plain
      // listing that filled the page at the start.
      await vi.waitFor(() => expect(polls().length).toBeGreaterThan(0), { timeout: 90_000, interval: 200 });
      // The service still lists both rewards here, so a completion list at this point would mean
      // the page had not waited for it.
      expect(await window.page.$(byId('@yield/flow-complete/rewards-list'))).toBeNull();
      // Emptied only after a repeated request has been seen; done earlier, the waiting state would
      // go untested.
      earn.data.merklRewards[`${owner}:1`] = [];
      // `timeout` follows the spread so that it overrides the one in `WAIT`.
      await window.page.waitForSelector(byId('@yield/flow-complete/rewards-list'), {
        ...WAIT,
        timeout: 90_000,
      });
      const claimed = await textOf(window, '@yield/flow-complete/rewards-list');
      expect(claimed).toContain('1.5 ARB');
      expect(claimed).toContain('2.5 OP');
      expect(await window.page.$eval('body', (body) => body.textContent)).toContain('Rewards claimed');
      await screenshotBothThemes(window, ARTEFACTS, 'claim-complete');
    },
  );
});
