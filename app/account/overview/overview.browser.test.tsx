/*
 * Mounts the account feature's route in a real browser and checks the overview's layouts, trade
 * buttons, balance notes and navigation. The tests go through one mounting helper that composes
 * the features, stores the given transactions and waits for the balance summary; the
 * missing-provider test instead mounts the summary by itself. Expectations are read from the drawn
 * elements, the router state, the dispatched actions and the reported events. A last group takes
 * screenshots in both colour modes rather than asserting on content.
 */
import { act, Component, type ReactNode } from 'react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  mountAccountPage,
  ownAccount,
  TEST_DEVICE_STATE,
  type AccountPageOptions,
} from '#test-support/account/accountPage.tsx';
import { runExperimentActions } from '#test-support/message-system/experiments.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import {
  walletTransactionsActions,
  type Account,
  type AppDevice,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import {
  composeFeatures,
  EXPERIMENT_IDS,
  PageFeaturesProvider,
  RouterOutlet,
  selectRouter,
  type AppState,
} from '#app/core/index.ts';
import { accountFeature } from '../feature.ts';
import { TRANSACTION_LIST_TEST_IDS } from '../transactions/testIds.ts';
import { AccountBalanceSummary } from './AccountBalanceSummary.tsx';
import { ACCOUNT_OVERVIEW_TEST_IDS as IDS } from './testIds.ts';

/**
 * Gives null for an absent element, so tests can assert that something is not drawn. The id is
 * escaped because it is placed inside a selector string.
 */
const query = (container: HTMLElement, testId: string) =>
  container.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);

// the screens the trade box leads to, as the features that build them give them
const TRADE_SCREENS = {
  name: 'trade-screens',
  pages: Object.fromEntries(
    ['norva-earn', 'wallet-trading-buy', 'wallet-trading-sell', 'wallet-trading-exchange'].map((route) => [
      route,
      () => null,
    ]),
  ),
};

/** The account page's route of the account, drawn by the account feature as the window does. */
async function mountOverview(
  account: Account,
  {
    transactions = [],
    hasTradeScreens = true,
    ...options
  }: AccountPageOptions & { transactions?: WalletAccountTransaction[]; hasTradeScreens?: boolean } = {},
) {
  // Leaving the trade feature out removes the pages behind the four trade routes, which is how
  // tests get a trade whose screen is not built.
  const features = composeFeatures(hasTradeScreens ? [accountFeature, TRADE_SCREENS] : [accountFeature]);
  // The named container gives container queries a width of their own, so a layout can be narrowed
  // without resizing the window. The caller's options are spread last and can replace the network,
  // account or route set here.
  const page = await mountAccountPage(
    <div style={{ containerType: 'inline-size', containerName: 'content', width: 1000 }}>
      <PageFeaturesProvider features={features}>
        <RouterOutlet />
      </PageFeaturesProvider>
    </div>,
    {
      networks: [account.symbol],
      accounts: [account],
      route: {
        name: 'wallet-index',
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      },
      ...options,
    },
  );
  // The transactions enter the store after mounting, so the overview is first drawn without them
  // and must update when they arrive.
  if (transactions.length) page.dispatch(walletTransactionsActions.addTransaction({ transactions, account }));
  // Tests get the page once the balance summary is there. An account that shows coinjoin discovery
  // instead would never get past this wait, since that layout has no summary.
  await eventually(() => byTestId(page.container, IDS.balanceSummary));
  return page;
}

/**
 * The staked and free parts differ, so a sum that misses one cannot pass: 100 + 500 available of
 * 1000 + 600 gives 600 / 1600.
 */
const TRON_RESOURCES = {
  availableStakedBandwidth: 100,
  availableFreeBandwidth: 500,
  totalStakedBandwidth: 1000,
  totalFreeBandwidth: 600,
  availableEnergy: 30,
  totalEnergy: 65,
};

/**
 * The balance and the available balance are equal, which means nothing is pending; 150000000 is
 * 1.5 BTC in the smallest unit. The formatted balance is a separate field, so a test that
 * overrides the available amount has to override it as well to stay consistent. The total of 2
 * keeps the transaction list in place even when a test stores no transactions.
 */
const used = (symbol: NetworkSymbol, overrides: Partial<Account> = {}) =>
  ownAccount({
    symbol,
    formattedBalance: '1.5',
    balance: '150000000',
    availableBalance: '150000000',
    history: { total: 2, unconfirmed: 0 },
    ...overrides,
  });

// on a cold server the account pages' chunk can take longer to load than a test waits for its screen
beforeAll(() => import('../AccountPages.tsx'));

describe('the account overview', () => {
  // The two id lists of a row are what must be drawn and what must not. The rows with a history
  // total of 0 override the default of 2, because a non-zero total would lead to the list instead
  // of the unavailable notice.
  it.each<[string, Account, WalletAccountTransaction[], string[], string[]]>([
    [
      'a used account with transactions',
      used('btc'),
      [makeTransaction(), pending()],
      [IDS.tradeBox, TRANSACTION_LIST_TEST_IDS.section, TRANSACTION_LIST_TEST_IDS.pendingCount],
      [IDS.emptyAccount, IDS.transactionsUnavailable],
    ],
    [
      'an empty account',
      ownAccount({ symbol: 'btc', empty: true }),
      [],
      [IDS.emptyAccount, IDS.emptyAccountBuy, IDS.emptyAccountReceive, IDS.tradeBox],
      [TRANSACTION_LIST_TEST_IDS.section, IDS.transactionsUnavailable],
    ],
    [
      'a used account whose backend gives no history, linked to its explorer',
      used('eth', { history: { total: 0, unconfirmed: 0 } }),
      [],
      [IDS.transactionsUnavailable, IDS.explorerLink, IDS.tradeBox],
      [TRANSACTION_LIST_TEST_IDS.section, IDS.emptyAccount],
    ],
    [
      'a Bitcoin account without history, never linked to an explorer',
      used('btc', { history: { total: 0, unconfirmed: 0 } }),
      [],
      [IDS.transactionsUnavailable],
      [IDS.explorerLink],
    ],
    [
      'an empty coinjoin account, which only receives',
      ownAccount({ symbol: 'btc', empty: true, accountType: 'coinjoin', backendType: 'coinjoin' }),
      [],
      [IDS.emptyAccount, IDS.emptyAccountReceive],
      [IDS.emptyAccountBuy, IDS.tradeBox],
    ],
  ])('lays out %s', async (_, account, transactions, shown, absent) => {
    const page = await mountOverview(account, { transactions });
    // Absence is checked after the expected elements have arrived; on a page not drawn yet it
    // would hold for the wrong reason.
    await eventually(() => shown.forEach((id) => byTestId(page.container, id)));
    // Comparing the filtered ids with an empty list makes a failure name the elements that should
    // not be there.
    expect(absent.filter((id) => query(page.container, id))).toEqual([]);
  });

  // The record gives the expected disabled state of a button: true for disabled, false for enabled
  // and undefined for a button that is not drawn at all. Bitcoin-only firmware thus loses the swap
  // button, while an empty account keeps it disabled.
  it.each<[string, Account, AppDevice | undefined, Record<string, boolean | undefined>]>([
    [
      'an empty account: sell and swap disabled',
      ownAccount({ symbol: 'btc', empty: true }),
      undefined,
      { earn: undefined, buy: false, sell: true, exchange: true },
    ],
    ['a used account', used('btc'), undefined, { earn: undefined, buy: false, sell: false, exchange: false }],
    [
      'bitcoin-only firmware: no swap',
      used('btc'),
      makeAppDevice({
        firmwareType: 'bitcoin-only',
        state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
      }),
      { earn: undefined, buy: false, sell: false, exchange: undefined },
    ],
    [
      'a network that stakes: earn first',
      used('sol'),
      undefined,
      { earn: false, buy: false, sell: false, exchange: false },
    ],
  ])('trades on %s', async (_, account, device, disabled) => {
    const page = await mountOverview(account, device ? { device } : {});
    const types = ['earn', 'buy', 'sell', 'exchange'] as const;
    // A missing button has to stay distinct from an enabled one, so it yields undefined rather
    // than false.
    const state = (type: (typeof types)[number]) => {
      const button = query(page.container, IDS.tradeButton(type)) as HTMLButtonElement | null;
      return button ? button.disabled : undefined;
    };
    expect(Object.fromEntries(types.map((type) => [type, state(type)]))).toEqual(disabled);
    // The selector returns buttons in document order and the filter drops others in the box. The
    // result must equal the trade types in their listed order without the undefined ones: for the
    // bitcoin-only row that is buy, then sell.
    const shownOrder = [...page.container.querySelectorAll(`[data-testid="${IDS.tradeBox}"] button`)]
      .map((button) => button.getAttribute('data-testid'))
      .filter((testId) => types.some((type) => IDS.tradeButton(type) === testId));
    expect(shownOrder).toEqual(types.filter((type) => disabled[type] !== undefined).map(IDS.tradeButton));
  });

  it('keeps each trade in its place, disabled and saying why, while its screen is not built', async () => {
    // A network that stakes is used because it has all four trades, so none can be missing for a
    // reason other than its screen.
    const page = await mountOverview(used('sol'), { hasTradeScreens: false });
    const types = ['earn', 'buy', 'sell', 'exchange'] as const;
    expect(
      types.map((type) => (byTestId(page.container, IDS.tradeButton(type)) as HTMLButtonElement).disabled),
    ).toEqual([true, true, true, true]);
    // A disabled button does not reliably receive mouse events, so the pointer goes to its parent
    // element. The text is then looked up in the whole body, which also covers a tooltip drawn
    // outside the page's container.
    await userEvent.hover(byTestId(page.container, IDS.tradeButton('earn')).parentElement as HTMLElement);
    await eventually(() => expect(document.body.textContent).toContain('This screen is not available yet.'));
  });

  it('asks an empty account only to receive while the buy screen is not built', async () => {
    const page = await mountOverview(ownAccount({ symbol: 'btc', empty: true }), { hasTradeScreens: false });
    // The later lookups stay inside the empty-account block, because the trade box can have a buy
    // button of its own.
    const empty = byTestId(page.container, IDS.emptyAccount);
    expect(query(empty, IDS.emptyAccountBuy)).toBeNull();
    byTestId(empty, IDS.emptyAccountReceive);
    expect(empty.textContent).toContain('Receive BTC from another wallet to get started.');
  });

  // Both ways into the buy page must preset the account, so the same checks run on the button of a
  // used account and on that of an empty one.
  it.each([
    ['the trade box', used('btc'), IDS.tradeButton('buy')],
    ['the empty account', ownAccount({ symbol: 'btc', empty: true }), IDS.emptyAccountBuy],
  ])('presets the trading pages to the account before %s opens the buy', async (_, account, button) => {
    const page = await mountOverview(account);
    byTestId(page.container, button).click();
    await eventually(() =>
      expect(selectRouter(page.store.getState() as AppState).route?.name).toBe('wallet-trading-buy'),
    );
    const types = page.actions.map(({ type }) => type);
    // The key is read from the store, so the expected payload names the account exactly as the
    // mounted page holds it.
    expect(page.actions).toContainEqual({
      type: '@trading/set-from-prefilled-account',
      payload: { key: page.store.getState().wallet.accounts[0]!.key, cryptoId: 'bitcoin' },
    });
    // The preset must precede the navigation, or the buy page would open before its account is
    // chosen. The last location change is compared because mounting may record earlier ones. A
    // missing preset would give index -1 and pass here, which is why its presence is asserted
    // first.
    expect(types.indexOf('@trading/set-from-prefilled-account')).toBeLessThan(
      types.lastIndexOf('@router/location-change'),
    );
  });

  it('opens the earn page from the trade box and reports where from', async () => {
    const page = await mountOverview(used('sol'));
    byTestId(page.container, IDS.tradeButton('earn')).click();
    await eventually(() =>
      expect(selectRouter(page.store.getState() as AppState).route?.name).toBe('norva-earn'),
    );
    // The event carries the place the user came from and the network, so a renamed field or a
    // wrong origin fails the test even though the navigation itself works.
    expect(page.reports).toContainEqual({
      type: 'earn/navigation',
      payload: { action: 'continue', from: 'account-tradebox', to: 'earn-dashboard', networkSymbol: 'sol' },
    });
  });

  // The note is the available balance minus the confirmed one: 200000000 - 150000000 is +0.5 BTC,
  // and 120000000 - 150000000 is –0.3 BTC, written with an en dash rather than a hyphen. In the
  // ledger row the two differ by 1000000 and still no note may appear.
  it.each<[string, Account, string | null]>([
    [
      'funds on their way in',
      used('btc', { availableBalance: '200000000', formattedBalance: '2' }),
      'The balance includes +0.5 BTC not confirmed yet',
    ],
    [
      'a send on its way out',
      used('btc', { availableBalance: '120000000', formattedBalance: '1.2' }),
      'The balance includes –0.3 BTC not confirmed yet',
    ],
    ['only confirmed funds', used('btc'), null],
    // the reserve is what sets its two balances apart, and the shown balance keeps it
    ['a ledger with its reserve', used('xrp', { balance: '21000000', availableBalance: '20000000' }), null],
  ])('says what of the balance is not confirmed yet, for %s', async (_name, account, note) => {
    const page = await mountOverview(account);
    // A note that is not drawn becomes null, so an element drawn with empty text would not pass
    // for a missing one.
    expect(query(page.container, IDS.balancePending)?.textContent ?? null).toBe(note);
  });

  it('shows a testnet balance in coins only, and a coin local currency without the coin line', async () => {
    const testnet = await mountOverview(used('test'));
    // A testnet coin has no market value, so the fiat element must be missing altogether, not show
    // a zero.
    expect(query(testnet.container, IDS.fiatAmount)).toBeNull();
    expect(byTestId(testnet.container, IDS.cryptoBalance).textContent).toContain('1.5');
    await testnet.unmount();
  });

  it("shows a Tron account's bandwidth, staked and free together, and its energy; none without data", async () => {
    const tron = await mountOverview(used('trx', { misc: { tronResources: TRON_RESOURCES } }), {
      transactions: [],
    });
    // Available and total are summed separately over staked and free: 100 + 500 and 1000 + 600.
    expect(byTestId(tron.container, IDS.tronResource('bandwidth')).textContent).toContain('600 / 1600');
    expect(byTestId(tron.container, IDS.tronResource('energy')).textContent).toContain('30 / 65');
    await tron.unmount();
    // Without the resource data nothing is drawn, rather than a row of zeros.
    const bare = await mountOverview(used('trx'));
    expect(query(bare.container, IDS.tronResource('bandwidth'))).toBeNull();
  });

  describe('its coin block', () => {
    const runExperiment = (variant: string) =>
      runExperimentActions(EXPERIMENT_IDS.assetFirstHomeTable, variant);

    it.each<[string, string, boolean]>([
      ['the home lists assets', 'B', true],
      ['the home of the earlier layout', 'A', false],
    ])('opens the asset page only when %s', async (_, variant, opens) => {
      const page = await mountOverview(used('btc'));
      // Starting an experiment takes several actions, so they are dispatched in order within act,
      // which lets React finish drawing before the link is looked up.
      act(() => runExperiment(variant).forEach(page.dispatch));
      // Proves that the trade box is on the page, so a null link means that the block is not a
      // link and not that the box is missing.
      byTestId(page.container, IDS.tradeBox);
      const link = query(page.container, IDS.assetLink);
      expect(link !== null).toBe(opens);
      // For variant A the missing link is the whole expectation, and there is nothing to click.
      if (!link) return;
      link.click();
      await eventually(() =>
        expect(selectRouter(page.store.getState() as AppState)).toMatchObject({
          route: { name: 'norva-asset' },
          params: { symbol: 'btc' },
        }),
      );
    });
  });

  it('fails with "Missing provider" outside the account frame', async () => {
    const errors: string[] = [];
    // React hands a render error to the nearest class component with these methods, so the
    // boundary has to be a class.
    class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
      /**
       * Once set, the boundary draws nothing; drawing the children again would repeat the same
       * error.
       */
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: Error) {
        errors.push(error.message);
      }
      override render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    const account = used('btc');
    // The summary is mounted without the account route around it. Network and params can be
    // undefined casts because the expected error has to come before they matter: an error caused
    // by them would have another message and fail the comparison below.
    await mountAccountPage(
      <Catch>
        <AccountBalanceSummary
          selectedAccount={{
            status: 'loaded',
            account,
            network: undefined as never,
            params: undefined as never,
          }}
        />
      </Catch>,
      { accounts: [account] },
    );
    await eventually(() => expect(errors).toEqual(['Missing provider']));
  });
});

// The pictures are written for a person to look at; a test here fails if the page does not mount
// or the screenshot cannot be taken.
describe.each(['light', 'dark'] as const)('the account overview in %s', (mode) => {
  const tron = used('trx', {
    formattedBalance: '1520.25',
    misc: {
      tronResources: TRON_RESOURCES,
    },
  });
  // Block times are in seconds, while the clock gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Two pending and three further transactions, matching the total of 5 and the 2 unconfirmed that
  // the accounts below declare. Their ages run from ten minutes to over four days, so the list has
  // several days to group, and sent, self and default entries all occur.
  const history = [
    pending({
      blockTime: now - 600,
      type: 'sent',
      amount: '2500000',
      targets: [
        {
          n: 0,
          addresses: ['bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'],
          isAddress: true,
          amount: '2500000',
        },
      ],
    }),
    pending({ blockTime: now - 90_000 }),
    makeTransaction({ blockTime: now - 200_000, amount: '150000000' }),
    makeTransaction({
      blockTime: now - 200_500,
      type: 'sent',
      amount: '40000000',
      targets: [
        {
          n: 0,
          addresses: ['bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
          isAddress: true,
          amount: '40000000',
        },
      ],
    }),
    makeTransaction({
      blockTime: now - 400_000,
      type: 'self',
      amount: '1410',
      targets: [
        { n: 0, addresses: ['bc1qownreceive0'], isAddress: true, amount: '98500', isAccountTarget: true },
      ],
    }),
  ];
  // The narrow row differs from the used one in its width alone, which makes the two pictures
  // comparable.
  it.each<[string, Account, WalletAccountTransaction[], number]>([
    ['used', used('btc', { history: { total: 5, unconfirmed: 2 } }), history, 1000],
    ['narrow', used('btc', { history: { total: 5, unconfirmed: 2 } }), history, 560],
    ['empty', ownAccount({ symbol: 'btc', empty: true }), [], 1000],
    ['tron', tron, [], 1000],
  ])('%s', async (name, account, transactions, width) => {
    // The viewport is wider than the widest frame, 1000 pixels plus padding, so nothing is cut
    // off.
    await browserPage.viewport(1200, 1100);
    const page = await mountOverview(account, { transactions, mode });
    // This is the container-query element from the mounting helper, so its width drives the layout
    // as a narrower content area would.
    const frame = page.container.firstElementChild as HTMLElement;
    frame.style.width = `${width}px`;
    frame.style.padding = '16px';
    // Waits for an animation frame after the style change before taking the picture.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The name and mode together keep the eight pictures from overwriting one another.
    await browserPage.screenshot({
      path: `../../../.artifacts/account-overview/${name}-${mode}.png`,
      element: page.container,
    });
  });
});
