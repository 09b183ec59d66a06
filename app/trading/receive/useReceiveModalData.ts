// The receive asset of the open form, its receive-address object and the extra field its address takes.
import { useWatch } from 'react-hook-form';
import { useTranslation } from '#ui-kit/index.ts';
import { fieldMethods } from '../fields/formFields.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { isBuyForm, isExchangeForm, type TradingReceiveAddress } from '../form/tradingFormTypes.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { TRADING_RECEIVE_MESSAGES as M } from '../messages.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { extraFieldDescriptionOf, type ExtraFieldDescription } from './receiveAddressRules.ts';

/**
 * What the receive modal needs once an asset is chosen. The extra field description is undefined
 * when extraFieldDescriptionOf gives none for the asset.
 */
export interface ReceiveModalData {
  cryptoId: CryptoId;
  tradingReceiveAddress: TradingReceiveAddress;
  extraFieldDescription: ExtraFieldDescription | undefined;
}

export function useReceiveModalData(): ReceiveModalData {
  const form = useTradingFormContext();
  const { translationString } = useTranslation();
  // An exchange form keeps the asset to receive under its own field name, while other forms use
  // cryptoSelect. Watching the field re-renders the caller when the user picks another asset.
  const asset = useWatch({
    control: fieldMethods(form).control,
    name: form.type === 'exchange' ? 'receiveCryptoSelect' : 'cryptoSelect',
  }) as TradeAssetOption | undefined;
  const cryptoId = asset?.id;
  const receiving = isBuyForm(form) || isExchangeForm(form) ? form : undefined;
  // One error covers two cases: no asset chosen yet, and a form that is neither buy nor exchange,
  // such as the sell form. It is thrown during render, so mount users of this hook only after an
  // asset is picked.
  if (!cryptoId || !receiving) throw new Error('cryptoId must be defined');
  return {
    cryptoId,
    tradingReceiveAddress: receiving.tradingReceiveAddress,
    extraFieldDescription: extraFieldDescriptionOf(form.type, cryptoId, translationString(M.DESTINATION_TAG)),
  };
}
