import { isRecord } from '#foundation/utils/index.ts';
import { getFirstUnusedChangeAddress, type AccountAddress } from '#wallet-core/index.ts';
import { RESTRICTED_SOURCE_TYPE } from './connectPopupMethodHandler.ts';
import type { ConnectCallSource } from './connectCallTypes.ts';

export interface ConnectCallRequest {
  method: string;
  payload: Record<string, unknown>;
  source: ConnectCallSource;
}

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0);

function normalizeCompose(call: ConnectCallRequest): ConnectCallRequest {
  const { payload } = call;
  if (isSet(payload.path) || isSet(payload.utxo) || isSet(payload.changeAddress)) return call;
  const { account, ...rest } = payload;
  // without an account the wallet cannot say what to spend: the library composes and sends it itself
  if (account === undefined) return { ...call, method: 'sendTransaction' };
  if (!isRecord(account)) return call;
  const addresses = isRecord(account.addresses) ? account.addresses : {};
  const change = addresses.change ?? [];
  if (!Array.isArray(change) || !change.every(isRecord)) return call;
  const changeAddress = getFirstUnusedChangeAddress(change as unknown as AccountAddress[])?.address;
  return {
    ...call,
    payload: { ...rest, path: account.path, utxo: account.utxo, changeAddress },
  };
}

/** The call as the pipeline serves it: a composition filled from the caller's account, an old key format kept. */
export function normalizeConnectCall(call: ConnectCallRequest): ConnectCallRequest {
  switch (call.method) {
    case 'composeTransaction':
      return normalizeCompose(call);
    case 'getPublicKey':
      return call.source.type === RESTRICTED_SOURCE_TYPE
        ? { ...call, payload: { ...call.payload, _v9_compat: true } }
        : call;
    default:
      return call;
  }
}
