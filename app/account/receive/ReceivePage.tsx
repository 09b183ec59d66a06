import { useAppSelector } from '#app/core/index.ts';
import { CryptoAmount } from '#ui-kit/index.ts';
import { useDeviceLock } from '#wallet-core/index.ts';
import { ACCOUNT_MESSAGES, WalletLayout } from '../index.ts';
import { EvmExplanationBanner } from './EvmExplanationBanner.tsx';
import { FreshAddress } from './FreshAddress.tsx';

/** The route "wallet-receive": the account frame, with the body once the account is loaded and a device selected. */
export function ReceivePage() {
  const selected = useAppSelector((state) => state.wallet.selectedAccount);
  const { device, isLocked } = useDeviceLock();
  const account = selected.status === 'loaded' && device ? selected.account : undefined;
  return (
    <WalletLayout title={ACCOUNT_MESSAGES.QT_NAV_RECEIVE} account={selected}>
      {account && (
        <>
          <FreshAddress account={account} locked={isLocked(true)} AmountComponent={CryptoAmount} />
          <EvmExplanationBanner account={account} route="wallet-receive" />
        </>
      )}
    </WalletLayout>
  );
}
