import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { modalActions } from '#app/core/index.ts';
import { discoveryActions, startDiscovery } from '#wallet-core/index.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import {
  coinsTestDevice,
  mountCoinsSettings,
  type CoinsPageOptions,
} from '#test-support/settings-coins/coinsPage.tsx';
import { AssetIconStack } from '#app/account/index.ts';
import { CoinsSettingsPage } from './CoinsSettingsPage.tsx';
import { COINS_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/settings-coins';

const openPage = (options: CoinsPageOptions = {}) =>
  mountCoinsSettings(<CoinsSettingsPage />, IDS.page, { device: coinsTestDevice(), ...options });

const shownSymbols = (section: string) =>
  [
    ...(document
      .querySelector(`[data-testid="${section}"]`)
      ?.querySelectorAll('[data-testid^="@settings/wallet/network/"]') ?? []),
  ]
    .map((row) => row.getAttribute('data-testid') ?? '')
    .filter((id) => /^@settings\/wallet\/network\/[a-z]+$/.test(id))
    .map((id) => id.split('/').at(-1));

const searchReports = (reports: { type: string }[]) =>
  reports.filter((report) => report.type === 'settings/network-search-used');

const tooltipText = async (symbol: string) => {
  // a locked card takes no pointer, its tooltip's frame does
  const trigger = byTestId(document.body, IDS.network(symbol)).closest('[data-component="Tooltip"]');
  await userEvent.hover(trigger as HTMLElement);
  return eventually(() => {
    const tip = document.querySelector('[role="tooltip"]');
    if (!tip?.textContent) throw new Error('no tooltip yet');
    return tip.textContent;
  });
};

describe('the coins settings page', () => {
  it('lists the networks the device supports, toggles their visibility and opens their backend settings', async () => {
    const page = await openPage({ enabled: ['btc'] });
    expect(shownSymbols(IDS.mainnets)).toEqual(expect.arrayContaining(['btc', 'eth', 'ltc', 'ada']));
    expect(document.querySelector(`[data-testid="${IDS.testnets}"]`)).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/coins-page.png` });

    await userEvent.click(byTestId(document.body, IDS.networkSwitch('ltc')));
    await eventually(() => expect(page.enabled()).toEqual(['btc', 'ltc']));
    expect(page.callsOf('updateConnectSettings')).toEqual([{ enabledNetworks: [{ coin: 'ltc' }] }]);
    // a click on the card toggles as its switch does
    await userEvent.click(byTestId(document.body, IDS.network('btc')));
    await eventually(() => expect(page.enabled()).toEqual(['ltc']));

    await userEvent.click(byTestId(document.body, IDS.networkAdvance('eth')));
    expect(page.actions).toContainEqual(
      modalActions.openModal({ type: 'advanced-coin-settings', symbol: 'eth' }),
    );
    expect(page.enabled()).toEqual(['ltc']);
  });

  it('lists the testnets once they are switched on, and the unsupported networks only on an M4A2 with universal firmware', async () => {
    await openPage({
      device: coinsTestDevice(
        { unavailableCapabilities: { ada: 'no-support', sol: 'no-support' } },
        { internal_model: 'M4A2', major_version: 1, minor_version: 12, patch_version: 1 },
      ),
      norvaSettings: { isTestnetNetworksEnabled: true },
    });
    expect(shownSymbols(IDS.testnets)).toContain('test');
    expect(shownSymbols(IDS.unsupported)).toEqual(['sol', 'ada']);
    expect(shownSymbols(IDS.mainnets)).not.toContain('ada');
    // the device cannot use them: no switch to turn them on
    expect(document.querySelector(`[data-testid="${IDS.networkSwitch('ada')}"]`)).toBeNull();
  });

  describe('the network search', () => {
    it('reports one search however many letters follow, a second after clearing, none for a paste', async () => {
      const page = await openPage();
      const input =
        byTestId(document.body, IDS.searchInput).querySelector('input') ??
        byTestId(document.body, IDS.searchInput);
      await userEvent.type(input, 'btc');
      expect(searchReports(page.reports)).toEqual([
        expect.objectContaining({ payload: { platform: 'desktop', origin: 'network-settings' } }),
      ]);
      expect(shownSymbols(IDS.mainnets)).toEqual(['btc']);

      await userEvent.clear(input);
      await userEvent.type(input, 'e');
      expect(searchReports(page.reports)).toHaveLength(2);

      await userEvent.clear(input);
      await userEvent.click(input);
      await userEvent.fill(input, 'ltc');
      expect(searchReports(page.reports)).toHaveLength(2);
      expect(shownSymbols(IDS.mainnets)).toEqual(['ltc']);
    });

    it('takes blanks for no search and says when nothing matches', async () => {
      await openPage();
      const all = shownSymbols(IDS.mainnets);
      const input =
        byTestId(document.body, IDS.searchInput).querySelector('input') ??
        byTestId(document.body, IDS.searchInput);
      await userEvent.fill(input, '   ');
      expect(shownSymbols(IDS.mainnets)).toEqual(all);
      expect(document.querySelector(`[data-testid="${IDS.noNetworksFound}"]`)).toBeNull();
      await userEvent.fill(input, 'no such coin');
      await eventually(() => byTestId(document.body, IDS.noNetworksFound));
      expect(document.querySelector(`[data-testid="${IDS.mainnets}"]`)).toBeNull();
    });
  });

  describe('why a card cannot be used', () => {
    it('asks for a firmware update where the network needs newer firmware, yet its switch still works', async () => {
      const page = await openPage({ enabled: ['btc'] });
      expect(await tooltipText('ada')).toBe('Update the firmware of Quibex Jaspen to use this network.');
      await userEvent.click(byTestId(document.body, IDS.networkSwitch('ada')));
      await eventually(() => expect(page.enabled()).toEqual(['btc', 'ada']));
    });

    it('locks every card while the device is busy, and says accounts load while discovery runs', async () => {
      const page = await openPage({ isDeviceLocked: true });
      expect(byTestId(document.body, IDS.network('btc')).parentElement?.getAttribute('aria-disabled')).toBe(
        'true',
      );
      expect(await tooltipText('btc')).toBe('Unlock Quibex Jaspen to change the networks.');
      await userEvent.unhover(
        byTestId(document.body, IDS.network('btc')).closest('[data-component="Tooltip"]') as HTMLElement,
      );

      page.store.dispatch(startDiscovery('1'));
      page.store.dispatch(discoveryActions.update({ status: 'progress', progress: 10 }, '1'));
      expect(await tooltipText('eth')).toBe('Loading accounts…');
    });
  });
});

describe('an icon stack', () => {
  it.each([
    { count: 5, max: 3, isCountVisible: true, icons: 3, badge: '+2' },
    { count: 5, max: 3, isCountVisible: false, icons: 3, badge: undefined },
    { count: 2, max: null, isCountVisible: true, icons: 2, badge: undefined },
    { count: 0, max: 3, isCountVisible: true, icons: 0, badge: undefined },
  ])(
    'of $count icons, at most $max shown, the count shown: $isCountVisible',
    async ({ count, max, isCountVisible, icons, badge }) => {
      const { container } = await mountInPage(
        <AssetIconStack
          count={count}
          size={24}
          gap={20}
          maxVisibleIcons={max}
          isCountVisible={isCountVisible}
          data-testid="stack"
        >
          {Array.from({ length: count }, (_, index) => (
            <span key={index} data-icon={index} />
          ))}
        </AssetIconStack>,
      );
      expect(container.querySelectorAll('[data-icon]')).toHaveLength(icons);
      expect(container.querySelector('[data-testid="stack/count"]')?.textContent).toBe(badge);
    },
  );
});
