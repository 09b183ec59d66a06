import { useAppSelector } from '#app/core/index.ts';
import {
  getEvmNonceInfo,
  selectAccountTransactions,
  type Account,
  type EvmNonceInfo,
} from '#wallet-core/index.ts';

/**
 * The nonce information of an EVM account: its confirmed nonce as its last refresh stored it, and the next
 * nonce its pending sends leave free; none for another account or while disabled.
 */
export function useEvmNonceInfo(
  account: Pick<Account, 'key' | 'networkType' | 'misc'> | undefined,
  { enabled = true }: { enabled?: boolean } = {},
): { nonceInfo: EvmNonceInfo | undefined } {
  const isEvm = enabled && account?.networkType === 'ethereum';
  const transactions = useAppSelector((state) =>
    isEvm ? selectAccountTransactions(state, account.key) : undefined,
  );
  const stored = Number(account?.misc?.nonce);
  if (!isEvm || !transactions || !Number.isSafeInteger(stored)) return { nonceInfo: undefined };
  return { nonceInfo: getEvmNonceInfo(stored, transactions) };
}
