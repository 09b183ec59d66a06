// A vault route with its form on the page's real store with the send feature, the fake yield service
// listing the vault and a vault chain in the page that signs, pushes and mines; the simulation and the
// review are confirmed as the user would.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { TX_SIMULATION_TEST_IDS } from '#app/connections/txSimulation/testIds.ts';
import type { Services } from '#app/core/index.ts';
import {
  createTxScanClient,
  fetchAndUpdateAccountThunk,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { TEST_DEVICE_STATE, ownAccount } from '../account/accountPage.tsx';
import { byTestId, eventually, unmountAll } from '../page/mount.tsx';
import { startPageScanService, type PageScanService } from '../tx-scan/pageScanService.ts';
import { makeAppDevice } from '../wallet/devices.ts';
import { PageVaultChain, type PageChainToken } from './pageVaultChain.ts';
import { startPageEarnServices, type PageEarnServices } from './pageEarnServices.ts';
import { loadSendNumberInput } from './yieldFormPage.tsx';
import { confirmYieldModals, mountYieldRoute } from './yieldRoutePage.tsx';
import { resetYieldService, useFakeYieldService } from './yieldServiceUrl.ts';

/** The test ids of the simulation modal a vault transaction passes. */
export const SIMULATION_IDS = TX_SIMULATION_TEST_IDS;

export const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const USDC = { contract: '0x00000000000000000000000000000000000c0de5', symbol: 'USDC', decimals: 6 };
export const SHARE = { contract: '0x00000000000000000000000000000000000b0a17', symbol: 'vUSDC', decimals: 6 };

export const vaultRecord = (overrides: Record<string, unknown> = {}) => ({
  id: 'eth-usdc-vault',
  network: 'ethereum',
  chainId: 1,
  address: SHARE.contract,
  providerId: 'morpho',
  token: { address: USDC.contract, symbol: 'USDC', decimals: 6, network: 'ethereum' },
  outputToken: { address: SHARE.contract, symbol: 'vUSDC', decimals: 6, network: 'ethereum' },
  rewardRate: { total: 0.05 },
  // the chain mints 4 shares for 5 tokens
  state: { pricePerShareState: { price: 1.25 } },
  metadata: { name: 'Steady USDC' },
  ...overrides,
});

const device: AppDevice = makeAppDevice({
  connected: true,
  available: true,
  state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
  features: { ...makeAppDevice().features, major_version: 2, minor_version: 12, patch_version: 0 },
} as Partial<AppDevice>);

export interface VaultRouteOptions {
  /** The wrap routes name no vault. */
  routeName?: 'earn-yield-deposit' | 'earn-yield-withdraw' | 'earn-yield-wrap' | 'earn-yield-unwrap';
  /** The vault's token; the wrapped native token on the wrap routes. */
  token?: PageChainToken;
  /** The vault's shares; the wrapped native token's vault counts them in its token's decimals. */
  share?: PageChainToken;
  tokenBalance?: bigint;
  shareBalance?: bigint;
  ether?: bigint;
  vault?: Record<string, unknown>;
  /** The real simulation modal against a fake scan service, answered by the test, not confirmed for it. */
  withSimulationModal?: boolean;
}

/** Registers the fake services around each test; `open` then draws a vault route. */
export function useVaultFormRoute() {
  let earn: PageEarnServices;
  let scan: PageScanService | undefined;
  beforeAll(loadSendNumberInput);
  beforeEach(async () => {
    await browserPage.viewport(1024, 1000);
    earn = await startPageEarnServices();
    useFakeYieldService(earn.yieldBaseUrl);
  });
  afterEach(async () => {
    await unmountAll();
    resetYieldService();
    await earn.stop();
    await scan?.stop();
    scan = undefined;
  });

  return async function open({
    routeName = 'earn-yield-deposit',
    token = USDC,
    share = SHARE,
    tokenBalance = 250_000_000n,
    shareBalance = 0n,
    ether = 10n ** 18n,
    vault = vaultRecord(),
    withSimulationModal = false,
  }: VaultRouteOptions = {}) {
    await earn.serve({ vaults: [vault] });
    if (withSimulationModal) scan = await startPageScanService();
    const chain = new PageVaultChain({
      owner: OWNER,
      ether,
      token,
      share,
      tokenBalance,
      shareBalance,
      sharesPerToken: { numerator: 4n, denominator: 5n },
    });
    const account: Account = ownAccount({
      symbol: 'eth',
      networkType: 'ethereum',
      descriptor: OWNER as Account['descriptor'],
      path: "m/44'/60'/0'/0/0",
      balance: String(ether),
      availableBalance: String(ether),
      formattedBalance: '1',
      tokens: [
        { type: 'ERC20', name: token.symbol, ...token, balance: String(tokenBalance) },
        { type: 'ERC20', name: share.symbol, ...share, balance: String(shareBalance) },
      ],
    });
    const mounted = await mountYieldRoute({
      routeName,
      params: {
        symbol: 'eth',
        accountIndex: 0,
        accountType: 'normal',
        ...((routeName === 'earn-yield-deposit' || routeName === 'earn-yield-withdraw') && {
          vaultAddress: share.contract,
        }),
      },
      networks: ['eth'],
      accounts: [account],
      device,
      withForms: true,
      withSimulationModal,
      services: {
        getQuibexConnect: (() => chain.connect()) as unknown as Services['getQuibexConnect'],
        getDebugSettings: () => ({}),
        ...(scan && { txScan: createTxScanClient({ baseUrl: scan.url }) }),
      },
    });
    const modals = confirmYieldModals(mounted.store, { answerSimulation: !withSimulationModal });
    /** The chain mines what is pending and the account reads it, as its polling would. */
    const mine = async () => {
      chain.mine();
      await mounted.store.dispatch(fetchAndUpdateAccountThunk(account.key) as never);
    };
    return { ...mounted, chain, account, modals, mine, scan };
  };
}

export const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
export const button = (testId: string) =>
  eventually(() => byTestId(document.body, testId) as HTMLButtonElement);
export const enabled = (testId: string) =>
  eventually(async () => {
    const found = await button(testId);
    expect(found.disabled).toBe(false);
    return found;
  });
export const amountInput = () => byTestId(document.body, '@yield/form/amount-input') as HTMLInputElement;

export async function typeAmount(amount: string) {
  const input = await eventually(amountInput);
  await userEvent.clear(input);
  await userEvent.type(input, amount);
}
