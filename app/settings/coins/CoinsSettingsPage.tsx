/*
 * Lists the networks in groups of mainnets, testnets and, when shown, unsupported ones, with one
 * search narrowing them together. The enabled networks come from the store and a switch dispatches
 * its change there at once, so the page holds no draft to confirm. The settings button of a
 * network opens a modal through the store as well.
 */
import type { ReactNode } from 'react';
import { modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { SettingsLayout } from '#app/settings/index.ts';
import { Column, H3, Paragraph, Switch, Translation } from '#ui-kit/index.ts';
import {
  changeCoinVisibility,
  selectEnabledNetworks,
  type Network,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { COINS_SETTINGS_MESSAGES as M } from './messages.ts';
import { NetworkList, type NetworkRowContent } from './networks/NetworkList.tsx';
import { NetworkSearchInput } from './networks/NetworkSearchInput.tsx';
import { NoNetworksFound } from './networks/NoNetworksFound.tsx';
import { useNetworkSearch } from './networks/useNetworkSearch.ts';
import { useSupportedNetworks, type CoinsPageState } from './networks/useSupportedNetworks.ts';
import { COINS_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

function Section({ title, children, testId }: { title: ReactNode; children: ReactNode; testId: string }) {
  return (
    <Column alignItems="stretch" gap={12} data-testid={testId}>
      <H3>{title}</H3>
      {children}
    </Column>
  );
}

/** The switch of one network's card: on while the wallet shows the network. */
export const renderNetworkSwitch = ({ network, isEnabled, onClick }: NetworkRowContent) => (
  <Switch isChecked={isEnabled} onChange={onClick} data-testid={IDS.networkSwitch(network.symbol)} />
);

/** The networks the wallet shows, one switch each, with their backend settings; narrowed by a search. */
export function CoinsSettingsPage() {
  const dispatch = useAppDispatch();
  // The cast names the wallet part of the state, which the app's own state type does not carry
  // here.
  const enabled = useAppSelector((state) => selectEnabledNetworks(state as CoinsPageState));
  const {
    supportedMainnets,
    unsupportedMainnets,
    supportedTestnets,
    unsupportedTestnets,
    showUnsupportedCoins,
  } = useSupportedNetworks();
  // Emptying the list here keeps hidden networks out of both the search and the last section.
  const unsupported = showUnsupportedCoins ? [...unsupportedMainnets, ...unsupportedTestnets] : [];
  // The search gets the groups joined, so that its "nothing found" covers the page as a whole and
  // not a single section.
  const search = useNetworkSearch([...supportedMainnets, ...supportedTestnets, ...unsupported]);
  // Nothing waits for the thunk: the switch follows the enabled networks of the store, not the
  // click.
  const toggle = (symbol: NetworkSymbol, shouldBeVisible: boolean) =>
    void dispatch(changeCoinVisibility({ symbol, shouldBeVisible }) as never);
  const openSettings = (symbol: NetworkSymbol) =>
    dispatch(modalActions.openModal({ type: 'advanced-coin-settings', symbol }));
  // With canToggle false the spread adds neither the click handler nor the switch, which leaves an
  // unsupported network with its settings only.
  const list = (networks: readonly Network[], testId: string, title: ReactNode, canToggle = true) => {
    const shown = search.filterNetworks(networks);
    // A group without a match disappears together with its heading. If a search matches two
    // mainnets and no testnet, just the mainnets section is drawn.
    if (shown.length === 0) return null;
    return (
      <Section title={title} testId={testId}>
        <NetworkList
          networks={shown}
          enabledNetworks={enabled}
          {...(canToggle && { onClick: toggle, renderRightContent: renderNetworkSwitch })}
          onSettings={openSettings}
        />
      </Section>
    );
  };
  return (
    <SettingsLayout data-testid={IDS.page}>
      <Column alignItems="stretch" gap={16}>
        <Paragraph priority="secondary" typographyStyle="body-sm">
          <Translation {...M.QT_SETTINGS_COINS_DESCRIPTION} />
        </Paragraph>
        <NetworkSearchInput
          searchQuery={search.searchQuery}
          onSearchChange={search.handleSearchChange}
          onSearchClear={search.handleSearchClear}
        />
        {search.hasNoSearchResults && <NoNetworksFound />}
      </Column>
      {list(supportedMainnets, IDS.mainnets, <Translation {...M.QT_SETTINGS_COINS_MAINNETS} />)}
      {list(supportedTestnets, IDS.testnets, <Translation {...M.QT_SETTINGS_COINS_TESTNETS} />)}
      {list(unsupported, IDS.unsupported, <Translation {...M.QT_SETTINGS_COINS_UNSUPPORTED} />, false)}
    </SettingsLayout>
  );
}
