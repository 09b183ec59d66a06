/*
 * Runs the yield section in a real browser against a local earn service and a dashboard store,
 * from the loaded vaults to the modal, route and analytics report behind each button. showSection
 * mounts the whole section and returns recorders for readiness reports, analytics events and
 * trading prefills, together with finders for the rows. The vault list arrives asynchronously, so
 * the section tests wait with eventually for a row or banner before they click. The table body and
 * the row actions are also mounted alone, where props set states directly.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { MODAL_CONTEXT, selectRouter, type AppState, type Message } from '#app/core/index.ts';
import { tradingActions } from '#app/trading/index.ts';
import { startPageEarnServices, type PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  walletAccount,
} from '#test-support/portfolio/dashboardPage.tsx';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import type { Account, TokenInfo } from '#wallet-core/index.ts';
import { earnYieldApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';
import {
  CLAIM_REWARDS_TEST_IDS as CLAIM_IDS,
  YIELD_SECTION_TEST_IDS as IDS,
  getYieldVaultAnchor,
} from './testIds.ts';
import { YieldDashboardSection, type YieldSectionReadiness } from './YieldDashboardSection.tsx';
import { YieldRowActions, type YieldRowActionsProps } from './YieldRowActions.tsx';
import { YieldTableBody, type YieldTableBodyProps } from './YieldTableBody.tsx';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const USDC_SHARE = '0x1111111111111111111111111111111111111111';
const WETH_SHARE = '0x3333333333333333333333333333333333333333';
const USDC_VAULT = '0x2222222222222222222222222222222222222222';
const WETH_VAULT = '0x4444444444444444444444444444444444444444';
/**
 * New enough for the vault flows, so tests that pass no features of their own reach the deposit
 * and withdraw steps without the firmware modal.
 */
const FIRMWARE_2_12 = { internal_model: 'M6C2', major_version: 2, minor_version: 12, patch_version: 0 };

/**
 * The network is fixed to ethereum; the base vault below spreads the result and overrides it.
 */
const token = (address: string, symbol: string, decimals: number, name?: string) => ({
  address,
  symbol,
  decimals,
  network: 'ethereum',
  ...(name && { name }),
});
/**
 * The WETH vault comes second but has the higher rate, so the row order shows the sorting. The
 * base vault has no price per share, and the accounts in these tests are on eth, so it can only
 * appear as a row to activate.
 */
const VAULTS = [
  {
    id: 'ethereum-usdc-vault',
    network: 'ethereum',
    address: USDC_VAULT,
    providerId: 'morpho',
    token: token(USDC, 'USDC', 6),
    outputToken: token(USDC_SHARE, 'vUSDC', 18, 'Vault USDC'),
    rewardRate: { total: 0.04 },
    state: { pricePerShareState: { price: 1.05 } },
  },
  {
    id: 'ethereum-weth-vault',
    network: 'ethereum',
    address: WETH_VAULT,
    providerId: 'morpho',
    token: token(WETH, 'WETH', 18),
    outputToken: token(WETH_SHARE, 'vWETH', 18, 'Vault WETH'),
    rewardRate: { total: 0.06 },
    state: { pricePerShareState: { price: 1 } },
  },
  {
    id: 'base-usdc-vault',
    network: 'base',
    address: USDC_VAULT,
    token: { ...token('0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913', 'USDC', 6), network: 'base' },
    outputToken: { ...token(USDC_SHARE, 'bUSDC', 18, 'Base vault USDC'), network: 'base' },
    rewardRate: { total: 0.05 },
  },
];

/**
 * Balances are in the token's smallest units: '10000000' with 6 decimals is 10 USDC.
 */
const erc20 = (contract: string, balance: string, decimals: number, symbol: string): TokenInfo => ({
  type: 'ERC20',
  contract,
  balance,
  decimals,
  symbol,
});
const eth = (index: number, formattedBalance: string, tokens: TokenInfo[] = []) =>
  walletAccount({ symbol: 'eth', index, formattedBalance, tokens });

let earn: PageEarnServices;
beforeEach(async () => {
  await browserPage.viewport(1280, 900);
  earn = await startPageEarnServices();
  // The vaults are served before any test mounts the section, so its first request already finds
  // them. A test that needs rewards calls serve again before mounting.
  await earn.serve({ vaults: VAULTS });
  earnYieldApiBaseUrlStore.set(earn.yieldBaseUrl);
});
afterEach(async () => {
  // Unmounting comes first, so no mounted component is left to send a request once the address is
  // reset and the service has stopped.
  unmountAll();
  earnYieldApiBaseUrlStore.reset();
  await earn.stop();
});

function featureMessage(feature: Message['feature']): AppState['messageSystem'] {
  const message: Message = {
    id: 'yield-off',
    priority: 1,
    dismissible: false,
    variant: 'warning',
    category: 'feature',
    content: { en: 'USDC deposits are paused' },
    ...(feature && { feature }),
  };
  return featureMessageState(message);
}

/**
 * Mounts the section for the given accounts and hands back what it did. The arrays are filled
 * while the test runs, so read them after the click or wait that should have changed them.
 */
async function showSection(
  accounts: Account[],
  {
    features = FIRMWARE_2_12,
    messageSystem,
  }: { features?: object; messageSystem?: AppState['messageSystem'] } = {},
) {
  const reports: YieldSectionReadiness[] = [];
  const events: { type: string; payload?: unknown }[] = [];
  const prefills: unknown[] = [];
  // Notes the prefill and passes the action on unchanged. The return value of next has to be
  // handed back, or dispatch would lose its result.
  const recordPrefills: Middleware = () => (next) => (action) => {
    if (tradingActions.setTradingFromPrefilledAccount.match(action)) prefills.push(action.payload);
    return next(action);
  };
  // Only eth is enabled, while base is merely among the store's networks. The first test expects
  // the base vault as a row to activate on exactly these terms.
  const page = createDashboardStore(
    {
      enabledNetworks: ['eth'],
      device: authorisedDevice({ features: { device_id: 'DEV1', ...features } }),
      accounts,
    },
    { analytics: { report: (event: { type: string }) => void events.push(event) } as never },
    { networks: ['eth', 'base'], middlewares: { app: () => [recordPrefills] } },
  );
  // Set before mounting, so the first render already knows the feature message.
  if (messageSystem) page.setExtraState({ messageSystem });
  const mounted = await mountDashboard(
    page,
    <YieldDashboardSection onReady={(ready) => reports.push(ready)} />,
  );
  // A row's test id joins the vault's anchor and the account's key, because a vault appears once
  // for each account.
  const row = (account: Account, vaultId: string) =>
    byTestId(mounted.container, `${getYieldVaultAnchor(vaultId)}/${account.key}`);
  const rowIds = () =>
    [...mounted.container.querySelectorAll(`tbody tr[data-testid]`)].map((element) =>
      element.getAttribute('data-testid'),
    );
  return { ...page, ...mounted, reports, events, prefills, row, rowIds };
}

/**
 * Pairs of test id and disabled state in document order, so a single comparison checks which
 * buttons exist, how they are ordered and which can be used.
 */
const buttons = (element: Element) =>
  [...element.querySelectorAll('button')].map((button) => [
    button.getAttribute('data-testid'),
    button.disabled,
  ]);

describe('the yield section', () => {
  it('lists each account in each vault of its network, then the vaults of networks to activate', async () => {
    // 100 shares at 1.05: a deposit of 105 USDC and no USDC left to add
    const saver = eth(0, '0', [erc20(USDC_SHARE, '100000000000000000000', 18, 'vUSDC')]);
    // With neither tokens nor native coins this account can deposit nothing, so its USDC row
    // offers only the buy button.
    const empty = eth(1, '0');
    const holder = eth(2, '1.25', [erc20(WETH.toLowerCase(), '750000000000000000', 18, 'WETH')]);
    const { container, row, rowIds, reports } = await showSection([saver, empty, holder]);
    // Three accounts in two Ethereum vaults give 6 rows and the base vault a seventh, of which
    // five are shown while collapsed.
    await eventually(() => expect(rowIds()).toHaveLength(5));
    // the richer vault first, five rows while collapsed
    expect(rowIds()).toEqual([
      `${getYieldVaultAnchor('ethereum-weth-vault')}/${saver.key}`,
      `${getYieldVaultAnchor('ethereum-usdc-vault')}/${saver.key}`,
      `${getYieldVaultAnchor('ethereum-weth-vault')}/${empty.key}`,
      `${getYieldVaultAnchor('ethereum-usdc-vault')}/${empty.key}`,
      `${getYieldVaultAnchor('ethereum-weth-vault')}/${holder.key}`,
    ]);
    // The count is 3 although the visible rows name only two vaults, because it is taken over the
    // full model. The last report is read, since earlier ones can come from before the vaults were
    // loaded.
    expect(reports.at(-1)).toEqual({
      hasYieldPosition: true,
      hasClaimBanner: false,
      availableVaultCount: 3,
      hasShowMore: true,
    });

    const deposited = row(saver, 'ethereum-usdc-vault');
    // 4 % of 105 USDC
    expect(byTestId(deposited, IDS.yearlyRewards).textContent).toBe('4.2');
    expect(deposited.textContent).toMatch(/4\.2\s*USDC105 USDC deposited/);
    expect(byTestId(deposited, IDS.maximumDeposited).textContent).toBe('Everything deposited');
    // Deposit more is shown but disabled, as no USDC is left to add, while withdraw stays usable.
    expect(buttons(deposited)).toEqual([
      [IDS.depositMoreButton, true],
      [IDS.withdrawButton, false],
    ]);
    expect(buttons(row(empty, 'ethereum-usdc-vault'))).toEqual([[IDS.buyButton, false]]);

    // the wrapped-native vault takes the account's ether and wrapped ether: 2 ETH at 6 %
    const wrapped = row(holder, 'ethereum-weth-vault');
    // The vault takes 1.25 ETH and 0.75 WETH together: 2 × 0.06 = 0.12. The amount is named in ETH
    // even though the vault's token is WETH.
    expect(byTestId(wrapped, IDS.potentialRewards).textContent).toBe('0.12');
    expect(wrapped.textContent).toMatch(/0\.12\s*ETHIf you add 2 ETH/);
    expect(buttons(wrapped)).toEqual([[IDS.depositNowButton, false]]);

    (byTestId(container, IDS.showMore) as HTMLButtonElement).click();
    await eventually(() => expect(rowIds()).toHaveLength(7));
    // An inactive row has no account, so its test id is made of the row prefix and the vault's id
    // alone.
    expect(rowIds().at(-1)).toBe(`${IDS.inactiveRow}/base-usdc-vault`);
    expect(byTestId(container, `${IDS.inactiveRow}/base-usdc-vault`).textContent).toContain(
      'Base vault USDC',
    );
  });

  it('leads deposit to the explanation, withdraw to its form and buy to the trading page, with their reports', async () => {
    // Two accounts are needed to reach all three actions: this one has shares to withdraw. The
    // other has ether for the WETH vault but no USDC, which gives it a deposit button in one row
    // and a buy button in the other.
    const saver = eth(0, '0', [erc20(USDC_SHARE, '100000000000000000000', 18, 'vUSDC')]);
    const holder = eth(1, '1.25');
    const { row, store, events, prefills } = await showSection([saver, holder]);
    await eventually(() => expect(row(holder, 'ethereum-weth-vault')).toBeTruthy());

    (byTestId(row(holder, 'ethereum-weth-vault'), IDS.depositNowButton) as HTMLButtonElement).click();
    // The modal can be read straight after the click because the handler dispatches it
    // synchronously. The route changes below arrive later and need eventually.
    const modal = store.getState().modal;
    expect(modal.context).toBe(MODAL_CONTEXT.USER);
    expect(modal).toMatchObject({
      payload: {
        type: 'earn-in-a-nutshell',
        flow: 'yield',
        provider: 'morpho',
        analyticsStep: 'earn-dashboard',
        account: { key: holder.key },
        yieldContext: { id: 'ethereum-weth-vault', vaultAddress: WETH_VAULT, tokenContractAddress: WETH },
      },
    });

    // The section stays mounted while the route changes, so the next row's button can be clicked
    // on the same page.
    (byTestId(row(saver, 'ethereum-usdc-vault'), IDS.withdrawButton) as HTMLButtonElement).click();
    await eventually(() => expect(selectRouter(store.getState()).route?.name).toBe('earn-yield-withdraw'));
    expect(selectRouter(store.getState()).params).toMatchObject({
      symbol: 'eth',
      accountIndex: 0,
      accountType: 'normal',
      vaultAddress: USDC_VAULT,
    });

    (byTestId(row(holder, 'ethereum-usdc-vault'), IDS.buyButton) as HTMLButtonElement).click();
    await eventually(() => expect(selectRouter(store.getState()).route?.name).toBe('wallet-trading-buy'));
    expect(selectRouter(store.getState()).params).toMatchObject({ symbol: 'eth', accountIndex: 1 });
    // The route names only the network and the account, so the token to buy travels in the
    // prefill. Its contract is lower-cased there, while the report below keeps the address as the
    // vault gives it.
    expect(prefills).toEqual([{ key: holder.key, cryptoId: `ethereum--${USDC.toLowerCase()}` }]);
    // The whole list is compared, so an additional or repeated report fails the test too. The
    // order is that of the three clicks.
    expect(events).toEqual([
      {
        type: 'earn/navigate',
        payload: {
          action: 'continue',
          from: 'earn-dashboard',
          to: 'deposit-in-a-nutshell-modal',
          networkSymbol: 'eth',
          vaultId: 'ethereum-weth-vault',
        },
      },
      {
        type: 'earn/navigate',
        payload: {
          action: 'continue',
          from: 'earn-dashboard',
          to: 'withdraw-form',
          networkSymbol: 'eth',
          vaultId: 'ethereum-usdc-vault',
        },
      },
      {
        type: 'trading/navigate',
        payload: {
          action: 'navigate',
          type: 'buy',
          from: 'earn-dashboard',
          networkSymbol: 'eth',
          contractAddress: USDC,
        },
      },
    ]);
  });

  it('asks for newer firmware before a vault flow, and leads to the firmware page', async () => {
    const holder = eth(0, '1.25');
    // Minor version 10 is below the 2.11.0 this model needs, so the deposit click has to stop at
    // the firmware modal.
    const { row, container, store, events } = await showSection([holder], {
      features: { internal_model: 'M6C2', major_version: 2, minor_version: 10, patch_version: 3 },
    });
    await eventually(() => expect(row(holder, 'ethereum-weth-vault')).toBeTruthy());
    (byTestId(row(holder, 'ethereum-weth-vault'), IDS.depositNowButton) as HTMLButtonElement).click();
    // The modal is looked up in the whole document, since it need not be rendered inside the
    // section's container.
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${IDS.firmwareModal}"]`)).not.toBeNull(),
    );
    // The firmware modal is not kept in the modal state. NONE therefore shows that the deposit
    // explanation was not opened behind it.
    expect(store.getState().modal.context).toBe(MODAL_CONTEXT.NONE);
    // Only the firmware event is reported: the handler returns before the navigate report, so a
    // stopped deposit is not counted as a started one.
    expect(events).toEqual([
      {
        type: 'yield/deposit-firmware',
        payload: {
          action: 'continue',
          type: 'firmware-upgrade-needed-modal',
          networkSymbol: 'eth',
          vaultId: 'ethereum-weth-vault',
        },
      },
    ]);
    (document.querySelector(`[data-testid="${IDS.firmwareUpdate}"]`) as HTMLButtonElement).click();
    await eventually(() => expect(selectRouter(store.getState()).route?.name).toBe('firmware-index'));
    expect(selectRouter(store.getState()).params).toMatchObject({ cancelable: true });
    // Leading to the firmware page must also close the modal, or it would stay on top of the new
    // page.
    await eventually(() =>
      expect(container.ownerDocument.querySelector(`[data-testid="${IDS.firmwareModal}"]`)).toBeNull(),
    );
  });

  it('switches off the deposits of the vault a feature message lists in upper case, and no other', async () => {
    // 10 USDC and 1.25 ETH give both Ethereum vaults something to deposit, so both rows show the
    // deposit now button and only the message can make them differ.
    const holder = eth(0, '1.25', [erc20(USDC, '10000000', 6, 'USDC')]);
    const messageSystem = featureMessage([
      {
        domain: 'earn.yield.deposit',
        flag: false,
        payload: { vaultContractAddresses: [USDC_VAULT.toUpperCase()] },
      },
    ]);
    const { row } = await showSection([holder], { messageSystem });
    await eventually(() => expect(row(holder, 'ethereum-usdc-vault')).toBeTruthy());
    const paused = byTestId(row(holder, 'ethereum-usdc-vault'), IDS.depositNowButton) as HTMLButtonElement;
    expect(paused.disabled).toBe(true);
    // A switched-off button carries an icon as well as being disabled; the open one below has
    // neither.
    expect(paused.querySelector('svg')).not.toBeNull();
    const open = byTestId(row(holder, 'ethereum-weth-vault'), IDS.depositNowButton) as HTMLButtonElement;
    expect([open.disabled, open.querySelector('svg')]).toEqual([false, null]);
  });

  it('shows the rewards to claim above the table, says so when ready, and opens the account choice', async () => {
    const address = '0x5555555555555555555555555555555555555555';
    const claimer = walletAccount({
      symbol: 'eth',
      index: 0,
      formattedBalance: '1.25',
      descriptor: asAccountDescriptor(address),
      misc: { nonce: '4' },
    });
    // Replaces the answers set in beforeEach, so the vaults have to be passed again. Rewards are
    // keyed by address and chain id, and 2000000 units at 6 decimals with nothing claimed leave 2
    // USDC to claim.
    await earn.serve({
      vaults: VAULTS,
      merklRewards: {
        [`${address}:1`]: [
          {
            root: '0xroot',
            amount: '2000000',
            claimed: '0',
            pending: '0',
            proofs: [],
            token: { address: USDC, chainId: 1, symbol: 'USDC', decimals: 6 },
          },
        ],
      },
    });
    const { container, reports, store } = await showSection([claimer]);
    const banner = await eventually(() => byTestId(container, CLAIM_IDS.banner));
    // The banner and the readiness report are awaited separately, because the parent hears of the
    // banner only through onReady.
    await eventually(() => expect(reports.at(-1)?.hasClaimBanner).toBe(true));
    (byTestId(banner, CLAIM_IDS.button) as HTMLButtonElement).click();
    // The button opens the choice of account and not the claim itself, even with a single account
    // that has rewards.
    expect(store.getState().modal).toMatchObject({
      context: MODAL_CONTEXT.USER,
      payload: { type: 'claim-select-account-modal' },
    });
  });

  it('shows no claim banner without rewards', async () => {
    const { row, container, reports } = await showSection([eth(0, '1.25')]);
    // Building the account a second time is enough here, because a row is found by the account's
    // key and not by the object.
    await eventually(() => expect(row(eth(0, '1.25'), 'ethereum-weth-vault')).toBeTruthy());
    expect(container.querySelector(`[data-testid="${CLAIM_IDS.banner}"]`)).toBeNull();
    expect(reports.at(-1)?.hasClaimBanner).toBe(false);
  });
});

describe('the yield table body', () => {
  // The body is put inside a table because a tbody is valid only there. The defaults describe a
  // finished, empty load, and the props of each case override them.
  const show = async (props: Partial<YieldTableBodyProps>) => {
    const retries: number[] = [];
    const page = createDashboardStore({ enabledNetworks: ['eth'], device: authorisedDevice() });
    const mounted = await mountDashboard(
      page,
      <table>
        <YieldTableBody
          isYieldOpportunitiesLoading={false}
          isYieldOpportunitiesError={false}
          onRetry={() => retries.push(1)}
          yieldAccountOpportunities={[]}
          yieldInactiveVaultOpportunities={[]}
          isCardLayout={false}
          openFirmwareModal={() => {}}
          {...props}
        />
      </table>,
    );
    // Collects every state that is on screen rather than the first, so comparing with a single id
    // also proves that the other two are absent.
    const shown = [IDS.loading, IDS.loadError, IDS.empty].filter((id) =>
      mounted.container.querySelector(`[data-testid="${id}"]`),
    );
    return { ...mounted, retries, shown };
  };

  // The lists are empty in all three cases, so the empty state would qualify each time and only
  // the precedence of loading over error over empty decides.
  it.each<[string, Partial<YieldTableBodyProps>, string]>([
    [
      'loading wins over an error',
      { isYieldOpportunitiesLoading: true, isYieldOpportunitiesError: true },
      IDS.loading,
    ],
    ['an error wins over empty lists', { isYieldOpportunitiesError: true }, IDS.loadError],
    ['empty lists say there are no accounts', {}, IDS.empty],
  ])('%s', async (_name, props, expected) => {
    const { shown } = await show(props);
    expect(shown).toEqual([expected]);
  });

  it('tries the vaults again from the error banner', async () => {
    const { container, retries } = await show({ isYieldOpportunitiesError: true });
    expect(container.textContent).toContain('The vaults could not be loaded');
    (byTestId(container, IDS.retry) as HTMLButtonElement).click();
    expect(retries).toEqual([1]);
  });
});

describe('the vault row actions', () => {
  const CALLBACKS = ['onDepositMore', 'onWithdraw', 'onDepositNow', 'onBuy'] as const;
  const show = async (props: Partial<YieldRowActionsProps>) => {
    const calls: string[] = [];
    // Each callback records its own name, so the recorded calls show which handler a button is
    // wired to.
    const callbacks = Object.fromEntries(CALLBACKS.map((name) => [name, () => void calls.push(name)]));
    const page = createDashboardStore({ enabledNetworks: ['eth'], device: authorisedDevice() });
    const mounted = await mountDashboard(
      page,
      <YieldRowActions
        hasDepositedBalance={false}
        hasAdditionalDepositAmount={false}
        isDepositMoreDisabled={false}
        isDepositDisabled={false}
        isDepositNowDisabled={false}
        isWithdrawDisabled={false}
        {...(callbacks as Pick<YieldRowActionsProps, (typeof CALLBACKS)[number]>)}
        {...props}
      />,
    );
    // Clicks every button in document order. A disabled button ignores click(), which is why the
    // switched-off case expects no calls.
    for (const button of mounted.container.querySelectorAll('button')) button.click();
    return { ...mounted, calls, buttons: buttons(mounted.container) };
  };

  // In the first case deposit more stays enabled with nothing to add, because its disabled flag is
  // false. In the section the same button comes out disabled, so that decision is made before the
  // props get here.
  it.each<[string, Partial<YieldRowActionsProps>, unknown[], string[]]>([
    [
      'a deposit without funds to add: deposit more and withdraw, never buy',
      { hasDepositedBalance: true },
      [
        [IDS.depositMoreButton, false],
        [IDS.withdrawButton, false],
      ],
      ['onDepositMore', 'onWithdraw'],
    ],
    [
      'funds to deposit: deposit now',
      { hasAdditionalDepositAmount: true },
      [[IDS.depositNowButton, false]],
      ['onDepositNow'],
    ],
    ['neither: buy', {}, [[IDS.buyButton, false]], ['onBuy']],
    [
      'switched off: disabled',
      {
        hasDepositedBalance: true,
        isDepositMoreDisabled: true,
        isDepositDisabled: true,
        isWithdrawDisabled: true,
      },
      [
        [IDS.depositMoreButton, true],
        [IDS.withdrawButton, true],
      ],
      [],
    ],
  ])('%s', async (_name, props, expectedButtons, expectedCalls) => {
    const shown = await show(props);
    expect(shown.buttons).toEqual(expectedButtons);
    expect(shown.calls).toEqual(expectedCalls);
  });

  it.each<[string, Partial<YieldRowActionsProps>, string, string]>([
    ['deposit more', { hasDepositedBalance: true }, IDS.depositMoreButton, 'Deposits paused'],
    ['deposit now', { hasAdditionalDepositAmount: true }, IDS.depositNowButton, 'Deposits paused'],
    ['withdraw', { hasDepositedBalance: true }, IDS.withdrawButton, 'Withdrawals paused'],
  ])('%s carries its own message as tooltip', async (_name, props, testId, text) => {
    // Both messages are passed in each case, so a button that showed the other action's text would
    // fail.
    const { container } = await show({
      ...props,
      depositMessageContent: 'Deposits paused',
      withdrawMessageContent: 'Withdrawals paused',
    });
    // The tooltip appears on a real pointer hover and is searched for in the whole document, as it
    // may be rendered outside the container.
    await userEvent.hover(byTestId(container, testId));
    await eventually(() => expect(document.querySelector('[role="tooltip"]')?.textContent).toBe(text));
  });
});
