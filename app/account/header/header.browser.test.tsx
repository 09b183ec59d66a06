/*
 * Mounts the page header, alone or inside the wallet layout, in a real browser page with a store,
 * and checks it through test ids and store state. The first group covers route titles, custom
 * children, the debug clicks and the way back; the second covers the balance, the amount units and
 * the actions of an account. A real browser matters here because the balance depends on layout and
 * IntersectionObserver. Changes that arrive through effects or navigation are awaited with
 * eventually.
 */
import { describe, expect, it } from 'vitest';
import { useBalanceSection } from '../frame/BalanceSectionContext.tsx';
import { WalletLayout } from '../frame/WalletLayout.tsx';
import { useSelectedAccount } from '../accountSelectors.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';
import { PageHeader } from './PageHeader.tsx';
import { mountAccountPage, TEST_DEVICE_STATE, visibleByTestId } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { selectIsDebugModeActive } from '#app/core/index.ts';
import { SATOSHI_AMOUNT_UNIT } from '#ui-kit/index.ts';
import type { AccountRouteParams } from '#wallet-core/index.ts';

/**
 * The two balances are one amount in two units: 150000000 satoshis divided by 100,000,000 is 1.5
 * BTC. The unit test relies on this, expecting '1.5' first and '150,000,000' after the switch.
 */
const btc = makeAccount({
  symbol: 'btc',
  deviceState: TEST_DEVICE_STATE,
  balance: '150000000',
  availableBalance: '150000000',
  formattedBalance: '1.5',
});
const eth = makeAccount({
  symbol: 'eth',
  deviceState: TEST_DEVICE_STATE,
  formattedBalance: '2',
  backendType: 'evm-rpc',
});
const BTC_0: AccountRouteParams = { symbol: 'btc', accountIndex: 0, accountType: 'normal' };

/**
 * Gives null for an element that is absent, which the checks for absence need. The id is escaped
 * because it is placed inside a quoted attribute selector.
 */
const query = (container: HTMLElement, testId: string) =>
  container.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);

describe('the page header', () => {
  it.each<[string, string, AccountRouteParams | undefined, string]>([
    ['the dashboard', 'norva-index', undefined, M.QT_DASHBOARD.defaultMessage],
    ['any earn route', 'earn-tron-vote', BTC_0, M.QT_EARN.defaultMessage],
    ['any settings route', 'settings-coins', undefined, M.QT_SETTINGS.defaultMessage],
    ['the notifications', 'notifications-index', undefined, M.QT_NOTIFICATIONS.defaultMessage],
    [
      'the hidden tokens with a way back',
      'norva-hidden-tokens',
      undefined,
      M.QT_HIDDEN_TOKENS.defaultMessage,
    ],
    ['nothing of its own on trading routes', 'wallet-trading-buy', BTC_0, ''],
  ])('titles %s', async (_name, route, params, title) => {
    const page = await mountAccountPage(<PageHeader />, {
      accounts: [btc],
      route: { name: route, ...(params && { params }) },
    });
    // Compares the text of the whole header, not just the title. On the dashboard the actions
    // beside the title must therefore add no text, and on a trading route the strip must exist but
    // be empty.
    expect(byTestId(page.container, IDS.header).textContent).toBe(title);
    // Only this row has a back button to try; it leads to the dashboard.
    if (route === 'norva-hidden-tokens') {
      byTestId(page.container, IDS.hiddenTokensBack).click();
      await eventually(() => expect(page.store.getState().router?.route?.name).toBe('norva-index'));
    }
  });

  it('holds exactly the children a page gives', async () => {
    const page = await mountAccountPage(
      <PageHeader>
        <span data-testid="own">own</span>
      </PageHeader>,
      { accounts: [btc], route: { name: 'wallet-index', params: BTC_0 } },
    );
    // An exact match proves that the account title and actions of 'wallet-index' are not drawn
    // next to the children.
    expect(byTestId(page.container, IDS.header).textContent).toBe('own');
  });

  it('switches the debug menu on the fifth click of the settings title and off on the tenth', async () => {
    const page = await mountAccountPage(<PageHeader />, { route: { name: 'settings-index' } });
    const title = byTestId(page.container, IDS.settingsTitle);
    const isDebug = () => selectIsDebugModeActive(page.store.getState());
    // Clicks 1 to 4 leave the mode off, click 5 turns it on, 6 to 9 leave it on and click 10 turns
    // it off, which also proves that the count restarts after a toggle. The state is read straight
    // after each click, so the toggle has to act synchronously.
    for (let click = 1; click <= 10; click += 1) {
      title.click();
      expect(isDebug(), `after ${click} clicks`).toBe(click >= 5 && click < 10);
    }
  });

  it('gives a sub-page a way back to the account and always the balance', async () => {
    const page = await mountAccountPage(<PageHeader />, {
      accounts: [btc],
      route: { name: 'wallet-send', params: BTC_0 },
    });
    await eventually(() => expect(byTestId(page.container, IDS.cryptoBalance).textContent).toContain('1.5'));
    // 'wallet-send' is not an account tab, so the header leaves out the account actions there.
    expect(query(page.container, IDS.send)).toBeNull();
    byTestId(page.container, IDS.subpageBack).click();
    await eventually(() => expect(page.store.getState().router?.route?.name).toBe('wallet-index'));
    // The back route has to carry the account's parameters too, or the way back could end at
    // another account.
    expect(page.store.getState().router?.params).toMatchObject(BTC_0);
  });
});

/**
 * Stands in for a page's balance block by attaching the ref that the header observes. The shift is
 * a transform, so it moves the box that the observer measures without changing the layout around
 * it.
 */
function BalanceBlock({ shift }: { shift: number }) {
  const { balanceSectionRef } = useBalanceSection();
  return (
    <div
      ref={balanceSectionRef}
      data-testid="balance-block"
      style={{ height: 40, transform: `translateY(${shift}px)` }}
    >
      balance
    </div>
  );
}

/**
 * With hasBalance false no block registers itself, which gives the header a transactions tab
 * without an element to observe.
 */
function OverviewPage({ shift, hasBalance = true }: { shift: number; hasBalance?: boolean }) {
  const status = useSelectedAccount();
  return (
    <WalletLayout title={M.QT_NAV_TRANSACTIONS} account={status}>
      {status.status === 'loaded' && hasBalance && <BalanceBlock shift={shift} />}
    </WalletLayout>
  );
}

describe('the account header', () => {
  it('shows the balance on the transactions tab only once the balance block is under the top 64 px', async () => {
    const page = await mountAccountPage(<OverviewPage shift={0} hasBalance={false} />, {
      accounts: [btc],
      route: { name: 'wallet-index', params: BTC_0 },
    });
    byTestId(page.container, IDS.accountTitle);
    // With no element to observe the balance stays hidden, rather than counting as scrolled away.
    expect(query(page.container, IDS.cryptoBalance)).toBeNull();
    await page.rerender(<OverviewPage shift={0} />);
    await eventually(() => byTestId(page.container, 'balance-block'));
    expect(query(page.container, IDS.cryptoBalance)).toBeNull();
    // moved up until its bottom edge is 10 px under the header's top 64 px
    const top = byTestId(page.container, 'balance-block').getBoundingClientRect().top;
    // With a measured top of 200 the shift is -200 - 40 + 54 = -186, which puts the 40 px block
    // between 14 and 54. Its bottom edge is then 10 px above the 64 px line where the observed
    // area starts, so it no longer intersects.
    await page.rerender(<OverviewPage shift={-top - 40 + 54} />);
    await eventually(() => byTestId(page.container, IDS.cryptoBalance));
    // Moving the block back checks the other direction: the observer must still be connected after
    // its first change.
    await page.rerender(<OverviewPage shift={0} />);
    await eventually(() => expect(query(page.container, IDS.cryptoBalance)).toBeNull());
  });

  it('switches every bitcoin amount to satoshis, and leaves an Ethereum amount inert', async () => {
    const page = await mountAccountPage(<PageHeader />, {
      networks: ['btc', 'eth'],
      accounts: [btc, eth],
      route: { name: 'wallet-details', params: BTC_0 },
    });
    // A function, so that each retry reads the text as it is now.
    const amount = () => byTestId(page.container, IDS.cryptoBalance).textContent;
    await eventually(() => expect(amount()).toContain('1.5'));
    byTestId(page.container, IDS.amountUnitSwitch('btc')).click();
    await eventually(() => expect(amount()).toContain('150,000,000'));
    // The unit is a wallet-wide setting and not state of the clicked amount, which is why other
    // bitcoin amounts follow it.
    expect(page.store.getState().wallet?.settings.bitcoinAmountUnit).toBe(SATOSHI_AMOUNT_UNIT);
    await page.navigate('wallet-details', { symbol: 'eth', accountIndex: 0, accountType: 'normal' });
    await eventually(() => expect(amount()).toContain('2'));
    // The switch's test id is rendered only for networks that support the units, so its absence
    // shows that the Ethereum amount has no click handler of its own.
    expect(query(page.container, IDS.amountUnitSwitch('eth'))).toBeNull();
  });

  it('disables the actions while the account loads and opens receive and send of the account once loaded', async () => {
    // The 'initial' status is what makes the selected account count as not loaded yet.
    const coinjoin = makeAccount({
      symbol: 'btc',
      accountType: 'coinjoin',
      backendType: 'coinjoin',
      deviceState: TEST_DEVICE_STATE,
      status: 'initial',
    });
    const params: AccountRouteParams = { symbol: 'btc', accountIndex: 0, accountType: 'coinjoin' };
    const page = await mountAccountPage(<PageHeader />, {
      accounts: [coinjoin],
      route: { name: 'wallet-index', params },
    });
    // A WalletMenuButton keeps its wide and narrow forms mounted under one test id, so a button
    // has to be picked by visibility. It is looked up again on each call to get the current
    // element.
    const send = () => visibleByTestId(page.container, IDS.send) as HTMLButtonElement;
    expect(send().disabled).toBe(true);
    // a coinjoin account is not traded
    expect(query(page.container, IDS.buy)).toBeNull();
    // Only the status changes, so the enabled button can be put down to loading having finished.
    page.updateAccount({ ...coinjoin, status: 'ready' });
    await eventually(() => expect(send().disabled).toBe(false));
    send().click();
    await eventually(() => expect(page.store.getState().router?.route?.name).toBe('wallet-send'));
    // The coinjoin account type must survive the navigation, or the send page would open for the
    // normal account with the same index.
    expect(page.store.getState().router?.params).toMatchObject(params);
  });
});
