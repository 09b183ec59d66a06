// The button between the swap's paying and receiving sections that lets the two assets change places.
import { useState } from 'react';
import { useWatch } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { IconButton, useTranslation } from '#ui-kit/index.ts';
import {
  getNetwork,
  selectAccounts,
  selectAreSatsAmountUnit,
  selectEnabledNetworks,
} from '#wallet-core/index.ts';
import { shouldSendInSatsOn } from '../buy/useBuyForm.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { isExchangeForm, type ExchangeForm } from '../form/tradingFormTypes.ts';
import { getAssetDecimals } from '../helpers/assetLookups.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { selectTradingInfo } from '../tradingSelectors.ts';
import { SWAP_FORM_MESSAGES as M } from './swapFormMessages.ts';
import { SwitchAssetsIcon } from './swapGlyphs.tsx';
import { switchAssetsState, switchedPayAmount, type SwitchAssetsRequest } from './switchAssets.ts';
import { SwitchAssetsInactiveNetworkModal } from './SwitchAssetsInactiveNetworkModal.tsx';

export interface SwitchAssetsButtonProps {
  /**
   * Becomes the amount to pay after the switch; undefined while there is none.
   */
  receiveAmount: string | undefined;
  /**
   * Called with an empty request when the receive network is not enabled, otherwise with the
   * account and amount to carry over.
   */
  onSwitch: (request: SwitchAssetsRequest) => void;
}

/**
 * Narrows the shared trading form to the swap's, which alone has both a send and a receive asset
 * here; under another form it throws at render.
 */
function useSwapForm(): ExchangeForm {
  const form = useTradingFormContext();
  if (!isExchangeForm(form)) throw new Error('The asset switch belongs to the swap form');
  return form;
}

/**
 * Works out whether the two assets may change places and hands the switch itself to `onSwitch`. A
 * receive asset on a network that is not enabled also opens a modal about that network.
 */
export function SwitchAssetsButton({ receiveAmount, onSwitch }: SwitchAssetsButtonProps) {
  const form = useSwapForm();
  const { translationString } = useTranslation();
  // Subscribes to the two selections, so the button's state follows each change of asset.
  const [send, receive] = useWatch({
    control: form.control,
    name: ['sendCryptoSelect', 'receiveCryptoSelect'],
  });
  const receiveAccount = form.tradingReceiveAddress.selectedAccount;
  // the partner lists what it trades in its catalogue
  const coins = useAppSelector(selectTradingInfo).coins;
  const enabledNetworks = useAppSelector(selectEnabledNetworks);
  const accounts = useAppSelector(selectAccounts);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  // Keeps the asset as it was at the click. The modal cannot read `receive` instead, because the
  // switch may already have replaced it.
  const [inactiveAsset, setInactiveAsset] = useState<TradeAssetOption | undefined>(undefined);
  // Until the catalogue is loaded this set is empty. It serves for both directions below, paying
  // and receiving.
  const tradedIds = new Set(Object.keys(coins ?? {}));
  const { isEnabled, isNetworkEnabled } = switchAssetsState({
    send,
    receive,
    payableIds: tradedIds,
    deliverableIds: tradedIds,
    enabledNetworks,
    hasReceiveAccount: !!receiveAccount,
  });

  const onClick = () => {
    if (!receive) return;
    // The modal's asset is set before the switch is requested, and the request is empty: neither
    // an account nor an amount is carried over.
    if (!isNetworkEnabled) {
      setInactiveAsset(receive);
      onSwitch({});
      return;
    }
    const network = getNetwork(receive.networkSymbol);
    // Looks up the decimals of the asset now received, since its amount is about to become the one
    // paid.
    const decimals = getAssetDecimals(accounts, { accountKey: receiveAccount?.key, cryptoId: receive.id });
    // The receive account becomes the paying one and the received amount the one to pay. An empty
    // or missing amount is passed as undefined and not converted; an unknown network is never
    // treated as using sats.
    onSwitch({
      receiveAccountKey: receiveAccount?.key,
      payAmount: receiveAmount
        ? switchedPayAmount(receiveAmount, decimals, !!network && shouldSendInSatsOn(network, areSats))
        : undefined,
    });
  };

  return (
    <>
      <IconButton
        icon={SwitchAssetsIcon}
        size="small"
        intent="neutral"
        priority="secondary"
        isFloating
        isDisabled={!isEnabled}
        onClick={onClick}
        aria-label={translationString(M.QT_TRADING_SWITCH_ASSETS)}
        data-testid="@trading/form/switch-assets"
      />
      {inactiveAsset && (
        <SwitchAssetsInactiveNetworkModal asset={inactiveAsset} onClose={() => setInactiveAsset(undefined)} />
      )}
    </>
  );
}
