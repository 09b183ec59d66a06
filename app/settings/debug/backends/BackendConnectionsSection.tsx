/*
 * Renders a backend card for each enabled network that the network table lists.
 */
import { useAppSelector } from '#app/core/index.ts';
import { NETWORKS_LIST, selectEnabledNetworks } from '#wallet-core/index.ts';
import { SettingsSectionGroup } from '../../SettingsSectionGroup.tsx';
import { BackendConnectionsCard } from './BackendConnectionsCard.tsx';

/** The backend connections of every enabled network, in the network table's order. */
export function BackendConnectionsSection() {
  const enabled = useAppSelector(selectEnabledNetworks);
  // Filtering the table, instead of mapping the enabled list, keeps the cards in place whatever
  // order the networks were enabled in.
  const symbols = NETWORKS_LIST.map(({ symbol }) => symbol).filter((symbol) => enabled.includes(symbol));
  return (
    <SettingsSectionGroup title="Backends" hasContainer={false}>
      {symbols.map((symbol) => (
        <BackendConnectionsCard key={symbol} symbol={symbol} />
      ))}
    </SettingsSectionGroup>
  );
}
