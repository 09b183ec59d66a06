/*
 * Checks the small parts that the earn tables are built from: header, asset cell, reward amount,
 * buy button and network activation button. Each test mounts its parts through one helper, which
 * seeds a store with the eth network enabled and an authorised device unless the test overrides
 * them. The checks mainly read the drawn page; the last test follows a click into the store and
 * reads the modal it opened.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { composeFeatures, PageFeaturesProvider, selectModal, type AppState } from '#app/core/index.ts';
import { unmountAll } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  seededDiscovery,
  walletAccount,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import { Table } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { EarnActivateNetworkButton } from './EarnActivateNetworkButton.tsx';
import { EarnAssetCell } from './EarnAssetCell.tsx';
import { EarnBuyButton } from './EarnBuyButton.tsx';
import { EarnRewardsAmount } from './EarnRewardsAmount.tsx';
import { EarnTableHeader } from './EarnTableHeader.tsx';
import { EARN_TABLE_MESSAGES as M } from './messages.ts';
import { EARN_TABLE_TEST_IDS as IDS } from './testIds.ts';

afterEach(() => unmountAll());

const ethAccount = walletAccount({ symbol: 'eth', formattedBalance: '1.25', index: 0 });

async function show(ui: ReactNode, seed: Partial<SeededWallet> = {}) {
  const page = createDashboardStore({ enabledNetworks: ['eth'], device: authorisedDevice(), ...seed });
  const mounted = await mountDashboard(page, ui);
  return { ...page, ...mounted };
}

/**
 * Takes direct children only, so each column gives one text and an untitled column gives an empty
 * one.
 */
const cellTexts = (root: ParentNode) =>
  [...root.querySelectorAll(`[data-testid="${IDS.header}"] > *`)].map((cell) => cell.textContent);

describe('the earn table header', () => {
  // Both layouts keep five cells. Without the reward columns their titles are blank instead of the
  // cells being dropped, so the column count does not change.
  it.each([
    ['staking', true, ['Asset', 'Rate', 'Yearly rewards', 'Potential rewards', '']],
    ['yield', true, ['Asset', 'Rate', 'Yearly yield', 'Potential yield', '']],
    ['staking', false, ['Asset', 'Rate', '', '', '']],
    ['yield', false, ['Asset', 'Rate', '', '', '']],
  ] as const)('of the %s variant with reward columns %s', async (variant, showRewardsColumns, expected) => {
    const { container } = await show(
      <Table>
        <EarnTableHeader
          accountColumnTranslationId={{ id: 'QT_ASSET', defaultMessage: 'Asset' }}
          variant={variant}
          showRewardsColumns={showRewardsColumns}
        />
      </Table>,
    );
    expect(cellTexts(container)).toEqual(expected);
  });

  it('draws nothing when hidden', async () => {
    const { container } = await show(
      <Table>
        <EarnTableHeader accountColumnTranslationId={M.QT_BUY} hidden />
      </Table>,
    );
    expect(container.querySelector('thead')).toBeNull();
  });
});

describe('the earn asset cell', () => {
  it('names the network without an account, the account and its balance with one, and nothing without either', async () => {
    // The cases sit in one list, each under its own data-case, so a single mount serves them all
    // and each check looks inside its own item.
    const { container } = await show(
      <ul>
        <li data-case="none">
          <EarnAssetCell />
        </li>
        <li data-case="symbol">
          <EarnAssetCell symbol="sol" subtitle="Not activated" />
        </li>
        <li data-case="account">
          <EarnAssetCell account={ethAccount} />
        </li>
        <li data-case="token">
          <EarnAssetCell
            account={ethAccount}
            tokenBalance={{ value: '42.5', symbol: 'USDC', decimals: 6, contractAddress: '0xa0b8' }}
          />
        </li>
        <li data-case="subtitle">
          <EarnAssetCell account={ethAccount} subtitle="Staked" />
        </li>
      </ul>,
      { accounts: [ethAccount] },
    );
    const item = (name: string) => container.querySelector(`[data-case="${name}"]`)!;
    // innerHTML is stricter than the text: it also rules out an empty wrapper left in the cell.
    expect(item('none').innerHTML).toBe('');
    expect(item('symbol').textContent).toContain('Solana');
    expect(item('symbol').querySelector(`[data-testid="${IDS.subtitle}"]`)?.textContent).toBe(
      'Not activated',
    );
    for (const name of ['account', 'token', 'subtitle'])
      expect(item(name).querySelector(`[data-testid="${IDS.accountLabel}"]`)).not.toBeNull();
    expect(item('account').textContent).toMatch(/1\.25\s*ETH/);
    expect(item('token').textContent).toMatch(/42\.5\s*USDC/);
    // A token balance takes the place of the coin balance, and so does a subtitle further down;
    // 1.25 is the account's own balance and must be gone in both cases.
    expect(item('token').textContent).not.toContain('1.25');
    expect(item('subtitle').textContent).toContain('Staked');
    expect(item('subtitle').textContent).not.toContain('1.25');
  });
});

describe('the earn rewards amount', () => {
  it('shows the reward with a rate and asks for a rate without one', async () => {
    // A rate of 0 is treated like a missing one: both ask for a rate although rewards are passed
    // in. The test id appears once because it belongs to the amount, not to the request for a
    // rate.
    const { container } = await show(
      <ul>
        {[4.2, 0, null].map((apy, index) => (
          <li key={index}>
            <EarnRewardsAmount symbol="eth" rewards="0.0525" apy={apy} data-testid="@test/reward" />
          </li>
        ))}
      </ul>,
    );
    const texts = [...container.querySelectorAll('li')].map((item) => item.textContent);
    expect(texts[0]).toMatch(/0\.0525\s*ETH/);
    expect(texts.slice(1)).toEqual(['APY required', 'APY required']);
    expect(container.querySelectorAll('[data-testid="@test/reward"]')).toHaveLength(1);
  });
});

describe('the earn buy button', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with trading restricted %s draws %i buttons', async (isRestricted, count) => {
    // The button learns of the restriction through the slot of the trading feature, so a composed
    // feature with a fixed answer is enough here; the state argument is ignored.
    const features = composeFeatures([
      { name: 'trading', slots: { selectIsTradingRestricted: (_state: AppState) => isRestricted } },
    ]);
    const { container } = await show(
      <PageFeaturesProvider features={features}>
        <EarnBuyButton onClick={() => undefined} data-testid="@test/buy" />
      </PageFeaturesProvider>,
    );
    expect(container.querySelectorAll('[data-testid="@test/buy"]')).toHaveLength(count);
  });
});

describe('the activate-network button', () => {
  const button = (root: ParentNode, symbol: NetworkSymbol) =>
    root.querySelector<HTMLButtonElement>(`[data-testid="${IDS.activateNetwork}/${symbol}"]`)!;

  // The last two values are disabled and loading. The button is disabled while discovery runs or
  // the device is disconnected; the spinner needs both a running discovery and this network among
  // the enabled ones. A discovery that does not include the network therefore blocks the button
  // without showing it as loading.
  it.each<[string, { connected: boolean; running: boolean; enabled: boolean }, boolean, boolean]>([
    ['connected and idle', { connected: true, running: false, enabled: true }, false, false],
    ['discovering an enabled network', { connected: true, running: true, enabled: true }, true, true],
    ['discovering without the network', { connected: true, running: true, enabled: false }, true, false],
    ['disconnected', { connected: false, running: false, enabled: false }, true, false],
  ])('%s', async (_name, { connected, running, enabled }, isDisabled, isLoading) => {
    const { container } = await show(<EarnActivateNetworkButton symbol="sol" />, {
      device: authorisedDevice({ connected }),
      enabledNetworks: enabled ? ['eth', 'sol'] : ['eth'],
      discovery: seededDiscovery(running ? 'progress' : 'complete'),
    });
    expect(button(container, 'sol').textContent).toContain('Activate Solana');
    expect(button(container, 'sol').disabled).toBe(isDisabled);
    expect(button(container, 'sol').querySelector('[data-testid$="/spinner"]') !== null).toBe(isLoading);
  });

  it('offers to add an account of a network that is not enabled', async () => {
    const device = authorisedDevice({ connected: true });
    const { container, store } = await show(<EarnActivateNetworkButton symbol="sol" />, {
      device,
      enabledNetworks: ['eth'],
      discovery: seededDiscovery('complete'),
    });
    button(container, 'sol').click();
    // Read straight after the click without waiting, so the modal has to be opened synchronously.
    // The match is partial: further payload fields are allowed, but the path must be that of the
    // seeded device.
    expect(selectModal(store.getState())).toMatchObject({
      context: '@modal/context-user',
      payload: {
        type: 'add-account',
        symbol: 'sol',
        isCoinjoinDisabled: true,
        isBackClickDisabled: true,
        device: { path: device.path },
      },
    });
  });
});
