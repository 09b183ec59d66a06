/*
 * Places the sign and verify form in the wallet layout once the selected account has loaded, with
 * a warning above it while no device is connected.
 */
import { Banner, Translation } from '#ui-kit/index.ts';
import { useDeviceLock } from '#wallet-core/index.ts';
import { useSelectedAccount } from '../accountSelectors.ts';
import { WalletLayout } from '../frame/WalletLayout.tsx';
import { SIGN_VERIFY_MESSAGES as M } from './messages.ts';
import { SignVerifyForm } from './SignVerifyForm.tsx';
import { SIGN_VERIFY_TEST_IDS as IDS } from './testIds.ts';

/** The route "wallet-sign-verify": signing a message on the device and checking a signature. */
export function SignVerifyPage() {
  const selected = useSelectedAccount();
  const { device } = useDeviceLock();
  // Until loading finishes this is undefined and only the layout renders.
  const account = selected.status === 'loaded' ? selected.account : undefined;
  // The form is keyed by account, so switching accounts remounts it with empty values. The warning
  // does not disable it.
  return (
    <WalletLayout title={M.QT_NAV_SIGN_AND_VERIFY} account={selected}>
      {account && (
        <>
          {!device?.connected && (
            <div data-testid={IDS.deviceNotice}>
              <Banner intent="warning" description={<Translation {...M.QT_DEVICE_NOT_CONNECTED} />} />
            </div>
          )}
          <SignVerifyForm key={account.key} account={account} />
        </>
      )}
    </WalletLayout>
  );
}
