import { useSelector } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import {
  isTestnetSymbol,
  selectDeviceSupportedNetworks,
  selectEnabledNetworks,
  type NetworkSymbol,
} from '#wallet-core/index.ts';

// the page's root reducer always holds the wallet's slices
type WalletPageState = AppState & Required<Pick<AppState, 'wallet' | 'device' | 'networks'>>;

/** The enabled networks that are testnets or that the selected device supports, in the settings' order. */
export function useEnabledTestnetSymbols(): readonly NetworkSymbol[] {
  const enabled = useSelector((state: WalletPageState) => selectEnabledNetworks(state));
  const supported = useSelector((state: WalletPageState) => selectDeviceSupportedNetworks(state));
  return enabled.filter((symbol) => isTestnetSymbol(symbol) || supported.includes(symbol));
}
