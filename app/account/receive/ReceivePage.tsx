import { useAppSelector } from '#app/core/index.ts';
import { CryptoAmount } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { EvmExplanationBanner } from './EvmExplanationBanner.tsx';
import { FreshAddress } from './FreshAddress.tsx';

/** The route "wallet-receive": the body once the selected account is loaded and a device is selected. */
export function ReceivePage() {
  const selected = useAppSelector((state) => state.wallet.selectedAccount);
  const device = useAppSelector(selectSelectedDevice);
  const locked = useAppSelector((state) => state.device.isLocked === true);
  if (selected.status !== 'loaded' || !device) return null;
  return (
    <>
      <FreshAddress account={selected.account} locked={locked} AmountComponent={CryptoAmount} />
      <EvmExplanationBanner account={selected.account} route="wallet-receive" />
    </>
  );
}
