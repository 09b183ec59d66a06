import { createRef, type ReactNode } from 'react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { analyticsActions, setAnchor, type AppState, type Services } from '#app/core/index.ts';
import { SettingsAnchor, SettingsMenu } from '#app/settings/index.ts';
import { LayoutScrollContext } from '#app/shell/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  AddressDisplayType,
  BitcoinAmountUnit,
  setAddressDisplayType,
  setMevProtection,
} from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { GeneralSettingsPage } from './GeneralSettingsPage.tsx';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/settings-general';
const TOP_OFFSET = 64;

/** The page in a scrolling area of the layout's kind, with an analytics client that records its calls. */
async function openPage({ mode = 'light', height = 600 }: { mode?: ThemeMode; height?: number } = {}) {
  const reports: { type: string; payload?: unknown }[] = [];
  const consent: string[] = [];
  const analytics = {
    report: (event: { type: string; payload?: unknown }) => void reports.push(event),
    enable: () => void consent.push('enable'),
    disable: () => void consent.push('disable'),
  } as unknown as Services['analytics'];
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
    { services: { analytics }, pathname: '/settings', mode },
  );
  await eventually(() => byTestId(document.body, IDS.page));
  const state = () => mounted.store.getState() as AppState;
  return { ...mounted, reports, consent, scrollRef, state };
}

const control = (testId: string) => byTestId(document.body, testId);
/** The switch of a row that has no test id of its own. */
const switchIn = (anchor: string) =>
  control(anchor).querySelector('[data-component="Switch"] > div') as HTMLElement;
const pick = async (select: string, option: string, search?: string) => {
  await userEvent.click(control(`${select}/input`));
  if (search) await userEvent.keyboard(search);
  await userEvent.click(await eventually(() => control(`${select}/option/${option}`)));
};

describe('the plain rows of the general page', () => {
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
    if (before) store.dispatch(before);
    await act();
    await eventually(() => expect(stored(state())).toBe(value));
    expect(reports).toEqual(report ? [report] : []);
  });

  it('turns usage reports off and on through the analytics client alone', async () => {
    const { store, consent } = await openPage();
    store.dispatch(analyticsActions.enableAnalytics());
    let changes = 0;
    store.subscribe(() => changes++);
    await userEvent.click(control(IDS.analyticsSwitch));
    expect(consent).toEqual(['disable']);
    expect(changes).toBe(0);
    store.dispatch(analyticsActions.disableAnalytics());
    await userEvent.click(control(IDS.analyticsSwitch));
    expect(consent).toEqual(['disable', 'enable']);
  });

  it('names the networks of each setting under one text: MEV protection and the reserve differ', async () => {
    await openPage();
    const mev = control(SettingsAnchor.MevProtection).textContent;
    const reserve = control(SettingsAnchor.NetworkReserve).textContent;
    expect(mev).toContain('Available on Ethereum');
    expect(mev).not.toContain('Solana');
    expect(reserve).toContain('Available on Solana');
    expect(reserve).not.toContain('Ethereum');
  });

  it('offers the fiat currencies, then the valuables, and shows the stored one', async () => {
    await openPage();
    expect(control(`${IDS.fiatSelect}/input`).closest('[data-testid]')?.textContent).toContain('USD');
    await userEvent.click(control(`${IDS.fiatSelect}/input`));
    const codes = await eventually(() => {
      const found = [...document.querySelectorAll(`[data-testid^="${IDS.fiatSelect}/option/"]`)];
      expect(found.length).toBeGreaterThan(40);
      return found.map((option) => option.getAttribute('data-testid')!.split('/').at(-1));
    });
    expect(codes.slice(0, 3)).toEqual(['usd', 'eur', 'gbp']);
    expect(codes.slice(-3)).toEqual(['btc', 'xag', 'xau']);
    await userEvent.keyboard('{Escape}');
  });
});

describe('anchors of the general page', () => {
  it('scrolls a linked row to the top less the layout offset and marks it alone', async () => {
    await browserPage.viewport(1100, 800);
    const { store, scrollRef } = await openPage();
    const container = scrollRef.current!;
    const row = control(SettingsAnchor.Fiat);
    const startTop = row.getBoundingClientRect().top - container.getBoundingClientRect().top;
    expect(startTop).toBeGreaterThan(TOP_OFFSET + 20);
    store.dispatch(setAnchor(SettingsAnchor.Fiat));
    await eventually(() => {
      const top = row.getBoundingClientRect().top - container.getBoundingClientRect().top;
      expect(Math.abs(top - TOP_OFFSET)).toBeLessThan(2);
    });
    expect(getComputedStyle(row).outlineStyle).toBe('solid');
    for (const other of [SettingsAnchor.ShowLog, SettingsAnchor.Analytics, SettingsAnchor.MevProtection])
      expect(getComputedStyle(control(other)).outlineStyle, other).toBe('none');
  });

  it('shows the page in light and dark', async () => {
    await browserPage.viewport(1100, 1600);
    for (const mode of ['light', 'dark'] as const) {
      const { unmount } = await openPage({ mode, height: 1600 });
      await browserPage.screenshot({ path: `${ARTEFACTS}/page-${mode}.png` });
      await unmount();
    }
  });
});
