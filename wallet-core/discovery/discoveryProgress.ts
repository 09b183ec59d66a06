/*
 * Translates one bundle-progress event of the device library into two payloads: the account to
 * create and the status update for the discovery record. A failed response first gets placeholder
 * account data, so both payloads are built the same way for success and failure. Nothing is
 * dispatched here; the caller does that, and passes in the current record so that its non-empty
 * flag carries over from event to event.
 */
import type { AccountInfo } from '../accounts/accountInfo.ts';
import type { CreateAccountInput } from '../accounts/accountsActions.ts';
import type { AccountType, BackendType, NetworkSymbol } from '../networks/types.ts';
import type { Discovery, DiscoveryStatusFields } from './discoveryTypes.ts';

/** One account as the device library's discovery reports it in a bundle-progress event. */
export type DiscoveryResponse = Partial<AccountInfo> & {
  index: number;
  symbol: NetworkSymbol;
  type: AccountType;
  path: string;
  backendType?: BackendType;
  last?: boolean;
  failed?: boolean;
  error?: string;
  code?: string;
};

export interface BundleProgress {
  response: DiscoveryResponse;
  progress: number;
  total: number;
}

/**
 * The descriptor is made of index, symbol and type, so that failed accounts of one wallet differ:
 * index 2 of type 'normal' on 'btc' gives 'failed:2:btc:normal'.
 */
const placeholderInfo = ({ index, symbol, type }: DiscoveryResponse): AccountInfo =>
  ({
    descriptor: `failed:${index}:${symbol}:${type}`,
    balance: '0',
    availableBalance: '0',
    empty: true,
    history: { total: 0, unconfirmed: 0 },
  }) as AccountInfo;

export function buildDiscoveryBundleProgressPayloads(
  { response, progress, total }: BundleProgress,
  deviceStaticSessionId: string,
  discovery: Pick<Discovery, 'hasLoadedAnyNonEmptyAccount'>,
): { accountPayload: CreateAccountInput; discoveryPayload: DiscoveryStatusFields } {
  const failed = response.failed === true;
  const accountInfo = failed ? placeholderInfo(response) : (response as AccountInfo);
  // The empty last account of a type stays hidden, but the first normal account always shows.
  const visible =
    failed ||
    !accountInfo.empty ||
    response.last !== true ||
    (response.type === 'normal' && response.index === 0);
  const accountPayload: CreateAccountInput = {
    deviceState: deviceStaticSessionId,
    symbol: response.symbol,
    index: response.index,
    accountType: response.type,
    path: response.path,
    backendType: response.backendType as CreateAccountInput['backendType'],
    accountInfo,
    visible,
    ...(failed && {
      failed: true,
      ...(response.error !== undefined && { error: response.error }),
      ...(response.code !== undefined && { errorCode: response.code }),
    }),
  };
  // Within a run the flag can turn from false to true but not back, and a failed account cannot
  // set it, because its placeholder counts as empty.
  return {
    accountPayload,
    discoveryPayload: {
      status: 'progress',
      progress,
      total,
      hasLoadedAnyNonEmptyAccount: discovery.hasLoadedAnyNonEmptyAccount || !accountInfo.empty,
    },
  };
}
