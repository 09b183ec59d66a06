// The trading pages' frame on the real store with the trading feature and a fake partner: the layout of the
// form routes with its tabs and header, the header's back and history buttons per route, the window title,
// the trade panel's binding, the terms line with how trading works, and the buy confirmation.
import { act, useState } from 'react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectRouteName, setDebugMode, type Message } from '#app/core/index.ts';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { drawnStandIns, standInTestId } from '#test-support/page-map/standInPages.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { mountTradingFrame, TEST_LAYOUT_TITLE } from '#test-support/trading/tradingFramePage.tsx';
import { startDiscovery, type Account } from '#wallet-core/index.ts';
import { buyActions, sellActions, tradingActions } from '../tradingActions.ts';
import { openPartnerFormThunk, UNOPENABLE_PARTNER_PAGE } from '../helpers/partnerForm.ts';
import { TRADE_HISTORY_TEST_IDS } from '../history/testIds.ts';
import type { TradeRecord, TradingSection } from '../tradingTypes.ts';
import { InfoIcon, List } from '#ui-kit/index.ts';
import { HOW_TRADING_WORKS_STEPS, HowTradingWorksStep } from './HowTradingWorks.tsx';
import { TradePanel } from './TradePanel.tsx';
import { TradingDisabledBanner } from './TradingDisabledBanner.tsx';
import { TradingTerms } from './TradingTerms.tsx';
import { TRADING_LAYOUT_TEST_IDS as IDS } from './testIds.ts';
import { useBuyConfirm } from './useBuyConfirm.ts';
import { useTradingPageTitle } from './useTradingPageTitle.tsx';

/**
 * Screenshots are written here for a person to look at; no test compares them with an earlier
 * picture.
 */
const ARTEFACTS = '../../../.artifacts/trading-frame';
/**
 * Both accounts are of the same coin and differ by index, so a switch between them changes the
 * account while the symbol stays the same.
 */
const ACCOUNT = ownAccount({ symbol: 'btc', index: 0 });
const SECOND = ownAccount({ symbol: 'btc', index: 1 });

let partner: PagePartner;
// A new partner for each test keeps recorded requests from leaking into the next one, and the
// fixed viewport gives the screenshots one size.
beforeEach(async () => {
  await browserPage.viewport(1000, 800);
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Gives null for a missing element, which lets a test assert absence.
 */
const query = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Also false when the tab is not drawn at all, so a test that expects false should first know that
 * the menu is there.
 */
const isActiveTab = (type: string) => query(IDS.menuItem(type))?.getAttribute('aria-current') === 'true';
/**
 * The `paymentId` matters beyond this object: it is the last segment of the return address checked
 * in the buy confirmation.
 */
const QUOTE = { paymentId: 'abc', exchange: 'mercury', fiatStringAmount: '100', receiveCurrency: 'bitcoin' };
/**
 * Saved by the header test so that the history holds a trade when the export button is looked for.
 * Its key equals the quote's `paymentId`.
 */
const STORED_TRADE: TradeRecord = {
  tradeType: 'buy',
  key: 'abc',
  date: '2026-12-01T10:00:00.000Z',
  data: { ...QUOTE, status: 'SUBMITTED' },
};

/**
 * Draws nothing itself, so any title or header found on the page must come from the hook.
 */
function HeaderOnly() {
  useTradingPageTitle();
  return null;
}

describe('the trading layout of a form route', () => {
  it('shows the tabs with its type active, the title and the history button, and no way back', async () => {
    const page = await mountTradingFrame({
      partnerUrl: partner.url,
      accounts: [ACCOUNT],
      route: {
        name: 'wallet-trading-buy',
        params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' },
      },
    });
    await eventually(() => byTestId(document.body, IDS.layout));
    expect(isActiveTab('buy')).toBe(true);
    expect(isActiveTab('sell')).toBe(false);
    // the page publishes its title and header once it has drawn
    await eventually(() => expect(query(IDS.title)?.textContent).toBe('Trade'));
    expect(query(TEST_LAYOUT_TITLE)?.textContent).toBe('Quibex Norva | Trade');
    expect(query(IDS.back)).toBeNull();
    // `arrayContaining` asks that both are present, in any order and among others.
    expect(drawnStandIns(document.body)).toEqual(
      expect.arrayContaining(['ContextMessage', 'TradingBuyFormPage']),
    );
    await browserPage.screenshot({ path: `${ARTEFACTS}/buy-route.png` });
    expect(await seriousPageFindings()).toEqual([]);

    // Checked before discovery starts, so that the warning seen afterwards is the result of the
    // dispatch. Index 0 then proves that it stands above the form inside the layout.
    expect(query(standInTestId('DiscoveryWarning'))).toBeNull();
    page.dispatch(startDiscovery('1'));
    await eventually(() =>
      expect(drawnStandIns(byTestId(document.body, IDS.layout))[0]).toBe('DiscoveryWarning'),
    );

    await userEvent.click(byTestId(document.body, IDS.transactions));
    await eventually(() =>
      expect(selectRouteName(page.store.getState())).toBe('wallet-trading-transactions'),
    );
  });

  it('moves to another type with its quotes cleared first and reports it; the active type clears nothing', async () => {
    const page = await mountTradingFrame({
      partnerUrl: partner.url,
      accounts: [ACCOUNT],
      route: { name: 'wallet-trading-buy' },
    });
    await eventually(() => byTestId(document.body, IDS.layout));
    // Both types get a quote, so the test can tell which one a click clears.
    page.dispatch(buyActions.saveQuotes([QUOTE]));
    page.dispatch(sellActions.saveQuotes([QUOTE]));

    // A click on the active tab must stop before the clearing and before the navigation callback:
    // the buy quote is still there and nothing has been reported.
    await userEvent.click(byTestId(document.body, IDS.menuItem('buy')));
    expect(page.store.getState().trading?.buy.quotes).toHaveLength(1);
    expect(page.reports).toEqual([]);

    // Starts on the buy tab and reaches sell by Tab and Enter, so the move is also shown to work
    // from the keyboard.
    byTestId(document.body, IDS.menuItem('buy')).focus();
    await userEvent.keyboard('{Tab}{Enter}');
    await eventually(() => expect(selectRouteName(page.store.getState())).toBe('wallet-trading-sell'));
    expect(page.store.getState().trading?.sell.quotes).toEqual([]);
    // `from` is a fixed text that the tabs send, not the route that was left; it stays `buy/sell`
    // whichever tab was active.
    expect(page.reports).toContainEqual({
      type: 'trade/navigate',
      payload: { action: 'navigate', type: 'sell', from: 'buy/sell' },
    });
    await eventually(() => expect(isActiveTab('sell')).toBe(true));
  });
});

describe('the trading page header', () => {
  // Each row holds the route, its title and where back leads. The buy confirmation returns to its
  // own form and a detail returns to the history, while the history and the concierge page follow
  // the active section.
  it.each([
    ['wallet-trading-buy-confirm', 'Trade', 'wallet-trading-buy'],
    ['wallet-trading-exchange-detail', 'Trade detail', 'wallet-trading-transactions'],
    ['wallet-trading-transactions', 'Last transactions', 'wallet-trading-sell'],
    ['wallet-trading-concierge', 'Trade', 'wallet-trading-sell'],
  ])('on %s is titled %s and goes back to %s', async (route, title, back) => {
    const page = await mountTradingFrame({
      partnerUrl: partner.url,
      route: { name: route },
      ui: <HeaderOnly />,
    });
    // Set to `sell` on purpose: the first row still expects the buy form, which shows that a route
    // with its own type does not use the section.
    page.dispatch(tradingActions.setTradingActiveSection('sell'));
    await eventually(() => expect(query(IDS.title)?.textContent).toBe(title));
    expect(query(TEST_LAYOUT_TITLE)?.textContent).toBe(`Quibex Norva | ${title}`);
    expect(query(IDS.transactions)).toBeNull();
    page.dispatch(tradingActions.saveTrade(STORED_TRADE));
    // One assertion serves all rows: the button's presence must equal whether the route is the
    // history.
    await eventually(() =>
      expect(query(TRADE_HISTORY_TEST_IDS.exportButton) !== null).toBe(
        route === 'wallet-trading-transactions',
      ),
    );
    await userEvent.click(byTestId(document.body, IDS.back));
    await eventually(() => expect(selectRouteName(page.store.getState())).toBe(back));
  });
});

describe('the trade panel', () => {
  // Lets the test change the account from outside React. `Panel` replaces the empty function with
  // its state setter when it renders.
  let switchAccount: (account: Account) => void = () => undefined;
  // Plays the parent of the panel: it owns the type and the account, so a click in the menu really
  // changes the `type` prop.
  function Panel() {
    const [type, setType] = useState<TradingSection>('sell');
    const [account, setAccount] = useState(ACCOUNT);
    switchAccount = setAccount;
    return <TradePanel type={type} account={account} onTypeChange={setType} />;
  }

  it('binds the account before its form mounts, afresh per account, and clears the next type’s quotes first', async () => {
    const page = await mountTradingFrame({
      partnerUrl: partner.url,
      accounts: [ACCOUNT, SECOND],
      ui: <Panel />,
    });
    // The element itself is kept, because the forms of both accounts carry the same test id and
    // only identity tells them apart.
    const form = await eventually(() => byTestId(document.body, standInTestId('TradingSellFormPage')));
    // A function, so that every call reads the actions recorded up to that moment.
    const bindings = () => page.actions.filter((action) => tradingActions.bindTradingAccount.match(action));
    expect(bindings().map(({ payload }) => payload)).toEqual([{ type: 'sell', accountKey: ACCOUNT.key }]);
    expect(isActiveTab('sell')).toBe(true);
    expect(drawnStandIns(document.body)).toEqual(['ContextMessage', 'TradingSellFormPage']);
    await browserPage.screenshot({ path: `${ARTEFACTS}/trade-panel.png` });

    // The setter is called outside a React event; `act` makes React apply the update and its
    // effects before the test goes on.
    act(() => switchAccount(SECOND));
    const next = await eventually(() => {
      const shown = byTestId(document.body, standInTestId('TradingSellFormPage'));
      // Throwing makes `eventually` try again until a different element stands under the same test
      // id.
      if (shown === form) throw new Error('the first account’s form is still mounted');
      return shown;
    });
    // The first form has left the document, so it was mounted anew and not reused with another
    // account.
    expect(document.contains(form)).toBe(false);
    expect(bindings().at(-1)?.payload).toEqual({ type: 'sell', accountKey: SECOND.key });

    page.dispatch(buyActions.saveQuotes([QUOTE]));
    // Marks where the click's actions begin. The `saveQuotes` just dispatched by the test and the
    // earlier bindings fall before it and are not mistaken for the menu's own.
    const before = page.actions.length;
    await userEvent.click(byTestId(document.body, IDS.menuItem('buy')));
    await eventually(() => byTestId(document.body, standInTestId('TradingBuyFormPage')));
    expect(document.contains(next)).toBe(false);
    const after = page.actions.slice(before);
    const cleared = after.findIndex((action) => buyActions.saveQuotes.match(action));
    const bound = after.findIndex((action) => tradingActions.bindTradingAccount.match(action));
    // `findIndex` gives -1 when nothing matches, and -1 would also be less than `bound`. Without
    // this check a clearing that never happened could pass as one that came first.
    expect(cleared).toBeGreaterThanOrEqual(0);
    expect(cleared).toBeLessThan(bound);
    expect(page.store.getState().trading?.buy.quotes).toEqual([]);
  });
});

describe('the trade panel switched off', () => {
  // Builds a message whose `flag: false` switches the given domain off. The domain has to match
  // exactly: `trading.sell` affects selling, not buying.
  const switchMessage = (domain: string, content: string): Message => ({
    id: `${domain}-off`,
    priority: 1,
    dismissible: false,
    variant: 'warning',
    category: 'feature',
    content: { en: content },
    feature: [{ domain, flag: false }],
  });

  // The two rows reach the same empty panel by different ways: the first through the selector for
  // hidden trading, the second through the availability of the one type.
  it.each([
    ['trading is hidden', switchMessage('trading', 'Trading is off')],
    ['selling is switched off', switchMessage('trading.sell', 'Selling is paused')],
  ])('shows nothing when %s', async (_case, message) => {
    const page = await mountTradingFrame({
      partnerUrl: partner.url,
      accounts: [ACCOUNT],
      ui: <TradePanel type="sell" account={ACCOUNT} onTypeChange={() => undefined} />,
    });
    // The form must be seen first, so that its later absence comes from the message and not from a
    // page that has not drawn yet.
    await eventually(() => byTestId(document.body, standInTestId('TradingSellFormPage')));
    page.setExtraState({ messageSystem: featureMessageState(message) });
    await eventually(() => expect(query(IDS.menuItem('sell'))).toBeNull());
    expect(drawnStandIns(document.body)).toEqual([]);
  });

  it('shows the menu and the disabled notice instead of the form where trading is restricted', async () => {
    const page = await mountTradingFrame({
      partnerUrl: partner.url,
      accounts: [ACCOUNT],
      ui: <TradePanel type="sell" account={ACCOUNT} onTypeChange={() => undefined} />,
    });
    // The country is read from the buy info even though the panel shows `sell`, so one answer from
    // the partner restricts all types.
    page.dispatch(
      buyActions.saveBuyInfo({
        buyInfo: { country: 'KP', providers: [] },
        providerInfos: {},
        supportedFiatCurrencies: [],
      }),
    );
    await eventually(() => byTestId(document.body, IDS.disabledBanner));
    // Unlike a type that is switched off, a restricted panel keeps its menu and replaces just the
    // form.
    expect(query(IDS.menuItem('sell'))).not.toBeNull();
    expect(query(standInTestId('TradingSellFormPage'))).toBeNull();
  });
});

describe('the account’s trade page', () => {
  it('holds the panel with the swap first, and keeps the type the user picks', async () => {
    const page = await mountTradingFrame({
      partnerUrl: partner.url,
      accounts: [ACCOUNT],
      withAccountPages: true,
      route: { name: 'wallet-trade', params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' } },
    });
    page.dispatch(setDebugMode({ showDebugMenu: true }));
    await eventually(() => byTestId(document.body, standInTestId('TradingExchangeFormPage')));
    expect(isActiveTab('exchange')).toBe(true);
    // colours are measured once the page's transitions have ended
    await eventually(() =>
      expect(document.getAnimations().filter((a) => a.playState === 'running')).toEqual([]),
    );
    await browserPage.screenshot({ path: `${ARTEFACTS}/account-trade-page.png` });
    expect(await seriousPageFindings()).toEqual([]);
    await userEvent.click(byTestId(document.body, IDS.menuItem('buy')));
    await eventually(() => byTestId(document.body, standInTestId('TradingBuyFormPage')));
    expect(isActiveTab('buy')).toBe(true);
    // Compares the full list, so a binding that is repeated or made for the wrong account would
    // fail. One entry is expected for the type shown first and one for the type picked.
    expect(
      page.actions.filter(tradingActions.bindTradingAccount.match).map(({ payload }) => payload),
    ).toEqual([
      { type: 'exchange', accountKey: ACCOUNT.key },
      { type: 'buy', accountKey: ACCOUNT.key },
    ]);
  });
});

describe('the disabled banner', () => {
  // Without content the type's name fills the default text, so `sell` gives "Sell is not
  // available…". With content the maker's words replace that text completely.
  it.each([
    ['sell', undefined, 'Sell is not available at the moment. Please try again later.'],
    ['concierge', undefined, 'Concierge is not available at the moment. Please try again later.'],
    ['buy', 'Buying is paused for maintenance.', 'Buying is paused for maintenance.'],
  ] as const)('of %s says %s', async (type, content, shown) => {
    await mountTradingFrame({
      partnerUrl: partner.url,
      ui: <TradingDisabledBanner type={type} content={content} />,
    });
    // `toBe` compares the whole text of the banner, so default text left beside the maker's would
    // fail.
    await eventually(() => expect(query(IDS.disabledBanner)?.textContent).toBe(shown));
  });
});

describe('the terms line', () => {
  // The first three rows expect no link for different reasons: no provider, no address, and an
  // address with a refused scheme. Only the https address is linked.
  it.each([
    ['no provider', undefined, undefined],
    ['a provider without terms', { companyName: 'Mercury Pay' }, undefined],
    [
      'terms the application does not open',
      { companyName: 'Mercury Pay', termsUrl: 'javascript:alert(1)' },
      undefined,
    ],
    [
      'https terms',
      { companyName: 'Mercury Pay', termsUrl: 'https://mercury.example/terms' },
      'https://mercury.example/terms',
    ],
  ])('with %s links to %s', async (_case, provider, href) => {
    await mountTradingFrame({ partnerUrl: partner.url, ui: <TradingTerms provider={provider} /> });
    const terms = await eventually(() => byTestId(document.body, IDS.terms));
    const link = query(IDS.termsLink);
    // A missing link already yields undefined, while a link without `href` yields null; `??
    // undefined` brings both to the value used in the table.
    expect(link?.getAttribute('href') ?? undefined).toBe(href);
    // The sentence changes together with the link: a known company whose address is refused is not
    // named, and the general text stands in its place.
    if (href) expect(terms.textContent).toContain('Your trade is with Mercury Pay.');
    else expect(terms.textContent).toContain('You trade with the provider you choose');
    expect(query(IDS.howItWorks)).not.toBeNull();
  });

  it('without a provider given, names the provider of the offer in force', async () => {
    const page = await mountTradingFrame({ partnerUrl: partner.url, ui: <TradingTerms /> });
    // Dispatched after mounting, so the line must also follow a later change in the state and not
    // just read it once.
    page.dispatch(
      tradingActions.setCurrentProviderMetadata({
        companyName: 'Tidal Swap',
        termsUrl: 'https://tidal.example/terms',
      }),
    );
    await eventually(() =>
      expect(query(IDS.termsLink)?.getAttribute('href')).toBe('https://tidal.example/terms'),
    );
    expect(query(IDS.terms)?.textContent).toContain('Your trade is with Tidal Swap.');
  });

  it('opens how trading works and closes it with Got it', async () => {
    await mountTradingFrame({ partnerUrl: partner.url, ui: <TradingTerms /> });
    await userEvent.click(await eventually(() => byTestId(document.body, IDS.howItWorks)));
    const modal = await eventually(() => byTestId(document.body, IDS.howItWorksModal));
    expect(modal.textContent).toContain('How trading in Quibex Norva works');
    // Four items, one for each entry of `HOW_TRADING_WORKS_STEPS`; a step added there changes this
    // number.
    expect(modal.querySelectorAll('[data-component="ListItem"]')).toHaveLength(4);
    await browserPage.screenshot({ path: `${ARTEFACTS}/how-trading-works.png` });
    expect(await seriousPageFindings()).toEqual([]);
    // Found by its visible text, as the button is given no test id.
    const gotIt = [...modal.querySelectorAll('button')].find((button) => button.textContent === 'Got it');
    await userEvent.click(gotIt!);
    // The modal is removed from the page, not merely hidden.
    await eventually(() => expect(query(IDS.howItWorksModal)).toBeNull());
  });
});

describe('a step of how trading works', () => {
  // `null` stands for a title without a link. The ftp row shows that a well-formed address is not
  // enough: its scheme must be accepted too.
  it.each([
    ['https://quibex.example/trading', 'https://quibex.example/trading'],
    ['javascript:alert(1)', null],
    ['ftp://quibex.example/trading', null],
  ])('with the address %s links to %s', async (url, href) => {
    const textId = HOW_TRADING_WORKS_STEPS[0]!.textId;
    // A step draws a list item, so it is mounted inside a `List`, as the modal does.
    await mountTradingFrame({
      partnerUrl: partner.url,
      ui: (
        <List>
          <HowTradingWorksStep icon={InfoIcon} textId={textId} url={url} />
        </List>
      ),
    });
    // Holds in all three rows, since a refused address costs the link but not the title. Waiting
    // for the title first makes a missing link below mean that none was drawn.
    await eventually(() => expect(document.body.textContent).toContain('Compare the offers'));
    expect(query(IDS.howItWorksStepLink(textId.id))?.getAttribute('href') ?? null).toBe(href);
  });
});

describe('the partner’s form', () => {
  // The columns are the form, what the browser is made to open, and the errors the user is told.
  // In the GET row the number 100 becomes text and the fields join the address as
  // `?id=p-1&amount=100`; in the POST row the lower-case `post` is still taken as POST.
  it.each([
    [
      'a GET form',
      { formMethod: 'GET', formAction: 'https://mercury.example/pay', fields: { id: 'p-1', amount: 100 } },
      ['open https://mercury.example/pay?id=p-1&amount=100'],
      [],
    ],
    [
      'a POST form',
      { formMethod: 'post', formAction: 'https://mercury.example/login', fields: { token: 't 1' } },
      ['post https://mercury.example/login _blank token=t+1'],
      [],
    ],
    [
      'a page that is not https',
      { formMethod: 'GET', formAction: 'http://mercury.example/pay', fields: {} },
      [],
      [UNOPENABLE_PARTNER_PAGE],
    ],
    [
      'a script address',
      { formMethod: 'POST', formAction: 'javascript:alert(1)', fields: {} },
      [],
      [UNOPENABLE_PARTNER_PAGE],
    ],
  ])('opens %s as %s, telling the user of one it does not open', async (_case, form, opened, told) => {
    // Both ways of opening a page write to this one list, so an extra window or a submit in the
    // wrong row fails the comparison.
    const seen: string[] = [];
    const open = vi.spyOn(window, 'open').mockImplementation((url) => {
      seen.push(`open ${String(url)}`);
      return null;
    });
    // A `function` and not an arrow, because `this` has to be the form being submitted. Its fields
    // are read here, during the call, since the form is taken out of the document right after.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      // The field `t 1` appears as `t+1` because `URLSearchParams` encodes the space when the
      // record is written.
      const fields = new URLSearchParams(new FormData(this) as unknown as Record<string, string>).toString();
      seen.push(`${this.method} ${this.action} ${this.target} ${fields}`);
    });
    try {
      const page = await mountTradingFrame({ partnerUrl: partner.url, ui: null });
      await page.dispatch(openPartnerFormThunk({ form, tradingType: 'buy' }));
      expect(seen).toEqual(opened);
      expect(page.store.getState().notifications.map(({ error }) => error)).toEqual(told);
      // The form used for posting is temporary and must not stay in the page, whether or not it
      // was submitted.
      expect(document.querySelector('form')).toBeNull();
    } finally {
      // Restored in `finally`, so that a failed assertion does not leave the stubs in place for
      // the tests that follow.
      open.mockRestore();
      submit.mockRestore();
    }
  });
});

describe('the partner’s POST form in the desktop application', () => {
  // the host opens a new window's address in the browser, without a body: the fields go through its page
  it.each([
    [
      'goes through the host’s forwarding page with its fields',
      { token: 't 1', amount: 100 },
      ['http://127.0.0.1:21335/buy-post?a=https%3A%2F%2Fmercury.example%2Flogin&token=t+1&amount=100'],
    ],
    ['is not opened with a field the forwarding takes for its own', { a: 'x', token: 't' }, []],
  ])('%s', async (_case, fields, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    try {
      const page = await mountTradingFrame({
        partnerUrl: partner.url,
        ui: null,
        desktopApi: {
          available: true,
          getHttpReceiverAddress: async (route) => `http://127.0.0.1:21335${route}`,
        },
      });
      await page.dispatch(
        openPartnerFormThunk({
          form: { formMethod: 'POST', formAction: 'https://mercury.example/login', fields },
          tradingType: 'buy',
        }),
      );
      // The provider's address travels encoded in `a`, followed by the fields in their own order.
      // In the second row a field is itself called `a`, so the list stays empty: nothing is opened
      // rather than a form that lacks a field.
      expect(open.mock.calls.map(([url]) => String(url))).toEqual(opened);
      // On the desktop no form is submitted from the page in either row.
      expect(submit).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
      submit.mockRestore();
    }
  });
});

describe('the buy confirmation', () => {
  // Overwritten whenever `Confirm` renders, so the tests read the hook's latest result and not
  // that of the first render.
  let confirm: ReturnType<typeof useBuyConfirm> | undefined;
  function Confirm() {
    confirm = useBuyConfirm();
    return null;
  }

  it.each([
    ['no quote', 'quote'],
    ['no verified address', 'address'],
    ['no trading account', 'account'],
  ] as const)('with %s goes back to the buy form', async (_case, missing) => {
    const page = await mountTradingFrame({
      partnerUrl: partner.url,
      accounts: [ACCOUNT],
      route: { name: 'wallet-trading-buy-confirm' },
      ui: <Confirm />,
    });
    // Each row leaves out one of the three values and stores the other two, which shows that any
    // one missing is enough to go back.
    if (missing !== 'quote') page.dispatch(buyActions.saveSelectedQuote(QUOTE));
    if (missing !== 'address') page.dispatch(tradingActions.setVerifiedAddress({ address: 'bc1qreceive' }));
    if (missing !== 'account') page.dispatch(buyActions.setTradingAccountKey(ACCOUNT.key));
    await eventually(() => expect(selectRouteName(page.store.getState())).toBe('wallet-trading-buy'));
    expect(confirm?.isConfirmDisabled).toBe(true);
  });

  // The receiver is an http address in one row and an application link in the other. The rest of
  // the return address is attached in the same way to both.
  it.each([
    ['the local receiver', 'http://127.0.0.1:21335/buy-redirect'],
    ['the application’s own link (macOS and Windows)', 'quibexnorva://buy-redirect'],
  ])(
    'sends the trade with the return address of its detail through %s, opens the provider and then the detail',
    async (_case, receiver) => {
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const page = await mountTradingFrame({
        partnerUrl: partner.url,
        accounts: [ACCOUNT],
        desktopApi: {
          available: true,
          // Answers `/buy-redirect` alone; a request for another route would get undefined and the
          // expected `returnUrl` could not come out.
          getHttpReceiverAddress: async (route: string) => (route === '/buy-redirect' ? receiver : undefined),
        } as never,
        ui: <Confirm />,
      });
      // All three values are stored before the move to the confirmation route. On arrival with one
      // missing, the hook would send the user back to the form.
      page.dispatch(buyActions.setTradingAccountKey(ACCOUNT.key));
      page.dispatch(buyActions.saveSelectedQuote(QUOTE));
      page.dispatch(tradingActions.setVerifiedAddress({ address: 'bc1qreceive' }));
      await page.navigate('wallet-trading-buy-confirm');
      await eventually(() => expect(confirm?.isConfirmDisabled).toBe(false));
      // Read from the variable only now, after the wait, so that the function called belongs to a
      // render that knew all three values.
      await confirm!.confirmTrade();

      const [trade] = (await partner.requests()).filter((request) => request.path === '/buy/trade');
      // Decoded, `p` is `/market-redirect/detail/btc/normal/0/abc`: the symbol, type and index of
      // the account, then the quote's `paymentId`. The slashes are encoded because the path
      // travels as a query value.
      expect(trade?.body).toMatchObject({
        receiveAddress: 'bc1qreceive',
        returnUrl: `${receiver}?p=%2Fmarket-redirect%2Fdetail%2Fbtc%2Fnormal%2F0%2Fabc`,
      });
      expect(selectRouteName(page.store.getState())).toBe('wallet-trading-buy-detail');
      // The id now comes from the partner's answer and starts with `payment-`, unlike the `abc` of
      // the quote. The provider's page is opened with this new id.
      const paymentId = page.store.getState().trading?.buy.transactionId;
      expect(paymentId).toMatch(/^payment-/);
      // `noopener` leaves the provider's page without a handle on the application's window.
      expect(opened).toHaveBeenCalledWith(`https://mercury.example/pay/${paymentId}`, '_blank', 'noopener');
      expect(page.reports).toContainEqual({ type: 'trade/confirm', payload: { action: 'buy' } });
      opened.mockRestore();
    },
  );
});
