// Whether a vault route can show its page: each refusal is checked in a fixed order, so the first that
// applies is the one the page shows.
import type { YieldRouteState } from '#app/core/index.ts';
import type { DeviceLike } from '#device-library/client/index.ts';
import { getNetworkOptional, type Account, type AppDevice, type NetworkSymbol } from '#wallet-core/index.ts';
import { isDefiYieldFirmwareSupported } from './yieldAvailability.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

export interface YieldRouteCheck {
  account: Account | undefined;
  device: AppDevice | undefined;
  hasRouteParams: boolean;
  vault: YieldVault | null | undefined;
  isLoading: boolean;
  isSuccess: boolean;
  isError: boolean;
}

// the service names a network by its own id; a network symbol is taken as well
const isOnNetwork = (network: string, symbol: NetworkSymbol) =>
  network === symbol || network === getNetworkOptional(symbol)?.yieldXyzId;

export function validateYieldRoute(check: YieldRouteCheck): YieldRouteState {
  const { account, device, vault } = check;
  const invalid = (reason: Extract<YieldRouteState, { status: 'invalid' }>['reason']): YieldRouteState => ({
    status: 'invalid',
    reason,
  });
  if (!check.hasRouteParams) return invalid('missing-route-params');
  if (device && !isDefiYieldFirmwareSupported(device as DeviceLike)) return invalid('firmware-not-supported');
  if (!account) return invalid('missing-account');
  if (check.isLoading) return { status: 'loading' };
  if (check.isError) return invalid('yield-opportunities-error');
  if (!vault) return check.isSuccess ? invalid('missing-vault') : { status: 'loading' };
  if (!isOnNetwork(vault.network, account.symbol)) return invalid('network-mismatch');
  if (!isOnNetwork(vault.token.network, account.symbol)) return invalid('token-mismatch');
  return { status: 'valid', account, vault };
}
