// Cardano delegations in the real window on mainnet, signed on the simulated device and pushed to the
// fake backend: a first delegation from the staking tab, its change of delegate to a typed DRep, and the
// move of an account staked with a foreign pool to a provider pool through the new-provider card. A
// Cardano staking transaction has no review step, as the device shows each certificate: what the stake
// form summed up, what the device showed and what reached the backend are the same certificates.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalActions } from '#app/core/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import {
  startFakeBlockfrostServer,
  type FakeBlockfrostServer,
} from '#test-support/cardano/fakeBlockfrostServer.ts';
import { buildMainnetChain } from '#test-support/cardano/previewChain.ts';
import { CSL, keyHashHexAt, STAKING_PATH } from '#test-support/cardano/testSeedKeys.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import type { SimDeviceScreen } from '#test-support/sim-device/index.ts';
import { EARN_NUTSHELL_TEST_IDS } from '../modals/earnTestIds.ts';
import { PROVIDER_CONSENT_TEST_IDS } from '../modals/ProviderConsentModal.tsx';
import { CARDANO_PROVIDER_DREP, CARDANO_PROVIDER_POOLS } from '../staking/stakingConstants.ts';
import { CARDANO_NEW_PROVIDER_TEST_IDS as NEW_PROVIDER } from './CardanoNewProviderCard.tsx';
import { CARDANO_DASHBOARD_TEST_IDS } from './CardanoStakingDashboard.tsx';
import { STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';

const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/cardano-staking', import.meta.url));

// The provider's pools, the third the least saturated: a new delegation goes there.
const [EVE6, EVE7, EVE8, EVE9] = Object.keys(CARDANO_PROVIDER_POOLS) as [string, string, string, string];
const POOLS = [
  { id: EVE6, saturation: 0.8, apy: '3.1' },
  { id: EVE7, saturation: 0.6, apy: '3.0' },
  { id: EVE8, saturation: 0.2, apy: '2.9' },
  { id: EVE9, saturation: 0.7, apy: '3.2' },
];
const poolHex = (bech32: string) => CSL.Ed25519KeyHash.from_bech32(bech32).to_hex();
const FOREIGN_POOL = 'ab'.repeat(28);
const STAKE_KEY = keyHashHexAt(STAKING_PATH);
/** A DRep the user types, in the CIP-129 form the serialisation library writes. */
const TYPED_DREP_HASH = '5e'.repeat(28);
const TYPED_DREP = CSL.DRep.new_key_hash(CSL.Ed25519KeyHash.from_hex(TYPED_DREP_HASH)).to_bech32(true);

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
}

interface DelegationStore {
  store: {
    getState: () => {
      wallet: { accounts: { symbol: string; misc?: { staking?: { poolId?: string | null } } }[] };
    };
  };
}

/** Waits until the account, as the backend now reports it, is delegated to `pool`. */
const accountDelegatedTo = (window: ShellWindow, pool: string) =>
  window.page.waitForFunction(
    (pool: string) =>
      (globalThis as unknown as DelegationStore).store
        .getState()
        .wallet.accounts.some(({ symbol, misc }) => symbol === 'ada' && misc?.staking?.poolId === pool),
    { timeout: 60_000 },
    pool,
  );

const shoot = (window: ShellWindow, name: string) => {
  mkdirSync(ARTEFACTS, { recursive: true });
  return window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
};

const textOf = (window: ShellWindow, selector: string) =>
  window.page.$eval(selector, (element) => (element.textContent ?? '').replace(/\u00a0/g, ' '));

/** Picks a voting preference and waits until the picker holds it. */
async function chooseVote(window: ShellWindow, type: 'everstake' | 'another_drep') {
  await window.page.waitForSelector(byId('@staking/voting-preference'), WAIT);
  await clickInWindow(window, byId(`@staking/voting-preference/${type}`));
  await window.page.waitForSelector(
    `${byId(`@staking/voting-preference/${type}`)}[data-checked="true"]`,
    WAIT,
  );
}

/**
 * Continues the modal and answers the transaction that reaches the backend: a Cardano staking
 * transaction has no review of its own, as the device shows each certificate; it is pushed once signed.
 */
async function signAndPush(window: ShellWindow, backend: FakeBlockfrostServer, button: string) {
  const pushed = backend.pushes.length;
  await window.page.waitForSelector(`${byId(button)}:not([disabled])`, WAIT);
  await clickInWindow(window, byId(button));
  await vi.waitFor(() => expect(backend.pushes).toHaveLength(pushed + 1), { timeout: 60_000 });
  return backend.submitted();
}

/** The certificate screens the device showed since screen `from`. */
const certificateScreens = (screens: readonly SimDeviceScreen[], from: number) =>
  screens
    .slice(from)
    .filter((screen) => 'title' in screen && screen.title === 'Certificate')
    .map((screen) => ('text' in screen ? (screen.text ?? '') : ''));

async function openAda(options: { delegatedTo?: string } = {}) {
  const earn = await startFakeEarnServices({ cardanoPools: POOLS });
  cleanup(() => earn.close());
  const backend = await startFakeBlockfrostServer({ network: 'mainnet', chain: buildMainnetChain(options) });
  cleanup(() => backend.close());
  const opened = await openAccountInWindow(suite, {
    symbol: 'ada',
    backend: { type: 'blockfrost', url: backend.url },
    cleanup,
    args: [`--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`],
  });
  return { ...opened, backend };
}

/** Through the explanation and the consent, as the start and the new-provider card lead. */
async function passExplanationAndConsent(window: ShellWindow) {
  await clickInWindow(window, byId(EARN_NUTSHELL_TEST_IDS.continueButton));
  await clickInWindow(window, byId(PROVIDER_CONSENT_TEST_IDS.checkbox));
  await clickInWindow(window, byId(PROVIDER_CONSENT_TEST_IDS.confirm));
  await window.page.waitForSelector(byId('@modal/staking/stake'), WAIT);
}

describe('Cardano delegations in the real window', () => {
  it(
    'delegates a new account to the least saturated provider pool, then changes its DRep to a typed one',
    { timeout: 300_000 },
    async () => {
      const { window, screens, backend } = await openAda();

      await clickInWindow(window, byId('@wallet/menu/staking'));
      await window.page.waitForSelector(byId(IDS.emptyCard), WAIT);
      await clickInWindow(window, byId(IDS.startStakingButton));
      await passExplanationAndConsent(window);
      await chooseVote(window, 'everstake');
      const deposit = await textOf(window, byId('@modal/staking/registration-deposit-amount-with-symbol'));
      expect(await textOf(window, byId('@modal/staking/stake-amount'))).toBe('Entire balance');
      await shoot(window, 'delegation-review');
      const delegation = await signAndPush(window, backend, '@modal/staking/continue-button');

      expect(delegation.certificates).toEqual([
        { type: 'stake_registration', stakeKeyHash: STAKE_KEY },
        { type: 'stake_delegation', stakeKeyHash: STAKE_KEY, pool: poolHex(EVE8) },
        {
          type: 'vote_delegation',
          stakeKeyHash: STAKE_KEY,
          drep: { type: 'key_hash', hash: CARDANO_PROVIDER_DREP.hex },
        },
      ]);
      // the deposit the form named is the one the registration locks
      expect(delegation.deposit).toBe(2_000_000n);
      expect(deposit).toBe(`${Number(delegation.deposit) / 1e6} ADA`);
      expect(delegation.signers).toContain(STAKE_KEY);
      expect(certificateScreens(screens, 0)).toEqual([
        'STAKE_REGISTRATION',
        `STAKE_DELEGATION\npool ${poolHex(EVE8)}`,
        `VOTE_DELEGATION\ndrep ${CARDANO_PROVIDER_DREP.hex}`,
      ]);

      // the account hears of its delegation and the page becomes the dashboard of a provider pool: its
      // rate, and no card asking to move
      await window.page.waitForSelector(byId(CARDANO_DASHBOARD_TEST_IDS.dashboard), WAIT);
      await accountDelegatedTo(window, EVE8);
      expect(await textOf(window, byId(IDS.apyCard))).toContain('2.9%');
      expect(await window.page.$(byId(NEW_PROVIDER.card))).toBeNull();
      await shoot(window, 'delegated-dashboard');

      // the change of delegate: only the vote moves, to the DRep typed
      await window.page.evaluate((type: string) => {
        const { store } = globalThis as unknown as ExposedStore;
        const account = store.getState().wallet.accounts.find(({ symbol }) => symbol === 'ada');
        store.dispatch({ type, payload: { type: 'change-delegate', account } });
      }, modalActions.openModal.type);
      await window.page.waitForSelector(byId('@modal/staking/change-delegate'), WAIT);
      expect(await textOf(window, byId('@staking/current-voting-preference/value'))).toContain('Everstake');
      await chooseVote(window, 'another_drep');
      await typeInWindow(window, byId('@staking/voting-preference/drep-id'), TYPED_DREP);
      const from = screens.length;
      await window.page.waitForSelector(
        `${byId('@modal/staking/change-delegate-button')}:not([disabled])`,
        WAIT,
      );
      await shoot(window, 'change-delegate-review');
      const change = await signAndPush(window, backend, '@modal/staking/change-delegate-button');
      expect(change.certificates).toEqual([
        {
          type: 'vote_delegation',
          stakeKeyHash: STAKE_KEY,
          drep: { type: 'key_hash', hash: TYPED_DREP_HASH },
        },
      ]);
      expect(change.deposit).toBe(0n);
      expect(certificateScreens(screens, from)).toEqual([`VOTE_DELEGATION\ndrep ${TYPED_DREP_HASH}`]);
      expect(backend.chain.staking).toMatchObject({ poolId: poolHex(EVE8), drep: TYPED_DREP });
    },
  );

  it(
    'moves an account staked with a foreign pool to a provider pool through the new-provider card',
    { timeout: 300_000 },
    async () => {
      const { window, screens, backend } = await openAda({ delegatedTo: FOREIGN_POOL });

      await clickInWindow(window, byId('@wallet/menu/staking'));
      await window.page.waitForSelector(byId(NEW_PROVIDER.card), WAIT);
      await shoot(window, 'foreign-pool-dashboard');
      await clickInWindow(window, byId(NEW_PROVIDER.updateProvider));
      await window.page.waitForSelector(byId(EARN_NUTSHELL_TEST_IDS.modal), WAIT);
      await passExplanationAndConsent(window);
      await chooseVote(window, 'everstake');
      expect(await textOf(window, byId('@modal/staking/new-provider'))).toBe('Everstake');
      expect(await window.page.$(byId('@modal/staking/registration-deposit-amount-with-symbol'))).toBeNull();
      await shoot(window, 'provider-change-review');
      const moved = await signAndPush(window, backend, '@modal/staking/continue-button');

      expect(moved.certificates).toEqual([
        { type: 'stake_delegation', stakeKeyHash: STAKE_KEY, pool: poolHex(EVE8) },
        {
          type: 'vote_delegation',
          stakeKeyHash: STAKE_KEY,
          drep: { type: 'key_hash', hash: CARDANO_PROVIDER_DREP.hex },
        },
      ]);
      expect(moved.deposit).toBe(0n);
      expect(certificateScreens(screens, 0)).toEqual([
        `STAKE_DELEGATION\npool ${poolHex(EVE8)}`,
        `VOTE_DELEGATION\ndrep ${CARDANO_PROVIDER_DREP.hex}`,
      ]);
      // once the move is heard of, the card has nothing more to ask and the pool's rate shows
      await accountDelegatedTo(window, EVE8);
      await window.page.waitForSelector(byId(NEW_PROVIDER.card), { hidden: true, timeout: 60_000 });
      expect(await textOf(window, byId(IDS.apyCard))).toContain('2.9%');
    },
  );
});
