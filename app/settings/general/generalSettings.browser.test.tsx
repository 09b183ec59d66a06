/*
 * Mounts the general settings page in a browser with a store, and drives it as a user would: by
 * clicks and typing, then by reading the store, the recorded analytics calls and the page. Each
 * test opens its own page through one helper and brings the store to a starting point by
 * dispatching directly. Store updates and rendering may lag behind a click, so most checks retry
 * until they hold. The groups go from single-choice rows to those with more logic: language and
 * colours, dust protection, experimental features, clearing the data and anchors.
 */
import { createRef, type ReactNode } from 'react';
import { cdp, page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  analyticsActions,
  DB_NAME,
  IndexedDbStorage,
  runStorageMigrations,
  setAnchor,
  setAutodetect,
  setLanguage,
  setTheme,
  type AppState,
  type Services,
} from '#app/core/index.ts';
import { SettingsAnchor, SettingsMenu } from '#app/settings/index.ts';
import { LayoutScrollContext } from '#app/shell/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  AddressDisplayType,
  asNetworkSymbol,
  BitcoinAmountUnit,
  getFiatRateKey,
  getIsPhishingTransaction,
  phishingActions,
  selectDustThresholdIfEnabled,
  setAddressDisplayType,
  setMevProtection,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { GeneralSettingsPage } from './GeneralSettingsPage.tsx';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/settings-general';
/**
 * Handed to the layout context and used again as the expected resting place of a linked row, so
 * the two cannot drift apart.
 */
const TOP_OFFSET = 64;

/** The page in a scrolling area of the layout's kind, with an analytics client that records its calls. */
async function openPage({
  mode = 'light',
  height = 600,
  services = {},
}: { mode?: ThemeMode; height?: number; services?: Partial<Services> } = {}) {
  const reports: { type: string; payload?: unknown }[] = [];
  // Consent is kept apart from the reports because it reaches the client as method calls, not as
  // events.
  const consent: string[] = [];
  const analytics = {
    report: (event: { type: string; payload?: unknown }) => void reports.push(event),
    enable: () => void consent.push('enable'),
    disable: () => void consent.push('disable'),
  } as unknown as Services['analytics'];
  // One ref serves both the context and the scrolling element, so what the page scrolls is the
  // element a test measures.
  const scrollRef = createRef<HTMLDivElement>();
  const Scroll = ({ children }: { children: ReactNode }) => (
    <LayoutScrollContext.Provider value={{ scrollRef, topOffset: TOP_OFFSET }}>
      <div ref={scrollRef} style={{ height: `${height}px`, overflowY: 'auto' }}>
        {children}
      </div>
    </LayoutScrollContext.Provider>
  );
  const mounted = await mountWithStore(
    <Scroll>
      <SettingsMenu />
      <GeneralSettingsPage />
    </Scroll>,
    {
      services: { analytics, ...services },
      pathname: '/settings',
      mode,
      desktopApi: { themeChange: () => {} },
    },
  );
  mounted.host.desktopApi.available = true;
  // Tests look up controls straight after opening, without retrying, so the page has to be in the
  // document by then.
  await eventually(() => byTestId(document.body, IDS.page));
  // A function, because a state read once would not show later changes.
  const state = () => mounted.store.getState() as AppState;
  return { ...mounted, reports, consent, scrollRef, state };
}

const control = (testId: string) => byTestId(document.body, testId);
/** The switch of a row that has no test id of its own. */
const switchIn = (anchor: string) =>
  control(anchor).querySelector('[data-component="Switch"] > div') as HTMLElement;
/**
 * Opens the select, types a filter if one is given, and waits for the option, which appears only
 * after the click. Option ids are made of the select's id and the value, so "xau" is looked up as
 * the select's id followed by "/option/xau".
 */
const pick = async (select: string, option: string, search?: string) => {
  await userEvent.click(control(`${select}/input`));
  if (search) await userEvent.keyboard(search);
  await userEvent.click(await eventually(() => control(`${select}/option/${option}`)));
};

describe('the plain rows of the general page', () => {
  // Each case gives the action, where its result is stored and what is expected there. A "before"
  // action puts the opposite value in the store, so that the click has something to change; cases
  // without one start from the store's defaults. A case without a report expects that nothing was
  // reported.
  it.each([
    {
      name: 'address display switched on',
      before: setAddressDisplayType(AddressDisplayType.ORIGINAL),
      act: () => userEvent.click(switchIn(SettingsAnchor.AddressDisplay)),
      stored: (state: AppState) => state.wallet.settings.addressDisplayType,
      value: 'chunked',
      report: { type: 'settings/general/address-display-type', payload: { addressDisplayType: 'chunked' } },
    },
    {
      name: 'address display switched off',
      before: setAddressDisplayType(AddressDisplayType.CHUNKED),
      act: () => userEvent.click(switchIn(SettingsAnchor.AddressDisplay)),
      stored: (state: AppState) => state.wallet.settings.addressDisplayType,
      value: 'original',
      report: { type: 'settings/general/address-display-type', payload: { addressDisplayType: 'original' } },
    },
    {
      name: 'gold as the base currency, found by typing',
      act: () => pick(IDS.fiatSelect, 'xau', 'xau'),
      stored: (state: AppState) => state.wallet.settings.localCurrency,
      value: 'xau',
      report: { type: 'settings/general/change-fiat', payload: { fiat: 'xau' } },
    },
    {
      name: 'amounts in satoshis',
      act: () => pick(IDS.btcUnitsSelect, 'Satoshis'),
      stored: (state: AppState) => state.wallet.settings.bitcoinAmountUnit,
      value: BitcoinAmountUnit.SATOSHI,
    },
    {
      name: 'MEV protection switched off',
      before: setMevProtection(true),
      act: () => userEvent.click(control(IDS.mevProtectionSwitch)),
      stored: (state: AppState) => state.wallet.settings.mevProtection,
      value: false,
      report: { type: 'settings/general/mev-protection', payload: { value: false } },
    },
    {
      name: 'the network reserve switched off',
      act: () => userEvent.click(switchIn(SettingsAnchor.NetworkReserve)),
      stored: (state: AppState) => state.wallet.settings.networkReserve,
      value: false,
      report: { type: 'settings/general/network-reserve', payload: { value: false } },
    },
    {
      name: 'the NFT section hidden',
      act: () => userEvent.click(control(IDS.nftSectionSwitch)),
      stored: (state: AppState) => state.norvaSettings.isNftSectionEnabled,
      value: false,
    },
    {
      name: 'testnets offered',
      act: () => userEvent.click(control(IDS.testnetNetworksSwitch)),
      stored: (state: AppState) => state.norvaSettings.isTestnetNetworksEnabled,
      value: true,
    },
    {
      name: 'the log opened',
      act: () => userEvent.click(control(IDS.showLogButton)),
      stored: (state: AppState) => state.modal.payload?.type,
      value: 'application-log',
    },
  ])('stores what the user chose: $name', async ({ before, act, stored, value, report }) => {
    const { store, reports, state } = await openPage();
    // Dispatched past the row, so it adds no report of its own and the exact comparison below
    // still holds.
    if (before) store.dispatch(before);
    await act();
    await eventually(() => expect(stored(state())).toBe(value));
    // Compares the whole list, so a second report for one click fails as well as a missing one.
    expect(reports).toEqual(report ? [report] : []);
  });

  it('turns usage reports off and on through the analytics client alone', async () => {
    const { store, consent } = await openPage();
    // Puts the switch in the on position, so that the first click means turning off.
    store.dispatch(analyticsActions.enableAnalytics());
    let changes = 0;
    // Subscribed after the setup dispatch, so the count covers the click alone; zero means the row
    // left the store untouched.
    store.subscribe(() => changes++);
    await userEvent.click(control(IDS.analyticsSwitch));
    expect(consent).toEqual(['disable']);
    expect(changes).toBe(0);
    // The fake client changes no state, so the test stores the new consent itself. Without this
    // the switch would still be on, and the second click would ask to disable again.
    store.dispatch(analyticsActions.disableAnalytics());
    await userEvent.click(control(IDS.analyticsSwitch));
    expect(consent).toEqual(['disable', 'enable']);
  });

  it('names the networks of each setting under one text: MEV protection and the reserve differ', async () => {
    await openPage();
    // The two rows share their wording but not their networks, so each is checked for its own
    // network and for the absence of the other's.
    const mev = control(SettingsAnchor.MevProtection).textContent;
    const reserve = control(SettingsAnchor.NetworkReserve).textContent;
    expect(mev).toContain('Available on Ethereum');
    expect(mev).not.toContain('Solana');
    expect(reserve).toContain('Available on Solana');
    expect(reserve).not.toContain('Ethereum');
  });

  it('offers the fiat currencies, then the valuables, and shows the stored one', async () => {
    await openPage();
    expect(control(`${IDS.fiatSelect}/input`).textContent).toContain('USD');
    await userEvent.click(control(`${IDS.fiatSelect}/input`));
    // Retries until the list has filled, then keeps the last part of each option's id, which is
    // the currency code.
    const codes = await eventually(() => {
      const found = [...document.querySelectorAll(`[data-testid^="${IDS.fiatSelect}/option/"]`)];
      expect(found.length).toBeGreaterThan(40);
      return found.map((option) => option.getAttribute('data-testid')!.split('/').at(-1));
    });
    // Checks the two ends of the list, which fixes the grouping without listing every currency:
    // common fiat first, bitcoin, silver and gold last.
    expect(codes.slice(0, 3)).toEqual(['usd', 'eur', 'gbp']);
    expect(codes.slice(-3)).toEqual(['btc', 'xag', 'xau']);
    await userEvent.keyboard('{Escape}');
  });
});

describe('the language and the colour scheme', () => {
  // the browser's own preferences stand for the operating system's
  const systemPrefers = async ({ languages, scheme }: { languages?: string; scheme?: 'light' | 'dark' }) => {
    // The command requires a user agent, so the browser's own is passed back unchanged and the
    // languages are what differs.
    if (languages)
      await cdp().send('Emulation.setUserAgentOverride', {
        userAgent: navigator.userAgent,
        acceptLanguage: languages,
      });
    if (scheme)
      await cdp().send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-color-scheme', value: scheme }],
      });
  };
  // The emulation belongs to the browser page and outlasts a test, so it is undone after each one.
  afterEach(async () => {
    await cdp().send('Emulation.setUserAgentOverride', {
      userAgent: navigator.userAgent,
      acceptLanguage: '',
    });
    await cdp().send('Emulation.setEmulatedMedia', { features: [] });
  });
  const typesOf = (actions: { type: string }[], from: number) => actions.slice(from).map(({ type }) => type);

  it('keeps German when it is chosen while detection follows a German system, and stops detecting', async () => {
    await systemPrefers({ languages: 'de-DE,de' });
    const { state, reports } = await openPage();
    // Detection has to settle on German first; only then does choosing German leave the language
    // as it is.
    await eventually(() => expect(state().norvaSettings.language).toBe('de-DE'));
    await pick(IDS.languageSelect, 'de-DE');
    // The language is the same before and after, so a row that ignored an unchanged language would
    // leave detection on and fail here.
    expect(state().norvaSettings).toMatchObject({ language: 'de-DE', autodetect: { language: false } });
    expect(reports).toEqual([
      {
        type: 'settings/general/change-language',
        payload: {
          platformLanguages: 'de-DE,de',
          previousLanguage: 'de-DE',
          previousAutodetectLanguage: true,
          language: 'de-DE',
          autodetectLanguage: false,
        },
      },
    ]);
  });

  it('only turns detection on for the system option, and reports the language it detects', async () => {
    await systemPrefers({ languages: 'de-DE' });
    const { store, state, reports, actions } = await openPage();
    // Detection goes off before Czech is stored, so that it does not replace Czech with the
    // system's German.
    store.dispatch(setAutodetect({ language: false }));
    store.dispatch(setLanguage('cs-CZ'));
    // Marks where the setup ends; the checks on dispatched actions look only at what comes after.
    const from = actions.length;
    await pick(IDS.languageSelect, 'system');
    // the root's detection then sets the detected language
    await eventually(() => expect(state().norvaSettings.language).toBe('de-DE'));
    // The row's part is one action, turning detection on. A language action may follow, but only
    // with the detected German: one carrying "system" or Czech would show up in the next check.
    expect(typesOf(actions, from).filter((type) => type === setAutodetect.type)).toHaveLength(1);
    expect(
      actions.slice(from).filter((action) => setLanguage.match(action) && action.payload !== 'de-DE'),
    ).toEqual([]);
    // The report names the language that detection arrives at, not the option chosen and not the
    // Czech it replaces.
    expect(reports[0]?.payload).toMatchObject({
      previousLanguage: 'cs-CZ',
      previousAutodetectLanguage: false,
      language: 'de-DE',
      autodetectLanguage: true,
    });
  });

  it.each([
    { language: 'tr-TR', community: true },
    { language: 'ja-JP', community: false },
  ])('credits the translators of a community language: $language', async ({ language, community }) => {
    const { store } = await openPage();
    // With detection on, the language set next could be replaced by the system's.
    store.dispatch(setAutodetect({ language: false }));
    store.dispatch(setLanguage(language));
    // Compares presence with the expected flag, so one check serves both cases: credits for
    // Turkish, none for Japanese.
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${IDS.languageCredits}"]`) !== null).toBe(community),
    );
    expect(control(SettingsAnchor.Language).textContent?.includes('translated by the Norva community')).toBe(
      community,
    );
  });

  it('lists the system option, then the official and the community languages', async () => {
    await openPage();
    await userEvent.click(control(`${IDS.languageSelect}/input`));
    // Seventeen options: the system one, ten official languages and six community ones.
    const values = await eventually(() => {
      const found = [...document.querySelectorAll(`[data-testid^="${IDS.languageSelect}/option/"]`)];
      expect(found).toHaveLength(17);
      return found.map((option) => option.getAttribute('data-testid')!.split('/').at(-1));
    });
    expect(values[0]).toBe('system');
    const community = ['hu-HU', 'it-IT', 'ru-RU', 'tr-TR', 'uk-UA', 'zh-TW'];
    expect(values.slice(-6)).toEqual(community);
    // The middle slice holds the ten official languages. Looking for the first community language
    // there shows that it is not listed twice.
    expect(values.slice(1, -6)).not.toEqual(expect.arrayContaining(community.slice(0, 1)));
    await userEvent.keyboard('{Escape}');
  });

  // The option, the stored theme and the value sent to the desktop are three different things.
  // "standard" stores and sends "light"; on a dark system, "system" stores and reports "dark" but
  // sends "system", so that the desktop side goes on following the system.
  it.each([
    {
      name: 'light, chosen on a dark system',
      system: 'dark' as const,
      option: 'standard',
      stored: { theme: { variant: 'light' }, autodetect: { theme: false } },
      reported: { platformTheme: 'dark', theme: 'light', autodetectTheme: false },
      sent: 'light',
    },
    {
      name: 'the system option on a dark system',
      system: 'dark' as const,
      before: [setAutodetect({ theme: false }), setTheme('light')],
      option: 'system',
      stored: { theme: { variant: 'dark' }, autodetect: { theme: true } },
      reported: { platformTheme: 'dark', previousTheme: 'light', theme: 'dark', autodetectTheme: true },
      sent: 'system',
    },
    {
      name: 'dark, chosen on a light system',
      system: 'light' as const,
      option: 'dark',
      stored: { theme: { variant: 'dark' }, autodetect: { theme: false } },
      reported: {
        platformTheme: 'light',
        previousAutodetectTheme: true,
        theme: 'dark',
        autodetectTheme: false,
      },
      sent: 'dark',
    },
  ])(
    'stores, reports and sends the colour scheme: $name',
    async ({ system, before, option, stored, reported, sent }) => {
      // Set before the page opens, so that the first detection already sees this scheme.
      await systemPrefers({ scheme: system });
      const { store, state, reports, host } = await openPage();
      for (const action of before ?? []) store.dispatch(action);
      await pick(IDS.colorSchemeSelect, option);
      await eventually(() => expect(state().norvaSettings).toMatchObject(stored));
      expect(reports).toEqual([
        { type: 'settings/general/change-theme', payload: expect.objectContaining(reported) },
      ]);
      // An exact list: the desktop hears of the user's choice once, and the setup dispatches add
      // no call.
      expect(host.calls).toEqual([{ method: 'themeChange', args: [sent] }]);
      expect(control(`${IDS.colorSchemeSelect}/input`).textContent).toContain(
        { standard: 'Light', dark: 'Dark', system: 'Same as system' }[option],
      );
    },
  );
});

describe('dust protection', () => {
  // Looked up anew on each use, because switching the protection off removes the row and switching
  // it on creates another input.
  const input = () => control(IDS.dustThresholdInput) as HTMLInputElement;
  const save = () => control(IDS.dustThresholdSave) as HTMLButtonElement;
  const typeThreshold = async (text: string) => {
    await userEvent.clear(input());
    if (text) await userEvent.type(input(), text);
  };
  const row = () => control(SettingsAnchor.DustPhishingThreshold);

  // The text is trimmed before it is judged. " 5 " equals the stored value, so there is no error
  // but nothing to save either, while a text of spaces counts as missing.
  it.each([
    { text: ' 5 ', error: undefined, canSave: false },
    { text: '5.5', error: undefined, canSave: true },
    { text: '0', error: 'Enter an amount above zero.', canSave: false },
    { text: 'abc', error: 'Enter a plain number, such as 2.5.', canSave: false },
    { text: '   ', error: 'Enter an amount.', canSave: false },
    // a number parser reads these, but no one means them as a limit in dollars
    { text: 'Infinity', error: 'Enter a plain number, such as 2.5.', canSave: false },
    { text: '1e3', error: 'Enter a plain number, such as 2.5.', canSave: false },
  ])(
    'against a stored "5", "$text" shows $error and can be saved: $canSave',
    async ({ text, error, canSave }) => {
      const { store } = await openPage();
      // Stores 5 in place of the default of 1, so that the case of an unchanged value can be told
      // from the others.
      store.dispatch(phishingActions.setDustPhishing({ isEnabled: true, dustThreshold: '5' }));
      await typeThreshold(text);
      await eventually(() => expect(save().disabled).toBe(!canSave));
      // Goes through the three messages and expects each to show exactly when the case's error
      // begins with it; a case without an error expects none. The full stop in "Enter an amount."
      // keeps it from matching the message about zero.
      for (const message of ['Enter an amount above zero.', 'Enter a plain number', 'Enter an amount.'])
        expect(row().textContent?.includes(message)).toBe(error?.startsWith(message) === true);
      // Enter saves only what the button would
      await userEvent.keyboard('{Enter}');
      // A saved value is stored trimmed. Where saving is not possible, pressing Enter must leave
      // the stored 5.
      expect(store.getState().wallet.phishing.dustPhishing.dustThreshold).toBe(canSave ? text.trim() : '5');
    },
  );

  it('saves 2.5 as text, and the detector then flags a transaction worth 2.4 dollars', async () => {
    const { store, state } = await openPage();
    await typeThreshold('2.5');
    await userEvent.click(save());
    await eventually(() =>
      expect(state().wallet.phishing.dustPhishing).toEqual({ isEnabled: true, dustThreshold: '2.5' }),
    );
    expect(input().value).toBe('2.5');
    // Once saved, the field equals the stored value, so there is nothing left to save.
    expect(save().disabled).toBe(true);

    // bitcoin at 1000 dollars in the hour the transactions were mined
    const hour = 1_700_002_800;
    // The rate is filed under the full hour, while the transactions below are mined a minute
    // later, so the detector has to go from block time to hour to find it.
    const historicRates = { [getFiatRateKey(asNetworkSymbol('btc'), 'usd')]: { [hour]: 1000 } };
    const received = (sats: string) =>
      ({
        type: 'recv',
        txid: sats,
        blockTime: hour + 60,
        amount: sats,
        fee: '0',
        targets: [],
        tokens: [],
        internalTransfers: [],
        symbol: asNetworkSymbol('btc'),
      }) as unknown as WalletAccountTransaction;
    // Takes the threshold from the store through the selector, so the text saved by the page is
    // what the detector really works with.
    const flagged = (sats: string) =>
      getIsPhishingTransaction({
        transaction: received(sats),
        tokenDefinitions: undefined,
        historicRates,
        txsMarkedAsNotScam: [],
        dustThreshold: selectDustThresholdIfEnabled(store.getState()),
      }).isPhishing;
    // At 1000 dollars a bitcoin, 240000 satoshis are 0.0024 bitcoin or 2.40 dollars, 250000 are
    // 2.50 and 260000 are 2.60. With a threshold of 2.5 the first two are flagged, so an amount
    // equal to the threshold still counts as dust.
    expect([flagged('240000'), flagged('250000'), flagged('260000')]).toEqual([true, true, false]);
  });

  it('hides the threshold when switched off and keeps it, dropping what was typed', async () => {
    const { state } = await openPage();
    // Typed but not saved, so the stored threshold stays at its default of 1 and the 7 lives in
    // the field alone.
    await typeThreshold('7');
    await userEvent.click(control(IDS.dustPhishingSwitch));
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${SettingsAnchor.DustPhishingThreshold}"]`)).toBeNull(),
    );
    expect(state().wallet.phishing.dustPhishing).toEqual({ isEnabled: false, dustThreshold: '1' });
    await userEvent.click(control(IDS.dustPhishingSwitch));
    // The field comes back with the stored 1; a 7 here would mean that the unsaved text had
    // survived the switch.
    await eventually(() => expect(input().value).toBe('1'));
  });
});

describe('experimental features', () => {
  const checkbox = (feature: string) => control(IDS.experimentalFeatureCheckbox(feature));
  // The test id sits on an element around the input, and the input inside holds the ticked state.
  const isTicked = (feature: string) =>
    (checkbox(feature).querySelector('input') as HTMLInputElement).checked;
  // Answers true or false, which lets a test check that something is absent.
  const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;

  it('enrols with every feature off and the warning shown, and a screen of its own has a button', async () => {
    await browserPage.viewport(1100, 1600);
    const { state } = await openPage();
    expect(present(IDS.experimentalFeatureCheckbox('slip24'))).toBe(false);
    await userEvent.click(control(IDS.experimentalSwitch));
    await eventually(() => expect(state().norvaSettings.experimental).toEqual([]));
    await eventually(() => expect(present(IDS.experimentalFeatureCheckbox('slip24'))).toBe(true));
    expect(document.body.textContent).toContain('Experimental features may change, fail or go away.');
    // the warning spans the row's text, not a sliver of it
    const warning = [...document.querySelectorAll('[data-component="Banner"]')].find((banner) =>
      banner.textContent?.includes('Experimental features may change'),
    );
    // Climbs from the banner past its animated wrapper to the area of the row that holds both. The
    // banner has to be as wide as that area, give or take a pixel for fractional widths.
    await eventually(() =>
      expect(warning!.getBoundingClientRect().width).toBeGreaterThan(
        warning!.parentElement!.parentElement!.getBoundingClientRect().width - 1,
      ),
    );
    for (const feature of [
      'experimental-networks',
      'tor-external',
      'slip24',
      'mcp-server',
      'gap-limit',
      'norva-sync',
    ])
      expect(isTicked(feature), feature).toBe(false);
    // This feature's table entry has a route, so its row offers a button in place of the checkbox.
    expect(present(IDS.experimentalFeatureCheckbox('password-manager'))).toBe(false);
    await userEvent.click(control(IDS.experimentalFeatureButton('password-manager')));
    await eventually(() => expect(state().router.route?.name).toBe('password-manager'));
  });

  it('turns a feature on and off, asking for feedback only when it goes off, and leaves the program', async () => {
    const { state } = await openPage();
    await userEvent.click(control(IDS.experimentalSwitch));
    // The feature rows are drawn only after enrolment reaches the store, so the first checkbox has
    // to be waited for.
    await userEvent.click(await eventually(() => checkbox('slip24')));
    await eventually(() => expect(state().norvaSettings.experimental).toEqual(['slip24']));
    expect(state().featureFeedback.pendingFeedbackFeatures).toEqual([]);
    await userEvent.click(checkbox('slip24'));
    await eventually(() => expect(state().norvaSettings.experimental).toEqual([]));
    // The request is queued right after the new list is stored, so it is already there once the
    // list reads empty.
    expect(state().featureFeedback.pendingFeedbackFeatures).toEqual(['slip24']);

    // Leaves the program with a feature still on, to show that the whole list goes and not just
    // the enrolment.
    await userEvent.click(checkbox('gap-limit'));
    await eventually(() => expect(state().norvaSettings.experimental).toEqual(['gap-limit']));
    await userEvent.click(control(IDS.experimentalSwitch));
    await eventually(() => expect(state().norvaSettings.experimental).toBeUndefined());
    // Waited for apart from the state, because the rows stay in the document until their folding
    // animation ends.
    await eventually(() => expect(present(IDS.experimentalFeatureCheckbox('gap-limit'))).toBe(false));
  });
});

describe('clearing the application data', () => {
  it('asks first: cancelling keeps a stored account, confirming removes the database and restarts', async () => {
    await browserPage.viewport(1100, 900);
    // Opened under the application's own database name and handed to the page as its storage, so
    // the test seeds and counts the very data that the page clears.
    const db = new IndexedDbStorage({
      dbName: DB_NAME,
      version: 1,
      onUpgrade: runStorageMigrations,
      onDowngrade: () => {},
    });
    const account = { descriptor: 'xpubStored', symbol: 'btc', deviceState: 'session' };
    await db.addItem('accounts', account);
    // Records the restart in place of doing it, as a real reload would take the running test with
    // it.
    const reloadApp = vi.fn();
    const storedAccounts = async () => (await db.getItemsExtended('accounts')).length;
    await openPage({ services: { db, reloadApp } });

    await userEvent.click(control(IDS.resetAppButton));
    await eventually(() => control(IDS.clearStorageModal));
    await browserPage.screenshot({ path: `${ARTEFACTS}/clear-storage-light.png` });
    await userEvent.click(control(IDS.clearStorageCancel));
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${IDS.clearStorageModal}"]`)).toBeNull(),
    );
    // Counts the seeded account after the modal has gone, so a cancel that cleared anything would
    // be noticed.
    expect(await storedAccounts()).toBe(1);
    expect(reloadApp).not.toHaveBeenCalled();

    await userEvent.click(control(IDS.resetAppButton));
    await userEvent.click(await eventually(() => control(IDS.clearStorageConfirm)));
    // The restart is awaited before the databases are listed. This holds the page to its order:
    // the database is removed first, and only then does the application restart.
    await eventually(() => expect(reloadApp).toHaveBeenCalledOnce());
    expect((await indexedDB.databases()).map(({ name }) => name)).not.toContain(DB_NAME);
  });
});

describe('anchors of the general page', () => {
  it('scrolls a linked row to the top less the layout offset and marks it alone', async () => {
    await browserPage.viewport(1100, 800);
    const { store, scrollRef } = await openPage();
    const container = scrollRef.current!;
    const row = control(SettingsAnchor.Fiat);
    // Measured from the container's top edge, since the container need not begin at the top of the
    // window.
    const startTop = row.getBoundingClientRect().top - container.getBoundingClientRect().top;
    // The row has to start well below its target, here more than 84 pixels down, or the check
    // after scrolling would pass without any scrolling.
    expect(startTop).toBeGreaterThan(TOP_OFFSET + 20);
    store.dispatch(setAnchor(SettingsAnchor.Fiat));
    // Retries while the scroll is under way, until the row rests within two pixels of the offset
    // of 64.
    await eventually(() => {
      const top = row.getBoundingClientRect().top - container.getBoundingClientRect().top;
      expect(Math.abs(top - TOP_OFFSET)).toBeLessThan(2);
    });
    // The mark is an outline. Looking at other rows as well shows that it was not drawn on them
    // too.
    expect(getComputedStyle(row).outlineStyle).toBe('solid');
    for (const other of [SettingsAnchor.ShowLog, SettingsAnchor.Analytics, SettingsAnchor.MevProtection])
      expect(getComputedStyle(control(other)).outlineStyle, other).toBe('none');
  });

  it('shows the page in light and dark', async () => {
    await browserPage.viewport(1100, 1600);
    for (const mode of ['light', 'dark'] as const) {
      const { unmount } = await openPage({ mode, height: 1600 });
      await browserPage.screenshot({ path: `${ARTEFACTS}/page-${mode}.png` });
      // Lookups search the whole document, so the light page has to go before the dark one is
      // mounted.
      await unmount();
    }
  });
});
