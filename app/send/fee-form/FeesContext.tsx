import { createContext, useContext } from 'react';
import type {
  FeeInfo,
  FeeLevel,
  FeeLevelLabel,
  NetworkSymbol,
  NetworkType,
  PrecomposedLevels,
} from '#wallet-core/index.ts';

/** What every part of a fee section reads: the network, its fee levels and the form's choice among them. */
export interface FeesContextValue {
  networkSymbol: NetworkSymbol;
  networkType: NetworkType;
  feeInfo: FeeInfo;
  composedLevels?: PrecomposedLevels | undefined;
  changeFeeLevel: (level: FeeLevelLabel) => void;
  /** The chosen level's label, "normal" until the user picks one. */
  selectedFee: FeeLevelLabel;
  /** The level of `feeInfo` whose label is `selectedFee`. */
  selectedFeeLevel?: FeeLevel | undefined;
  tronResources?: unknown;
  isComposing: boolean;
}

export const FeesContext = createContext<FeesContextValue | null>(null);

export function useFeesContext(): FeesContextValue {
  const value = useContext(FeesContext);
  if (!value) throw new Error('useFeesContext must be used within a FeesContext');
  return value;
}
