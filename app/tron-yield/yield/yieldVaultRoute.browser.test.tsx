import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { selectRouter } from '#app/core/index.ts';
import { TEST_DEVICE_STATE, ownAccount } from '#test-support/account/accountPage.tsx';
import { startPageEarnServices, type PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { mountYieldRoute } from '#test-support/earn/yieldRoutePage.tsx';
import { resetYieldService, useFakeYieldService } from '#test-support/earn/yieldServiceUrl.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { YIELD_PAGE_TEST_IDS as IDS } from './yieldPageMessages.ts';

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const SHARE = '0x1111111111111111111111111111111111111111';
const token = (address: string, symbol: string, decimals: number, network = 'ethereum') => ({
  address,
  symbol,
  decimals,
  network,
});
const vault = (overrides: Record<string, unknown> = {}) => ({
  id: 'ethereum-usdc-vault',
  network: 'ethereum',
  address: '0x2222222222222222222222222222222222222222',
  providerId: 'morpho',
  token: token(USDC, 'USDC', 6),
  outputToken: token(SHARE, 'vUSDC', 18),
  rewardRate: { total: 0.04 },
  metadata: { name: 'Steady USDC' },
  ...overrides,
});
// screenshots for a person to look at; the folder is not tracked
const ARTEFACTS = '../../../.artifacts/yield-route';

const account = ownAccount({ symbol: 'eth', formattedBalance: '1.25' });
const deviceOn = (major: number, minor: number): AppDevice =>
  makeAppDevice({
    state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
    features: { ...makeAppDevice().features, major_version: major, minor_version: minor, patch_version: 0 },
  });
const routeOf = (accountIndex = 0, vaultAddress: string | null = SHARE) => ({
  symbol: 'eth' as const,
  accountIndex,
  accountType: 'normal' as const,
  ...(vaultAddress !== null && { vaultAddress }),
});

let earn: PageEarnServices;
beforeEach(async () => {
  await browserPage.viewport(1280, 900);
  earn = await startPageEarnServices();
  useFakeYieldService(earn.yieldBaseUrl);
});
afterEach(async () => {
  unmountAll();
  resetYieldService();
  await earn.stop();
});

async function open(
  params: ReturnType<typeof routeOf>,
  { device = deviceOn(2, 12), routeName = 'earn-yield-deposit' } = {},
) {
  const mounted = await mountYieldRoute({
    routeName,
    params,
    networks: ['eth'],
    accounts: [account],
    device,
  });
  const routeName_ = () => selectRouter(mounted.store.getState()).route?.name;
  return { ...mounted, routeName: routeName_ };
}

describe('the vault routes', () => {
  it('show the vault and the account in the header and ask the service for the vault by its share token', async () => {
    await earn.serve({ vaults: [vault()] });
    const { container } = await open(routeOf());
    await eventually(() => expect(byTestId(container, IDS.title).textContent).toBe('Steady USDC'));
    expect(byTestId(container, IDS.balance).textContent).toContain('1.25');
    expect(byTestId(container, '@test/layout-title').textContent).toBe('Earn');
    expect(byTestId(container, IDS.howItWorks)).not.toHaveProperty('disabled', true);
    await browserPage.screenshot({ path: `${ARTEFACTS}/deposit-header.png` });
    const asked = (await earn.requests()).filter(({ path }) => path.endsWith('/yields'));
    expect(asked.at(-1)?.query).toMatchObject({ outputTokens: SHARE, network: 'ethereum', limit: '1' });
  });

  it.each([
    ['without a vault', routeOf(0, null), deviceOn(2, 12)],
    ['on a firmware that cannot sign the vault calls', routeOf(), deviceOn(2, 10)],
  ])('leave for the earn dashboard %s', async (_case, params, device) => {
    await earn.serve({ vaults: [vault()] });
    const { routeName } = await open(params, { device });
    await eventually(() => expect(routeName()).toBe('norva-earn'));
  });

  it.each([
    ['an account the wallet lacks', routeOf(7), [vault()], 'This account does not exist'],
    ['a vault the service does not know', routeOf(), [], 'This vault does not exist'],
    [
      "a vault whose token is not on the account's network",
      routeOf(),
      [vault({ token: token(USDC, 'USDC', 6, 'polygon') })],
      'This token does not exist on this network',
    ],
  ])('refuse %s, with the fallback title and the way back', async (_case, params, vaults, title) => {
    await earn.serve({ vaults });
    const { container, routeName } = await open(params);
    await eventually(() => expect(byTestId(container, IDS.refused).textContent).toContain(title));
    await eventually(() => expect(byTestId(container, IDS.title).textContent).toBe('Deposit'));
    await browserPage.screenshot({
      path: `${ARTEFACTS}/refused-${vaults.length}-${params.accountIndex}.png`,
    });
    expect(container.querySelector(`[data-testid="${IDS.howItWorks}"]`)).toBeNull();
    expect(container.querySelector(`[data-testid="${IDS.balance}"]`)).toBeNull();
    await userEvent.click(byTestId(container, IDS.backToEarn));
    await eventually(() => expect(routeName()).toBe('norva-earn'));
  });

  it('show a spinner while the vault loads and refuse when the service fails', async () => {
    await earn.serve({ vaults: [vault()] });
    await earn.setFault('/yield/yields', 'hold');
    const held = await open(routeOf());
    await eventually(() => byTestId(held.container, IDS.loading));
    await browserPage.screenshot({ path: `${ARTEFACTS}/loading.png` });
    unmountAll();
    await earn.setFault('/yield/yields', { status: 500 });
    const { container } = await open(routeOf(), { routeName: 'earn-yield-withdraw' });
    await eventually(() =>
      expect(byTestId(container, IDS.refused).textContent).toContain('The vaults could not be loaded'),
    );
    expect(byTestId(container, IDS.title).textContent).toBe('Withdraw');
  });
});
