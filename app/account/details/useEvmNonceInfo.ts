import { useQuery } from '@tanstack/react-query';
import { useAppSelector, useServices, walletQueryKeys, usePageQueryClient } from '#app/core/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import {
  getEvmNonceInfo,
  getNetworkIdentity,
  selectAccountTransactions,
  type Account,
  type EvmNonceInfo,
} from '#wallet-core/index.ts';

type NonceAccount = Pick<Account, 'key' | 'symbol' | 'descriptor' | 'deviceState' | 'networkType' | 'misc'>;

interface FetchedNonce {
  nonce: string;
  /** The backend confirmed it; otherwise it is the nonce the account's last refresh stored. */
  trusted: boolean;
}

const NONCE_TEXT = /^\d+$/;

/**
 * The nonce information of an EVM account: its confirmed nonce as the backend tells it (else as its last
 * refresh stored it), and the next nonce its pending sends leave free; none while disabled or unknown.
 */
export function useEvmNonceInfo(
  account: NonceAccount | undefined,
  { enabled = true }: { enabled?: boolean } = {},
): { nonceInfo: EvmNonceInfo | undefined; isLoading: boolean } {
  const { getQuibexConnect } = useServices();
  const isEnabled = enabled && account !== undefined;
  const storedNonce = String(account?.misc?.nonce ?? '');
  const query = useQuery(
    {
      queryKey: walletQueryKeys.evmConfirmedNonce(
        account?.symbol ?? '',
        account?.descriptor ?? '',
        storedNonce,
      ),
      enabled: isEnabled,
      queryFn: async (): Promise<FetchedNonce> => {
        if (!account) throw new Error('useEvmNonceInfo: missing account');
        const reply = await getQuibexConnect().getAccountInfo({
          coin: asCoinShortcut(account.symbol),
          descriptor: account.descriptor,
          identity: getNetworkIdentity(account),
          details: 'basic',
          confirmedNonce: true,
          suppressBackupWarning: true,
        });
        if (!reply.success) throw new Error(reply.error.message);
        const misc: unknown = isRecord(reply.payload) ? reply.payload.misc : undefined;
        const confirmed = isRecord(misc) ? misc.confirmedNonce : undefined;
        if (confirmed !== undefined && confirmed !== null) return { nonce: String(confirmed), trusted: true };
        return { nonce: storedNonce, trusted: false };
      },
    },
    usePageQueryClient(),
  );
  const transactions = useAppSelector((state) =>
    isEnabled ? selectAccountTransactions(state, account.key) : undefined,
  );
  if (!isEnabled) return { nonceInfo: undefined, isLoading: false };
  if (query.isPending && query.fetchStatus !== 'idle') return { nonceInfo: undefined, isLoading: true };
  const fetched = query.data;
  if (!fetched || !transactions || !NONCE_TEXT.test(fetched.nonce)) {
    return { nonceInfo: undefined, isLoading: false };
  }
  // the backend's and the stored nonce are both the first nonce not mined yet
  return { nonceInfo: getEvmNonceInfo(Number.parseInt(fetched.nonce, 10), transactions), isLoading: false };
}
