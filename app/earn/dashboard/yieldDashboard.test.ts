/*
 * Covers the calculations behind the yield section without rendering it: what an account holds of
 * a vault, the feature switches, the rows and their collapsing, the vault choice of the asset page
 * and the firmware minimum. Small builders make vaults, tokens and accounts with defaults, so each
 * case names only what matters to it. Most tests pass these records straight to a function and
 * compare the result. The feature switches are the exception: they read their state from a store
 * that holds one message.
 */
import { describe, expect, it } from 'vitest';
import { type Message } from '#app/core/index.ts';
import { walletAccount } from '#test-support/portfolio/dashboardPage.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { Account, NetworkSymbol, TokenInfo } from '#wallet-core/index.ts';
import type { YieldOpportunity } from '../state/yieldRecords.ts';
import { getVaultPositionFigures } from './vaultPositionFigures.ts';
import { buildYieldRows, limitYieldRows } from './yieldDashboardRows.ts';
import { selectYieldFeatureFlag } from './yieldFeatureFlag.ts';
import { selectBestVault, selectCoinVaults, selectTokenVaults } from './yieldVaultChoice.ts';
import { needsYieldFirmwareUpgrade } from './yieldFirmware.ts';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

/**
 * The mixed case matters: the tests also pass these token addresses in lower or upper case, and
 * the match must still succeed.
 */
const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const SHARE = '0x1111111111111111111111111111111111111111';
const VAULT_ADDRESS = '0x2222222222222222222222222222222222222222';

/**
 * Builds a USDC vault on Ethereum unless told otherwise. All vaults made here share one address
 * and one share token, so the tests tell them apart by id. The metadata key is left out when none
 * is given.
 */
const vault = (
  id: string,
  {
    token = USDC,
    symbol = 'USDC',
    decimals = 6,
    network = 'ethereum',
    rate = 0.05,
    price = 1.05,
    metadata,
  }: Partial<{
    token: string;
    symbol: string;
    decimals: number;
    network: string;
    rate: number;
    price: number;
    metadata: YieldOpportunity['metadata'];
  }> = {},
): YieldOpportunity => ({
  id,
  network,
  address: VAULT_ADDRESS,
  token: { address: token, symbol, decimals, network },
  outputToken: { address: SHARE, symbol: `v${symbol}`, name: `Vault ${symbol}`, decimals: 18, network },
  rewardRate: { total: rate },
  state: { pricePerShareState: { price } },
  ...(metadata && { metadata }),
});

/**
 * The balance is in the token's smallest units: '2500000' with 6 decimals stands for 2.5.
 */
const erc20 = (contract: string, balance: string, decimals: number, symbol?: string): TokenInfo => ({
  type: 'ERC20',
  contract,
  balance,
  decimals,
  ...(symbol && { symbol }),
});

/**
 * Unlike the token balances, formattedBalance is in whole coins, which is why the position figures
 * add it without shifting.
 */
const ethAccount = (tokens: TokenInfo[], formattedBalance = '0', index = 0, symbol: NetworkSymbol = 'eth') =>
  walletAccount({ symbol, index, formattedBalance, tokens });

describe('a vault position', () => {
  // In the second case 500000000000000000 units at 18 decimals are 0.5 WETH, and with the native
  // 1.25 they make 1.75. In the third the 3 native coins do not count, since the vault's token is
  // not the wrapped coin, so nothing is left to deposit.
  it.each<[string, Account, YieldOpportunity, Partial<ReturnType<typeof getVaultPositionFigures>>]>([
    [
      'shares valued at the price per share, rounded down to the token, and the token still held',
      // 100.0000019 shares at 1.05 are 105.000001995 USDC, cut at six decimals
      ethAccount([
        erc20(USDC.toLowerCase(), '2500000', 6, 'USDC'),
        erc20(SHARE, '100000001900000000000', 18),
      ]),
      vault('usdc'),
      {
        hasVaultPosition: true,
        hasRewardsData: true,
        depositedAmount: '105.000001',
        additionalDepositAmount: '2.5',
        depositedSymbol: 'USDC',
        depositedContractAddress: USDC.toLowerCase(),
        depositedDecimals: 6,
      },
    ],
    [
      'a wrapped-native vault adds the native balance and names the network coin',
      ethAccount([erc20(WETH, '500000000000000000', 18, 'WETH')], '1.25'),
      vault('weth', { token: WETH, symbol: 'WETH', decimals: 18 }),
      {
        hasVaultPosition: false,
        hasRewardsData: true,
        depositedAmount: '0',
        additionalDepositAmount: '1.75',
        depositedSymbol: 'ETH',
        depositedContractAddress: null,
      },
    ],
    [
      'nothing held: no rewards data, the vault token names the deposit',
      ethAccount([], '3'),
      vault('usdc'),
      {
        matchedInputToken: undefined,
        hasVaultPosition: false,
        hasRewardsData: false,
        depositedAmount: '0',
        additionalDepositAmount: '0',
        depositedSymbol: 'USDC',
        depositedContractAddress: USDC,
        depositedDecimals: 6,
      },
    ],
    [
      'shares of another network do not count',
      ethAccount([erc20(SHARE, '1000000000000000000', 18)], '0', 0, 'base'),
      vault('usdc'),
      { hasVaultPosition: false, depositedAmount: '0' },
    ],
  ])('%s', (_name, account, opportunity, expected) => {
    // The network is fixed to eth, so the base account of the last case matches no token although
    // it holds the share contract. Only the fields a case lists are compared.
    expect(getVaultPositionFigures({ account, networkSymbol: 'eth', vault: opportunity })).toMatchObject(
      expected,
    );
  });
});

describe('the yield feature switches', () => {
  // The store's language is German, so the switch has to pick the German text of the message,
  // which the cases below expect.
  const stateWith = (feature: Message['feature']) => {
    const message: Message = {
      id: 'deposits-off',
      priority: 1,
      dismissible: false,
      variant: 'critical',
      category: 'feature',
      content: { en: 'Deposits paused', de: 'Einzahlungen pausiert' },
      ...(feature && { feature }),
    };
    return createPageStore({
      state: {
        messageSystem: featureMessageState(message),
        norvaSettings: { language: 'de' } as never,
      },
    }).store.getState();
  };
  // The payload key is added only when a payload is given, because a message without one and a
  // message whose payload has no list must have opposite effects.
  const off = (payload?: unknown) => [
    { domain: 'earn.yield.deposit', flag: false, ...(payload !== undefined && { payload }) },
  ];

  // Without a payload the message switches off every vault, even when none is named. With a
  // payload it reaches only the vaults in its list, so a payload without a list, or a list with no
  // vault to compare, switches off nothing.
  it.each<[string, Message['feature'], string | undefined, boolean]>([
    ['no message', undefined, VAULT_ADDRESS, false],
    ['a message without a payload, for every vault', off(), VAULT_ADDRESS, true],
    ['a message without a payload, with no vault named', off(), undefined, true],
    [
      'a list naming the vault in upper case',
      off({ vaultContractAddresses: [VAULT_ADDRESS.toUpperCase()] }),
      VAULT_ADDRESS,
      true,
    ],
    ['a list naming another vault', off({ vaultContractAddresses: [SHARE] }), VAULT_ADDRESS, false],
    ['a payload without a list', off({ reason: 'maintenance' }), VAULT_ADDRESS, false],
    ['a list, with no vault named', off({ vaultContractAddresses: [VAULT_ADDRESS] }), undefined, false],
  ])('%s', (_name, feature, vaultAddress, isDisabled) => {
    const flag = selectYieldFeatureFlag(stateWith(feature), 'deposit', vaultAddress);
    expect(flag.isDisabled).toBe(isDisabled);
    if (isDisabled)
      expect(flag).toEqual({ isDisabled, content: 'Einzahlungen pausiert', variant: 'critical' });
  });

  // The same message that disables deposits is read for the other action, so a switch must not
  // spread from one domain to the next.
  it('keeps the withdrawals on while the deposits are off', () => {
    expect(selectYieldFeatureFlag(stateWith(off()), 'withdraw', VAULT_ADDRESS)).toEqual({
      isDisabled: false,
    });
  });
});

describe('the yield rows', () => {
  // The rates run against the order in which the vaults are passed: weth at 0.06 comes second but
  // has to be listed before usdc at 0.04.
  const usdc = vault('usdc', { rate: 0.04 });
  const weth = vault('weth', { token: WETH, symbol: 'WETH', decimals: 18, rate: 0.06 });
  const baseVault = vault('base-usdc', { network: 'base' });
  const arbVault = vault('arb-usdc', { network: 'arbitrum' });
  const closed = vault('closed', { metadata: { deprecated: true } });
  // Neither this vault nor the closed one may appear in the rows: this one has a network name that
  // is not known, the other is marked deprecated.
  const unknown = vault('elsewhere', { network: 'not-a-network' });

  it('gives each EVM account the vaults of its network by rate, and the supported networks without an account', () => {
    const first = ethAccount([], '1', 0);
    const second = ethAccount([], '1', 1);
    const btc = walletAccount({ symbol: 'btc', formattedBalance: '1' });
    // The bitcoin account stands between the two Ethereum ones to show that it gets no rows and
    // that the others keep their order. The closed vault is on the network of both accounts, so
    // only its metadata can keep it out.
    const rows = buildYieldRows({
      vaults: [usdc, weth, baseVault, arbVault, closed, unknown],
      accounts: [first, btc, second],
      supportedSymbols: ['btc', 'eth', 'base'],
    });
    expect(rows.accountOpportunities.map((row) => row.key)).toEqual([
      `${first.key}/weth`,
      `${first.key}/usdc`,
      `${second.key}/weth`,
      `${second.key}/usdc`,
    ]);
    expect(rows.accountOpportunities[0]).toMatchObject({ networkSymbol: 'eth', apyPercentage: 6 });
    // the arbitrum vault waits for a device that supports the network
    expect(rows.inactiveVaultOpportunities.map((row) => [row.key, row.networkSymbol, row.account])).toEqual([
      ['base-usdc', 'base', undefined],
    ]);
  });

  it('shows five rows while collapsed, account rows first', () => {
    const accounts = [0, 1, 2].map((index) => ethAccount([], '1', index));
    // Three accounts with two Ethereum vaults each give 6 account rows, and the base vault adds an
    // inactive one: 7 in all. Collapsed, the account rows take all five places and the inactive
    // row gets none.
    const all = buildYieldRows({
      vaults: [usdc, weth, baseVault],
      accounts,
      supportedSymbols: ['eth', 'base'],
    });
    const collapsed = limitYieldRows(all, false);
    expect(collapsed.isExpandable).toBe(true);
    expect(collapsed.accountOpportunities).toHaveLength(5);
    expect(collapsed.inactiveVaultOpportunities).toHaveLength(0);
    const expanded = limitYieldRows(all, true);
    expect([expanded.accountOpportunities.length, expanded.inactiveVaultOpportunities.length]).toEqual([
      6, 1,
    ]);
    // The list stays expandable while it is expanded, since the control is also needed to collapse
    // it again.
    expect(expanded.isExpandable).toBe(true);
    // One vault for three accounts gives 3 rows. They all fit in the collapsed list, so there is
    // nothing to expand.
    const few = limitYieldRows(
      buildYieldRows({ vaults: [usdc], accounts, supportedSymbols: ['eth'] }),
      false,
    );
    expect([few.accountOpportunities.length, few.isExpandable]).toEqual([3, false]);
  });
});

describe('the vault choice of the asset page', () => {
  it('finds the coin vaults through the wrapped token and the token vaults in any case', () => {
    const usdc = vault('usdc');
    const weth = vault('weth', { token: WETH.toLowerCase(), symbol: 'WETH', decimals: 18 });
    // It carries the same token address as weth but sits on another network, so the coin vaults of
    // eth must leave it out.
    const baseWeth = vault('base-weth', { token: WETH, network: 'base' });
    const vaults = [usdc, weth, baseWeth];
    expect(selectCoinVaults({ vaults, networkSymbol: 'eth' })).toEqual([weth]);
    expect(
      selectTokenVaults({ vaults, networkSymbol: 'eth', token: { address: USDC.toUpperCase() } }),
    ).toEqual([usdc]);
  });

  it('picks the highest finite rate, and none from an empty list', () => {
    const best = vault('best', { rate: 0.07 });
    // The vault with the NaN rate comes first on purpose: every comparison with NaN is false, so a
    // search that started from it and looked for a higher rate would never move on.
    expect(selectBestVault([vault('a', { rate: Number.NaN }), best, vault('b', { rate: 0.03 })])).toBe(best);
    expect(selectBestVault([])).toBeNull();
  });
});

describe('the firmware of the vault flows', () => {
  // Only the version and the model are filled in, hence the cast: the rest of a device plays no
  // part in these cases.
  const device = (version: [number, number, number], model = 'M6C2') =>
    ({
      features: {
        major_version: version[0],
        minor_version: version[1],
        patch_version: version[2],
        internal_model: model,
      },
    }) as never;
  // 2.10.9 has the higher patch number but the lower minor one, so the parts must be compared from
  // the left. A missing device asks for no upgrade, which keeps the firmware modal away while none
  // is selected.
  it.each<[string, unknown, boolean]>([
    ['below the model minimum', device([2, 10, 9]), true],
    ['at the model minimum', device([2, 11, 0]), false],
    ['an unknown model at the default minimum', device([2, 11, 0], 'X1'), false],
    ['no device', undefined, false],
  ])('%s', (_name, selected, expected) => {
    expect(needsYieldFirmwareUpgrade(selected as never)).toBe(expected);
  });
});
