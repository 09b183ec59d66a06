/*
 * Mounts the deposit and withdraw routes in a real browser against a fake yield service and checks
 * what a visitor ends up with: the vault's header, a move to the earn dashboard, a refusal card or
 * a spinner. A test first tells the service which vaults to serve, and any fault to answer with,
 * and only then opens the route, because the page asks for the vault as it loads. The service
 * handle is shared through one variable that is renewed before each test and stopped after it.
 * Calls to the device library all answer with a failure, so the outcomes rest on the route, the
 * wallet state and the service.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { selectRouter, type Services } from '#app/core/index.ts';
import { TEST_DEVICE_STATE, ownAccount } from '#test-support/account/accountPage.tsx';
import { startPageEarnServices, type PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { mountYieldRoute } from '#test-support/earn/yieldRoutePage.tsx';
import { resetYieldService, useFakeYieldService } from '#test-support/earn/yieldServiceUrl.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { InfoIcon, WarningIcon, type IconComponent } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { YIELD_PAGE_TEST_IDS as IDS } from './yieldPageMessages.ts';

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const SHARE = '0x1111111111111111111111111111111111111111';
/**
 * The network can be set apart from the vault's, which the case of a token on another network
 * needs.
 */
const token = (address: string, symbol: string, decimals: number, network = 'ethereum') => ({
  address,
  symbol,
  decimals,
  network,
});
/**
 * Overrides replace whole top-level fields, so a changed token must be given complete.
 */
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
/**
 * The default features are spread first so that the version numbers after them win. The session id
 * matches the state the test account belongs to.
 */
const deviceOn = (major: number, minor: number): AppDevice =>
  makeAppDevice({
    state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
    features: { ...makeAppDevice().features, major_version: major, minor_version: minor, patch_version: 0 },
  });
/** The path an icon draws, to tell which icon a card shows. */
const pathOf = (Icon: IconComponent) => /\sd="([^"]+)"/.exec(renderToStaticMarkup(<Icon />))?.[1];
const iconPath = (card: HTMLElement) =>
  card.querySelector('[data-component="IconCircle"] path')?.getAttribute('d') ?? undefined;

/**
 * The address is the share token's, not the vault's own, which is why the first test expects it
 * under outputTokens. Passing null leaves the key out altogether instead of sending an empty
 * value.
 */
const routeOf = (accountIndex = 0, vaultAddress: string | null = SHARE) => ({
  symbol: 'eth' as const,
  accountIndex,
  accountType: 'normal' as const,
  ...(vaultAddress !== null && { vaultAddress }),
});

let earn: PageEarnServices;
// The service must be running before its address can be handed to the app, and both happen before
// a page is mounted. The fixed viewport keeps the layout and the screenshots the same size.
beforeEach(async () => {
  await browserPage.viewport(1280, 900);
  earn = await startPageEarnServices();
  useFakeYieldService(earn.yieldBaseUrl);
});
// Pages are unmounted first, so none is left mounted when the service stops.
afterEach(async () => {
  unmountAll();
  resetYieldService();
  await earn.stop();
});

/**
 * Answers any method name with an async function that reports failure. The name 'then' must stay
 * undefined: otherwise awaiting the library would treat it as a promise and call that function,
 * which never settles the await.
 */
const FAILING_LIBRARY = new Proxy({} as Services['getQuibexConnect'] extends () => infer L ? L : never, {
  get: (_target, name) =>
    name === 'then' ? undefined : async () => ({ success: false, payload: { error: 'not in this test' } }),
});

async function open(
  params: ReturnType<typeof routeOf> | undefined,
  { device = deviceOn(2, 12), routeName = 'earn-yield-deposit' } = {},
) {
  const mounted = await mountYieldRoute({
    routeName,
    ...(params && { params }),
    // a valid route goes on to draw its form, which needs the send feature's inputs and asks the device
    // library for the allowance: here every call answers that it failed
    withForms: true,
    services: { getQuibexConnect: () => FAILING_LIBRARY },
    networks: ['eth'],
    accounts: [account],
    device,
  });
  // Reads the store at each call, so a test can poll it until the redirect has happened.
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
    // The last matching request is the one checked, and toMatchObject lets it carry further
    // parameters. The limit is the text '1' because it comes from a query string.
    const asked = (await earn.requests()).filter(({ path }) => path.endsWith('/yields'));
    expect(asked.at(-1)?.query).toMatchObject({ outputTokens: SHARE, network: 'ethereum', limit: '1' });
  });

  // The firmware row has the same vault and route as the test above and differs only in the
  // device: 2.12 opens the page, 2.10 leaves it.
  it.each([
    ['without a vault', routeOf(0, null), deviceOn(2, 12)],
    // the router gives no parameters for a vault segment that does not decode
    ['without route parameters', undefined, deviceOn(2, 12)],
    ['on a firmware that cannot sign the vault calls', routeOf(), deviceOn(2, 10)],
  ])('leave for the earn dashboard %s', async (_case, params, device) => {
    await earn.serve({ vaults: [vault()] });
    const { routeName } = await open(params, { device });
    await eventually(() => expect(routeName()).toBe('norva-earn'));
  });

  // Rows name only what differs: without vaults the usual vault is served, and without an icon the
  // warning icon is expected.
  it.each([
    {
      case: 'an account the wallet lacks',
      params: routeOf(7),
      title: 'This account does not exist',
      icon: InfoIcon,
    },
    {
      case: 'a vault the service does not know',
      params: routeOf(),
      vaults: [],
      title: 'This vault does not exist',
    },
    {
      // past the service's own filter, which drops a vault of another network
      case: "a vault the service answers on another network than the account's",
      params: routeOf(),
      answered: [vault({ network: 'polygon' })],
      title: 'This vault is not available on this network',
    },
    {
      case: "a vault whose token is not on the account's network",
      params: routeOf(),
      vaults: [vault({ token: token(USDC, 'USDC', 6, 'polygon') })],
      title: 'This token does not exist on this network',
    },
  ])('refuse $case, with the fallback title, its icon and the way back', async (row) => {
    const { params, title, icon = WarningIcon, answered } = row;
    // An empty list is kept, since ?? replaces only a missing value; the unknown vault case
    // depends on that.
    const vaults = row.vaults ?? [vault()];
    await earn.serve({ vaults });
    // Fixes the body of the answer whatever the query asked for, so a polygon vault reaches the
    // route's own network check.
    if (answered) await earn.setFault('/yield/yields', { body: { items: answered } });
    const { container, routeName } = await open(params);
    await eventually(() => expect(byTestId(container, IDS.refused).textContent).toContain(title));
    expect(iconPath(byTestId(container, IDS.refused))).toBe(pathOf(icon));
    expect(byTestId(container, IDS.backToEarn).textContent).toBe('Back to overview');
    // The refused page has no vault name to show, so the title is that of the deposit route, not
    // 'Steady USDC'.
    await eventually(() => expect(byTestId(container, IDS.title).textContent).toBe('Deposit'));
    // Runs of other characters become one hyphen, so the first case is saved as
    // refused-an-account-the-wallet-lacks.png.
    await browserPage.screenshot({
      path: `${ARTEFACTS}/refused-${row.case.replace(/[^a-z]+/gi, '-')}.png`,
    });
    // Checked after the refusal is on screen, so the absence is not just that of a page still
    // loading.
    expect(container.querySelector(`[data-testid="${IDS.howItWorks}"]`)).toBeNull();
    expect(container.querySelector(`[data-testid="${IDS.balance}"]`)).toBeNull();
    await userEvent.click(byTestId(container, IDS.backToEarn));
    await eventually(() => expect(routeName()).toBe('norva-earn'));
  });

  it('show a spinner while the vault loads and refuse when the service fails', async () => {
    await earn.serve({ vaults: [vault()] });
    // The held request is never answered during this part, which keeps the page in its loading
    // state for as long as the checks take.
    await earn.setFault('/yield/yields', 'hold');
    const held = await open(routeOf());
    const spinner = await eventually(() => byTestId(byTestId(held.container, IDS.loading), '@spinner'));
    expect(spinner.getBoundingClientRect()).toMatchObject({ width: 48, height: 48 });
    await browserPage.screenshot({ path: `${ARTEFACTS}/loading.png` });
    // The first page goes before the fault changes, so the queries that follow can only find the
    // second one.
    unmountAll();
    await earn.setFault('/yield/yields', { status: 500 });
    // Opened as the withdraw route so that the fallback title is also seen as 'Withdraw'.
    const { container } = await open(routeOf(), { routeName: 'earn-yield-withdraw' });
    await eventually(() =>
      expect(byTestId(container, IDS.refused).textContent).toContain('The vaults could not be loaded'),
    );
    expect(byTestId(container, IDS.title).textContent).toBe('Withdraw');
    expect(byTestId(container, IDS.backToEarn).textContent).toBe('Back to overview');
  });
});
