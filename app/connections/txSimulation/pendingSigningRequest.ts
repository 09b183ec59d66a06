// The signing request under review, read out of the connect popup's call in service.
import { useMemo } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { getNetwork, selectAccountByKey, type Account } from '#wallet-core/index.ts';
import type { ConnectCallSource } from '../connectPopup/connectCallTypes.ts';
import {
  selectConnectPopupActiveCall,
  type ActiveConnectPopupCall,
} from '../connectPopup/connectPopupSlice.ts';
import type { TxSimulationInput } from './txSimulationParams.ts';

export interface PendingSigningRequest {
  action: TxSimulationInput;
  account: Account;
  source: ConnectCallSource;
}

const networkTypeOf = (account: Account | undefined) =>
  account ? getNetwork(account.symbol)?.networkType : undefined;

function actionOf(call: ActiveConnectPopupCall, account: Account | undefined): TxSimulationInput | undefined {
  const { method, payload, source } = call;
  if (!method || !payload || !source) return undefined;
  const action = { method, payload, fromAddress: call.fromAddress ?? '', sourceOrigin: source.origin };
  switch (method) {
    case 'ethereumSignTransaction':
    case 'ethereumSignTypedData':
      return action;
    // a Solana or Stellar request is simulated on its account's network, which must be of its family
    case 'solanaSignTransaction':
      return account && networkTypeOf(account) === 'solana'
        ? { ...action, symbol: account.symbol }
        : undefined;
    case 'stellarSignTransaction':
      return account && networkTypeOf(account) === 'stellar'
        ? { ...action, symbol: account.symbol }
        : undefined;
    default:
      return undefined;
  }
}

/** The request, its account and who asks; undefined without a call, an account or a reviewed method. */
export function readPendingSigningRequest(
  call: ActiveConnectPopupCall | undefined,
  account: Account | undefined,
): PendingSigningRequest | undefined {
  if (!call) return undefined;
  const action = actionOf(call, account);
  if (!action || !account || !call.source) return undefined;
  return { action, account, source: call.source };
}

export function usePendingSigningRequest() {
  const call = useAppSelector(selectConnectPopupActiveCall);
  const account = useAppSelector((state) => selectAccountByKey(state, call?.selectedAccountKey) ?? undefined);
  return useMemo(() => readPendingSigningRequest(call, account), [call, account]);
}
