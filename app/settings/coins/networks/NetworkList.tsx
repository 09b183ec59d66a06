/*
 * Draws the network cards from the store's device, lock, discovery and backend state and from the
 * parent's list of enabled networks. The locks are worked out once and shared by all cards; the
 * tooltip and backend status are then found per network. Clicks are not stored here but go up
 * through `onClick`, so a card changes only when the parent passes a new `enabledNetworks`.
 */
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useDiscoveryProgress } from '#app/shell/index.ts';
import { Column, Tooltip, Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice, type Network, type NetworkSymbol } from '#wallet-core/index.ts';
import { COINS_SETTINGS_MESSAGES as M } from '../messages.ts';
import { getBackendStatus, getListLocks, getNetworkTooltipId } from './networkRowState.ts';
import { NetworkRow } from './NetworkRow.tsx';
import type { CoinsPageState } from './useSupportedNetworks.ts';

export interface NetworkRowContent {
  network: Network;
  isEnabled: boolean;
  /**
   * Flips this network, with the symbol and the next state already filled in; does nothing when
   * the list has no `onClick`.
   */
  onClick: () => void;
}

export interface NetworkListProps {
  networks: readonly Network[];
  enabledNetworks: readonly NetworkSymbol[];
  isCardClickable?: boolean | undefined;
  /**
   * The second argument is the state wanted after the click: clicking an enabled 'btc' calls it
   * with ('btc', false).
   */
  onClick?: ((symbol: NetworkSymbol, shouldBeEnabled: boolean) => void) | undefined;
  onSettings?: ((symbol: NetworkSymbol) => void) | undefined;
  renderRightContent?: ((content: NetworkRowContent) => ReactNode) | undefined;
  /**
   * Asked only when `onSettings` is given; without it every row then shows its settings button.
   */
  getIsSettingsVisible?: ((row: { network: Network; isEnabled: boolean }) => boolean) | undefined;
  showRepresentativeAssets?: boolean | undefined;
  ignoreDiscoveryLock?: boolean | undefined;
  ignoreDeviceLock?: boolean | undefined;
  'data-testid'?: string | undefined;
}

/** One card per network, in the given order; each explains in its tooltip why it cannot be used now. */
export function NetworkList({
  networks,
  enabledNetworks,
  isCardClickable = true,
  onClick,
  onSettings,
  renderRightContent,
  getIsSettingsVisible,
  showRepresentativeAssets = true,
  ignoreDiscoveryLock = false,
  ignoreDeviceLock = false,
  'data-testid': testId,
}: NetworkListProps) {
  const device = useSelector((state: CoinsPageState) => selectSelectedDevice(state));
  // A missing lock state counts as unlocked.
  const isDeviceLocked = useSelector((state: CoinsPageState) => state.device.isLocked === true);
  const blockchain = useSelector((state: CoinsPageState) => state.wallet.blockchain);
  const { isDiscoveryRunning } = useDiscoveryProgress();
  // The locks depend on the device and discovery, not on a network, so one result disables either
  // all cards or none.
  const locks = getListLocks({
    device,
    isDeviceLocked,
    isDiscoveryRunning,
    ignoreDiscoveryLock,
    ignoreDeviceLock,
  });
  return (
    <Column alignItems="stretch" gap={12} data-testid={testId}>
      {networks.map((network) => {
        const { symbol } = network;
        const isEnabled = enabledNetworks.includes(symbol);
        // A tooltip does not mean a disabled card: a network that needs newer firmware explains
        // itself here, while `isDisabled` comes from the locks alone.
        const tooltipId = getNetworkTooltipId(network, device, locks);
        const toggle = () => onClick?.(symbol, !isEnabled);
        // The row gets `onSettings` only when this holds, and draws neither the button nor the
        // backend badge without it.
        const isSettingsVisible =
          onSettings !== undefined && (getIsSettingsVisible?.({ network, isEnabled }) ?? true);
        return (
          <Tooltip
            key={symbol}
            placement="top"
            isActive={tooltipId !== undefined}
            content={
              tooltipId && (
                <Translation {...M[tooltipId]} values={{ deviceDisplayName: device?.name ?? '' }} />
              )
            }
          >
            <NetworkRow
              symbol={symbol}
              name={network.name}
              backendStatus={getBackendStatus(blockchain[symbol])}
              isEnabled={isEnabled}
              isDisabled={locks.isDisabled}
              isCardClickable={isCardClickable}
              onClick={onClick}
              onSettings={isSettingsVisible ? onSettings : undefined}
              rightContent={renderRightContent?.({ network, isEnabled, onClick: toggle })}
              showRepresentativeAssets={showRepresentativeAssets}
            />
          </Tooltip>
        );
      })}
    </Column>
  );
}
