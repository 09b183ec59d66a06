// The address the bought coins go to, shown on the device of its account before the offer is taken: the
// confirmation page offers only an address the user has seen there (or typed in as one outside the wallet).
import { createThunk, notificationsActions, tradingActions } from '#app/core/index.ts';
import { selectAddressDisplayType, showAddressThunk, type Account } from '#wallet-core/index.ts';

// failures the user caused or already sees on the device: no toast for them
const SILENT_FAILURES: ReadonlySet<string> = new Set([
  'Method_PermissionsNotGranted',
  'Failure_ActionCancelled',
  'Method_Cancel',
  'Method_Interrupted',
]);

/** The account's derivation path of `address`: one of its address lists, else the account's own. */
function pathOfAddress(account: Account, address: string): string | undefined {
  const { used = [], unused = [], change = [] } = account.addresses ?? {};
  const known = [...unused, ...used, ...change].find((entry) => entry.address === address);
  if (known) return known.path;
  return account.descriptor === address ? account.path : undefined;
}

/** True once the address is the verified one: confirmed on the device, or outside the wallet. */
export const verifyReceiveAddressThunk = createThunk(
  '@trading/verifyReceiveAddressThunk',
  async (
    { account, address }: { account: Account | null | undefined; address: string },
    { dispatch, getState },
  ): Promise<boolean> => {
    if (!account) {
      dispatch(tradingActions.setVerifiedAddress({ address }));
      return true;
    }
    const path = pathOfAddress(account, address);
    if (!path) {
      console.warn('The receive address is not one of its account');
      return false;
    }
    const chunkify = selectAddressDisplayType(getState()) === 'chunked';
    const result = await dispatch(
      showAddressThunk({ accountKey: account.key, addressPath: path, chunkify }),
    ).unwrap();
    if (!result.success) {
      if (!SILENT_FAILURES.has(result.error.code ?? ''))
        dispatch(
          notificationsActions.addToast({ type: 'verify-address-error', error: result.error.message }),
        );
      return false;
    }
    dispatch(tradingActions.setVerifiedAddress({ address }));
    return true;
  },
);
