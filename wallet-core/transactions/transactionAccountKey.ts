import { buildAccountKey, type AccountKey } from '../amounts/accountKey.ts';
import type { AccountDescriptor } from '../amounts/valueKinds.ts';
import type { NetworkSymbol } from '../networks/types.ts';

export interface TransactionAccountRef {
  descriptor: string;
  symbol: NetworkSymbol;
  deviceState: string;
}

/** The key of the account a transaction (or a link to one) names; none when its parts cannot form a key. */
export function getTransactionAccountKey(ref: TransactionAccountRef): AccountKey | undefined {
  try {
    return buildAccountKey({
      accountDescriptor: ref.descriptor as AccountDescriptor,
      networkSymbol: ref.symbol,
      deviceStaticSessionId: ref.deviceState,
    });
  } catch {
    return undefined;
  }
}
