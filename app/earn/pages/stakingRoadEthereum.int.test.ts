// A whole Ethereum stake in the real window on Hoodi: 0.05 ETH typed into the stake modal, signed on the
// simulated device, reviewed and pushed to the fake chain, whose pool the test then moves (deposit,
// activation, a filled exit) while the staking page follows; then half of it unstaked and the exit claimed.
// What the device showed, what the review showed and what reached the chain are the same call.
import { decodeFunctionData, formatEther, parseEther, parseTransaction, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import { afterEach, describe, expect, it } from 'vitest';
import { modalActions } from '#app/core/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import type { StakeInPageModule } from '#test-support/app-page/page/stakeInPage.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { ETHER, EvmChain } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { FakeStakingPool } from '#test-support/ravelix/stakingPool.ts';
import type { SimDeviceScreen } from '#test-support/sim-device/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { CLAIM_ABI, STAKE_ABI, UNSTAKE_ABI } from '../staking/ethStakingContracts.ts';
import { EARN_NUTSHELL_TEST_IDS } from '../modals/earnTestIds.ts';
import { PROVIDER_CONSENT_TEST_IDS } from '../modals/ProviderConsentModal.tsx';
import { CLAIM_CARD_TEST_IDS } from './ClaimCard.tsx';
import { STAKING_INFO_TEST_IDS as INFO } from './StakingInfoCard.tsx';
import { STAKING_TRANSACTION_LIST_TEST_ID } from './StakingTransactionList.tsx';
import { STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';
import { STAKING_STEP_TEST_IDS as STEPS } from './families/stakingStepParts.tsx';

const THOD_CHAIN_ID = 560_048;
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;
const REVIEW_CARDS = REVIEW_TEST_IDS.outputCard(0).slice(0, -1);

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

interface ExposedStore {
  store: {
    getState: () => { wallet: { accounts: { symbol: string }[] } };
    dispatch: (action: unknown) => unknown;
  };
  norvaStakeInPage: () => Promise<StakeInPageModule>;
}

/** The account read again from the indexer, as its next refresh would read it. */
const refreshAccount = (window: ShellWindow) =>
  window.page.evaluate(async () => {
    const page = globalThis as unknown as ExposedStore;
    const { refreshAccountInPage } = await page.norvaStakeInPage();
    await refreshAccountInPage(page.store as never, 'thod');
  });

const textOf = (window: ShellWindow, selector: string) =>
  window.page.$eval(selector, (element) => (element.textContent ?? '').replace(/\u00a0/g, ' '));

/** Waits until the element's text holds `part`. */
const waitForText = (window: ShellWindow, selector: string, part: string) =>
  window.page.waitForFunction(
    (selector: string, part: string) =>
      (document.querySelector(selector)?.textContent ?? '').replace(/\u00a0/g, ' ').includes(part),
    { timeout: 60_000 },
    selector,
    part,
  );

/** The review's cards, once the device has signed and the review can be sent: ungrouped, in lower case. */
async function reviewCards(window: ShellWindow): Promise<string> {
  await window.page.waitForSelector(`${byId(REVIEW_TEST_IDS.send)}:not([disabled])`, WAIT);
  const cards = await window.page.$$eval(`[data-testid^="${REVIEW_CARDS}"]`, (found) =>
    found.map((card) => card.textContent ?? ''),
  );
  return cards.join('|').replace(/\s/g, '').toLowerCase();
}

async function sendReview(window: ShellWindow) {
  await clickInWindow(window, byId(REVIEW_TEST_IDS.send));
  await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, timeout: 60_000 });
}

describe('a whole Ethereum stake in the real window', () => {
  it(
    'stakes 0.05 ETH, follows it into the pool, unstakes half and claims it',
    { timeout: 300_000 },
    async () => {
      const earn = await startFakeEarnServices({
        ethereumStats: { apy: 3.1, nextRewardPayout: 86_400 },
        validatorsQueue: {
          validatorAddingDelay: 86_400,
          validatorActivationTime: 172_800,
          validatorExitTime: 86_400,
          withdrawTime: 86_400,
        },
      });
      cleanup(() => earn.close());
      const pool = new FakeStakingPool('thod');
      const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: 5n * ETHER });
      chain.mine();
      const server = await startFakeRavelixServer({
        evm: new RavelixEvmLedger(chain, [], { stakingPool: pool, network: 'tHOD', history: true }),
      });
      cleanup(() => server.close());
      const { window, screens } = await openAccountInWindow(suite, {
        symbol: 'thod',
        backend: { type: 'ravelix', url: server.url },
        cleanup,
        args: [`--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`],
      });
      /** Mines what waits and tells the window of the new block, as the indexer does. */
      const mineAndAnnounce = () => {
        const block = chain.mine();
        server.announceBlock({ height: block.number, hash: block.hash });
      };
      /** The pushed transaction the test has not read yet, decoded. */
      const pushed: Hex[] = [];
      const nextPushed = () => {
        const hash = chain.pending.at(-1);
        expect(hash).toBeDefined();
        expect(pushed).not.toContain(hash);
        pushed.push(hash!);
        return parseTransaction(chain.transaction(hash!)!.raw);
      };
      /** The recipient screen the device showed since screen `from`, ungrouped and in lower case. */
      const deviceRecipient = (from: number) => {
        const screen = screens
          .slice(from)
          .find((shown: SimDeviceScreen) => 'title' in shown && shown.title === 'Recipient');
        return screen && 'text' in screen ? (screen.text ?? '').replace(/ /g, '').toLowerCase() : '';
      };

      // the staking tab, the explanation and the consent lead to the stake modal
      await clickInWindow(window, byId('@wallet/menu/staking'));
      await window.page.waitForSelector(byId(IDS.emptyCard), WAIT);
      await clickInWindow(window, byId(IDS.startStakingButton));
      await clickInWindow(window, byId(EARN_NUTSHELL_TEST_IDS.continueButton));
      await clickInWindow(window, byId(PROVIDER_CONSENT_TEST_IDS.checkbox));
      await clickInWindow(window, byId(PROVIDER_CONSENT_TEST_IDS.confirm));
      await window.page.waitForSelector(byId('@modal/staking/stake'), WAIT);

      // typed key by key; the entry period is confirmed before the device signs
      await typeInWindow(window, byId('@staking/form/crypto-input'), '0.05');
      expect(
        await window.page.$eval(
          byId('@staking/form/crypto-input'),
          (input) => (input as HTMLInputElement).value,
        ),
      ).toBe('0.05');
      await clickInWindow(window, byId('@modal/staking/continue-button'));
      await clickInWindow(window, byId('@staking/acknowledge-checkbox'));
      await clickInWindow(window, byId('@modal/staking/confirm-and-stake-button'));
      const stakeReview = await reviewCards(window);
      const stakeScreen = deviceRecipient(0);
      await sendReview(window);

      const stake = nextPushed();
      expect(stake.to?.toLowerCase()).toBe(pool.pool.toLowerCase());
      expect(stake.value).toBe(parseEther('0.05'));
      expect(decodeFunctionData({ abi: STAKE_ABI, data: stake.data as Hex }).functionName).toBe('stake');
      expect(stakeScreen).toContain(pool.pool.toLowerCase());
      // the amount in whole coins; the device knows no symbol for Hoodi
      expect(stakeScreen).toMatch(/\n0\.05[a-z]+$/);
      expect(stakeReview).toContain(`stake${pool.pool.toLowerCase()}amount0.05thod`);

      // the page follows the stake: confirming, then in the pool's queue, then earning
      await waitForText(window, byId(STEPS.transaction), 'Transaction confirming');
      mineAndAnnounce();
      await waitForText(window, byId(STEPS.transaction), 'Confirmed');
      await waitForText(window, byId(STEPS.addingToPool), 'Adding to the staking pool');
      await waitForText(window, byId(STEPS.addingToPool), 'day');
      expect(await textOf(window, byId(STEPS.reward))).toContain('Staked and earning rewards');
      pool.depositPending(owner.address);
      pool.activateDeposits(owner.address);
      await refreshAccount(window);
      await window.page.waitForSelector(byId(STEPS.addingToPool), { hidden: true, timeout: 60_000 });
      await waitForText(window, byId(INFO.staked), '0.05');

      // half of it unstaked: nobody else's stake waits to pay it at once, so it waits for an exit
      // the page has no unstake button of its own; the modal opens as the account's actions open it
      await window.page.evaluate((type: string) => {
        const { store } = globalThis as unknown as ExposedStore;
        const account = store.getState().wallet.accounts.find(({ symbol }) => symbol === 'thod');
        store.dispatch({ type, payload: { type: 'unstake', account } });
      }, modalActions.openModal.type);
      await window.page.waitForSelector(byId('@modal/staking/unstake'), WAIT);
      const unstakeInput = byId('@staking/form/crypto-input');
      await clickInWindow(window, unstakeInput);
      await window.page.$eval(unstakeInput, (input) => (input as HTMLInputElement).select());
      await window.page.keyboard.press('Backspace');
      await window.page.keyboard.type('0.025');
      const unstakeScreens = screens.length;
      await clickInWindow(window, byId('@modal/staking/unstake-button'));
      const unstakeReview = await reviewCards(window);
      await sendReview(window);
      const unstake = nextPushed();
      expect(unstake.to?.toLowerCase()).toBe(pool.pool.toLowerCase());
      expect(unstake.value ?? 0n).toBe(0n);
      const unstakeCall = decodeFunctionData({ abi: UNSTAKE_ABI, data: unstake.data as Hex });
      expect(unstakeCall.functionName).toBe('unstake');
      expect(unstakeCall.args[0]).toBe(parseEther('0.025'));
      expect(deviceRecipient(unstakeScreens)).toContain(pool.pool.toLowerCase());
      expect(unstakeReview).toContain('amount0.025thod');
      mineAndAnnounce();
      await waitForText(window, byId(INFO.unstaking), '0.025');
      await waitForText(window, byId(INFO.staked), '0.025');

      // the exit is filled: the claim from the page takes the whole request from the accounting contract
      pool.fillExitRequest(owner.address);
      await refreshAccount(window);
      await clickInWindow(window, byId(CLAIM_CARD_TEST_IDS.claimButton));
      await window.page.waitForSelector(byId('@modal/staking/claim'), WAIT);
      await waitForText(window, byId('@modal/staking/claimable-amount'), '0.025');
      const claimScreens = screens.length;
      await clickInWindow(window, byId('@modal/staking/claim-button'));
      await reviewCards(window);
      await sendReview(window);
      const claim = nextPushed();
      expect(claim.to?.toLowerCase()).toBe(pool.accounting.toLowerCase());
      expect(decodeFunctionData({ abi: CLAIM_ABI, data: claim.data as Hex }).functionName).toBe(
        'claimWithdrawRequest',
      );
      expect(deviceRecipient(claimScreens)).toContain(pool.accounting.toLowerCase());
      mineAndAnnounce();
      expect(formatEther(pool.position(owner.address).withdrawTotalAmount)).toBe('0');

      // the list holds the three staking transactions
      for (const hash of pushed)
        await window.page.waitForSelector(
          `${byId(STAKING_TRANSACTION_LIST_TEST_ID)} ${byId(`@transaction-item/${hash}`)}`,
          WAIT,
        );
    },
  );
});
