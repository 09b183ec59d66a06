// The crypto ids an asset select's picker may offer, given by the select around its button and picker.
import { createContext, useContext } from 'react';
import type { CryptoId } from '../tradingTypes.ts';

export interface TradingAssetPickerContextValue {
  includedCryptoIds: readonly CryptoId[];
}

const NOTHING: TradingAssetPickerContextValue = { includedCryptoIds: [] };

export const TradingAssetPickerContext = createContext<TradingAssetPickerContextValue>(NOTHING);

export const useTradingAssetPickerContext = () => useContext(TradingAssetPickerContext);
