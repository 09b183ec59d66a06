/*
 * Renders an info banner naming the amount held back on a network, with a button that opens the
 * reserve's anchor in the settings. The amount is derived from the store's on/off setting together
 * with the network and the optional token. The parent decides when to mount it, and this component
 * still renders nothing when there is no amount to name.
 */
import { useDispatch, useSelector } from 'react-redux';
import { goto, type AppDispatch } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { Banner, BannerButton, Translation } from '#ui-kit/index.ts';
import { getNetwork, getNetworkReserveAmount, selectIsNetworkReserveEnabled } from '#wallet-core/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';
import { SEND_TEST_IDS } from '../testIds.ts';

export interface NetworkReserveBannerProps {
  symbol: string;
  contractAddress?: string | null | undefined;
}

/** Says how much the network reserve keeps back, with the way to its setting. */
export function NetworkReserveBanner({ symbol, contractAddress }: NetworkReserveBannerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const isEnabled = useSelector(selectIsNetworkReserveEnabled);
  const amount = getNetworkReserveAmount({ symbol, contractAddress, isEnabled });
  // The hooks stand above this return because React needs them called in the same order at every
  // render, with or without an amount.
  if (!amount) return null;
  const displaySymbol = getNetwork(symbol)?.displaySymbol ?? symbol.toUpperCase();
  return (
    <Banner
      intent="info"
      icon
      // the banner's padding stays inside the field's width
      width="auto"
      description={<Translation {...M.QT_NETWORK_RESERVE_BANNER} values={{ amount, displaySymbol }} />}
      rightContent={
        <BannerButton
          onClick={() =>
            void dispatch(
              goto({
                routeName: 'settings-index',
                preserveParams: true,
                anchor: SettingsAnchor.NetworkReserve,
              }),
            )
          }
        >
          <Translation {...M.QT_NETWORK_RESERVE_MANAGE} />
        </BannerButton>
      }
      data-testid={SEND_TEST_IDS.networkReserveBanner}
    />
  );
}
