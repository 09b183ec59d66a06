// The deposit route on the page's real store with the send feature, the fake yield service listing the
// vault and a vault chain in the page: the approval asked while the allowance is below the amount, the
// deposit of the typed amount, the completion with the shares the chain minted, and the refusals.
import { decodeFunctionData, erc20Abi, erc4626Abi, type Hex } from 'viem';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Services } from '#app/core/index.ts';
import { TEST_DEVICE_STATE, ownAccount } from '#test-support/account/accountPage.tsx';
import { PAGE_CHAIN_FEES, PageVaultChain } from '#test-support/earn/pageVaultChain.ts';
import { startPageEarnServices, type PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { loadSendNumberInput } from '#test-support/earn/yieldFormPage.tsx';
import { confirmYieldModals, mountYieldRoute } from '#test-support/earn/yieldRoutePage.tsx';
import { resetYieldService, useFakeYieldService } from '#test-support/earn/yieldServiceUrl.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import {
  feesActions,
  fetchAndUpdateAccountThunk,
  type Account,
  type AppDevice,
  type FeeInfo,
} from '#wallet-core/index.ts';
import { APPROVAL_TEST_IDS } from '../approval/testIds.ts';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const USDC = { contract: '0x00000000000000000000000000000000000c0de5', symbol: 'USDC', decimals: 6 };
const SHARE = { contract: '0x00000000000000000000000000000000000b0a17', symbol: 'vUSDC', decimals: 6 };
const ARTEFACTS = '../../../.artifacts/yield-deposit';

const vaultRecord = (overrides: Record<string, unknown> = {}) => ({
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

let earn: PageEarnServices;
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
});

async function openDeposit({
  tokenBalance = 250_000_000n,
  ether = 10n ** 18n,
  vault = vaultRecord(),
}: { tokenBalance?: bigint; ether?: bigint; vault?: Record<string, unknown> } = {}) {
  await earn.serve({ vaults: [vault] });
  const chain = new PageVaultChain({
    owner: OWNER,
    ether,
    token: USDC,
    share: SHARE,
    tokenBalance,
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
      { type: 'ERC20', name: 'USDC', ...USDC, balance: String(tokenBalance) },
      { type: 'ERC20', name: 'vUSDC', ...SHARE, balance: '0' },
    ],
  });
  const mounted = await mountYieldRoute({
    routeName: 'earn-yield-deposit',
    params: { symbol: 'eth', accountIndex: 0, accountType: 'normal', vaultAddress: SHARE.contract },
    networks: ['eth'],
    accounts: [account],
    device,
    withForms: true,
    services: {
      getQuibexConnect: (() => chain.connect()) as unknown as Services['getQuibexConnect'],
      getDebugSettings: () => ({}),
    },
  });
  mounted.store.dispatch(
    feesActions.updateFeeInfo({ networkSymbol: 'eth', feeInfo: PAGE_CHAIN_FEES as FeeInfo }),
  );
  const modals = confirmYieldModals(mounted.store);
  const refresh = () => mounted.store.dispatch(fetchAndUpdateAccountThunk(account.key) as never);
  /** The chain mines what is pending and the account reads it, as its polling would. */
  const mine = async () => {
    chain.mine();
    await refresh();
  };
  return { ...mounted, chain, account, modals, mine };
}

const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const button = (testId: string) => eventually(() => byTestId(document.body, testId) as HTMLButtonElement);
const enabled = (testId: string) =>
  eventually(async () => {
    const found = await button(testId);
    expect(found.disabled).toBe(false);
    return found;
  });

async function typeAmount(amount: string) {
  const input = await eventually(
    () => byTestId(document.body, '@yield/form/amount-input') as HTMLInputElement,
  );
  await userEvent.clear(input);
  await userEvent.type(input, amount);
}

const decoded = (data: string | undefined, abi: typeof erc20Abi | typeof erc4626Abi) =>
  decodeFunctionData({ abi, data: data as Hex });

describe('the deposit page', () => {
  it('approves the exact amount typed, deposits it and ends on what went in and the shares minted', async () => {
    const page = await openDeposit();
    await eventually(() => expect(find('@yield/page-header/title')?.textContent).toBe('Steady USDC'));
    await typeAmount('100');
    const approve = await enabled('@yield/form/approve-button');
    expect(approve.textContent).toBe('Approve USDC');
    await browserPage.screenshot({ path: `${ARTEFACTS}/approve-step.png` });

    await userEvent.click(approve);
    const modal = await eventually(() => byTestId(document.body, APPROVAL_TEST_IDS.modal));
    await eventually(async () => {
      const next = byTestId(modal, APPROVAL_TEST_IDS.continueButton) as HTMLButtonElement;
      expect(next.querySelector('[data-testid$="/spinner"]')).toBeNull();
      expect(next.disabled).toBe(false);
    });
    await userEvent.click(byTestId(modal, APPROVAL_TEST_IDS.continueButton));
    await eventually(() => expect(page.chain.txs).toHaveLength(1));
    const approval = decoded(page.chain.signed[0]?.data, erc20Abi);
    expect(approval.functionName).toBe('approve');
    expect([String(approval.args?.[0]).toLowerCase(), approval.args?.[1]]).toEqual([
      SHARE.contract,
      100_000_000n,
    ]);
    await eventually(() => expect(find('@pending-transaction/txid/value')).not.toBeNull());

    await page.mine();
    expect(page.chain.allowance(SHARE.contract)).toBe(100_000_000n);
    const deposit = await enabled('@yield/form/deposit-button');
    expect((byTestId(document.body, '@yield/form/amount-input') as HTMLInputElement).value).toBe('100');
    await browserPage.screenshot({ path: `${ARTEFACTS}/deposit-step.png` });
    await userEvent.click(deposit);

    await eventually(() => expect(page.chain.txs).toHaveLength(2));
    const signedDeposit = decoded(page.chain.signed[1]?.data, erc4626Abi);
    expect(signedDeposit.functionName).toBe('deposit');
    expect(signedDeposit.args).toEqual([100_000_000n, OWNER]);
    expect(page.chain.signed[1]?.to?.toLowerCase()).toBe(SHARE.contract);
    expect(page.modals.opened).toEqual([
      'review-transaction',
      'earn-yield-tx-simulation',
      'review-transaction',
    ]);

    await page.mine();
    expect(page.chain.balances.get(SHARE.contract)).toBe(80_000_000n);
    await eventually(() => {
      expect(find('@yield/flow-complete/transfer/input')?.textContent).toBe('100');
      expect(find('@yield/flow-complete/transfer/output')?.textContent).toBe('80');
    });
    expect(find('@yield/flow-complete/transfer')?.textContent).toMatch(/Deposited.*USDC.*Received.*vUSDC/);
    await browserPage.screenshot({ path: `${ARTEFACTS}/deposit-complete.png` });
  });

  it('keeps the amount typed past a partial allowance and asks to increase it', async () => {
    const page = await openDeposit();
    page.chain.vault.setAllowance(OWNER, SHARE.contract, 50_000_000n);
    await eventually(() => expect(find('@yield/form/deposit-button')).not.toBeNull());
    await typeAmount('100');
    const increase = await enabled('@yield/form/approve-button');
    expect(increase.textContent).toBe('Increase USDC approval');
    expect((byTestId(document.body, '@yield/form/amount-input') as HTMLInputElement).value).toBe('100');
  });

  it('asks no approval for an amount the allowance covers and sends the amount typed after Max', async () => {
    const page = await openDeposit({ tokenBalance: 12_345_678n });
    page.chain.vault.setAllowance(OWNER, SHARE.contract, 50_000_000n);
    await eventually(() => expect(find('@yield/page-header/title')?.textContent).toBe('Steady USDC'));
    await userEvent.click(await button('@yield/form/max-button'));
    await eventually(() =>
      expect((byTestId(document.body, '@yield/form/amount-input') as HTMLInputElement).value).toBe(
        '12.345678',
      ),
    );
    expect(find('@yield/form/approve-button')).toBeNull();
    await userEvent.click(await enabled('@yield/form/deposit-button'));
    await eventually(() => expect(page.chain.signed).toHaveLength(1));
    expect(decoded(page.chain.signed[0]?.data, erc4626Abi).args).toEqual([12_345_678n, OWNER]);
  });

  it.each([
    ['more than the balance', '300', '@yield/warning/insufficient-funds'],
    ['too many fraction digits', '1.1234567', null],
  ])('keeps the deposit off for %s', async (_case, amount, warning) => {
    const page = await openDeposit();
    page.chain.vault.setAllowance(OWNER, SHARE.contract, 10n ** 12n);
    await eventually(() => expect(find('@yield/page-header/title')?.textContent).toBe('Steady USDC'));
    await typeAmount(amount);
    await eventually(async () => expect((await button('@yield/form/deposit-button')).disabled).toBe(true));
    if (warning) expect(find(warning)).not.toBeNull();
  });

  it('warns that the account lacks the native coin for the fees and sends nothing', async () => {
    const page = await openDeposit({ ether: 0n });
    page.chain.vault.setAllowance(OWNER, SHARE.contract, 10n ** 12n);
    await typeAmount('1');
    await eventually(() => expect(find('@yield/warning/insufficient-fee-reserve')).not.toBeNull());
    expect((await button('@yield/form/deposit-button')).disabled).toBe(true);
    expect(page.chain.signed).toEqual([]);
  });

  it('shows the unavailable notice for a vault token without a contract', async () => {
    await openDeposit({
      vault: vaultRecord({ token: { address: '', symbol: 'ETH', decimals: 18, network: 'ethereum' } }),
    });
    await eventually(() => expect(find('@yield/form/unavailable')).not.toBeNull());
    expect(find('@yield/form/amount-input')).toBeNull();
  });
});
