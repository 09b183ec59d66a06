import { useSelector } from 'react-redux';
import { descriptorChecksum } from '#bitcoin-tx/index.ts';
import { selectSelectedDevice, type SelectedAccountStatus } from '#wallet-core/index.ts';
import { ConfirmActionModal } from './ConfirmActionModal.tsx';
import { ConfirmValueModal, type ConfirmValueModalProps } from './ConfirmValueModal.tsx';

const XPUB_COPY_BUTTON_TEST_ID = '@metadata/copy-xpub-button';

// The account the route names once it is loaded.
const selectLoadedAccount = (state: { wallet?: { selectedAccount?: SelectedAccountStatus } }) => {
  const selected = state.wallet?.selectedAccount;
  return selected?.status === 'loaded' ? selected.account : undefined;
};

/**
 * The descriptor with its checksum, hardened steps written with "h". The checksum covers the exact text,
 * so a rewritten descriptor gets the checksum of what is shown rather than that of the apostrophe form.
 */
export function xpubValueOf(account: { descriptor: string; descriptorChecksum?: string | undefined }) {
  const rewritten = account.descriptor.replace(/(\d+)'/g, '$1h') || account.descriptor;
  if (!account.descriptorChecksum) return rewritten;
  const checksum =
    rewritten === account.descriptor ? account.descriptorChecksum : descriptorChecksum(rewritten);
  return `${rewritten}#${checksum}`;
}

export type XpubModalProps = Partial<Omit<ConfirmValueModalProps, 'onCancel'>> & { onCancel: () => void };

/** The device shows the account's public key: the same value here, to compare and copy. */
export function XpubModal({ onCancel, ...props }: XpubModalProps) {
  const device = useSelector(selectSelectedDevice);
  const account = useSelector(selectLoadedAccount);
  if (!device) return null;
  if (!account) return <ConfirmActionModal device={device} />;
  return (
    <ConfirmValueModal
      heading="QT_XPUB"
      value={xpubValueOf(account)}
      isValueChunked={false}
      copyButtonTestId={XPUB_COPY_BUTTON_TEST_ID}
      {...props}
      onCancel={onCancel}
    />
  );
}
