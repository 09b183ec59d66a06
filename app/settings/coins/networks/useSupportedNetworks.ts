/*
 * Sorts the mainnets and testnets on offer into those the selected device supports and those it
 * does not. The hook reads the device, its supported symbols and the feature switches from the
 * store and hands them to getSupportedNetworks, which never touches the store and so can be called
 * with plain values. The result is memoized on those five inputs.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import {
  selectIsDebugModeActive,
  selectIsExperimentalFeatureEnabled,
  selectIsTestnetNetworksEnabled,
  type AppState,
} from '#app/core/index.ts';
import {
  getMainnets,
  getTestnets,
  selectDeviceSupportedNetworks,
  selectSelectedDevice,
  type AppDevice,
  type Network,
  type NetworkSymbol,
} from '#wallet-core/index.ts';

// the page's root reducer always holds the wallet's slices
export type CoinsPageState = AppState & Required<Pick<AppState, 'wallet' | 'device' | 'networks'>>;

export interface SupportedNetworks {
  supportedMainnets: readonly Network[];
  unsupportedMainnets: readonly Network[];
  supportedTestnets: readonly Network[];
  unsupportedTestnets: readonly Network[];
  /**
   * Says whether the unsupported lists are worth showing; the lists themselves are filled either
   * way.
   */
  showUnsupportedCoins: boolean;
}

export interface SupportedNetworksInput {
  device: AppDevice | undefined;
  supportedSymbols: readonly NetworkSymbol[];
  debug: boolean;
  useExperimentalNetworks: boolean;
  useTestnetNetworks: boolean;
}

/**
 * Both halves keep the order of the input, and each network lands in exactly one: eth and sol with
 * just eth supported give [eth] and [sol].
 */
const split = (networks: readonly Network[], supported: readonly NetworkSymbol[]) => {
  const isSupported = (network: Network) => supported.includes(network.symbol);
  return [networks.filter(isSupported), networks.filter((network) => !isSupported(network))] as const;
};

/** The networks offered for the device, split by whether it can use them. */
export function getSupportedNetworks({
  device,
  supportedSymbols,
  debug,
  useExperimentalNetworks,
  useTestnetNetworks,
}: SupportedNetworksInput): SupportedNetworks {
  const [supportedMainnets, unsupportedMainnets] = split(
    getMainnets({ debug, useExperimentalNetworks }),
    supportedSymbols,
  );
  // The testnet switch goes to this call alone; mainnets are picked without it.
  const [supportedTestnets, unsupportedTestnets] = split(
    getTestnets({ debug, useExperimentalNetworks, useTestnetNetworks }),
    supportedSymbols,
  );
  // Without a device, or without its features, the model reads as undefined and the flag is false.
  return {
    supportedMainnets,
    unsupportedMainnets,
    supportedTestnets,
    unsupportedTestnets,
    showUnsupportedCoins:
      device?.features?.internal_model === 'M4A2' && device.firmwareType !== 'bitcoin-only',
  };
}

export function useSupportedNetworks(): SupportedNetworks {
  const device = useSelector((state: CoinsPageState) => selectSelectedDevice(state));
  const supportedSymbols = useSelector((state: CoinsPageState) => selectDeviceSupportedNetworks(state));
  const debug = useSelector(selectIsDebugModeActive);
  const useExperimentalNetworks = useSelector((state: AppState) =>
    selectIsExperimentalFeatureEnabled(state, 'experimental-networks'),
  );
  const useTestnetNetworks = useSelector(selectIsTestnetNetworksEnabled);
  // While no input changes by reference, the same object comes back, so consumers can use it as a
  // dependency.
  return useMemo(
    () =>
      getSupportedNetworks({ device, supportedSymbols, debug, useExperimentalNetworks, useTestnetNetworks }),
    [device, supportedSymbols, debug, useExperimentalNetworks, useTestnetNetworks],
  );
}
