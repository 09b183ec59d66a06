import { useAppSelector, useStoredTails } from '#app/core/index.ts';
import { CryptoAmount } from '#ui-kit/index.ts';
import { useDeviceLock, type SelectedAccountStatus } from '#wallet-core/index.ts';
import { ACCOUNT_MESSAGES, WalletLayout } from '../index.ts';
import { EvmExplanationBanner } from './EvmExplanationBanner.tsx';
import { FreshAddress } from './FreshAddress.tsx';

/** The route "wallet-receive": the account frame, with the body once the account is loaded and a device selected. */
export function ReceivePage() {
  const selected = useAppSelector((state) => state.wallet.selectedAccount);
  const { device, isLocked } = useDeviceLock();
  const loaded = selected.status === 'loaded' ? selected : undefined;
  // the addresses offered skip those that pending payments await, which may lie in the older history
  const isReadingHistory = useStoredTails(loaded ? [loaded.account.key] : []);
  const account = loaded && device && !isReadingHistory ? loaded.account : undefined;
  const shown: SelectedAccountStatus =
    loaded && isReadingHistory
      ? { status: 'loading', loader: 'account-loading', account: loaded.account, params: loaded.params }
      : selected;
  return (
    <WalletLayout title={ACCOUNT_MESSAGES.QT_NAV_RECEIVE} account={shown}>
      {account && (
        <>
          <FreshAddress account={account} locked={isLocked(true)} AmountComponent={CryptoAmount} />
          <EvmExplanationBanner account={account} route="wallet-receive" />
        </>
      )}
    </WalletLayout>
  );
}
