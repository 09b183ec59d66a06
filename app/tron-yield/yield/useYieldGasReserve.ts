// The native coin a deposit form asks the account to keep for the flow's fees. It is frozen once fresh fee
// information arrives after the form began, so that later fee changes do not move it under the user.
import { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { selectYieldFeeReserve, type YieldFeeReserve } from '#app/send/index.ts';
import { selectFeeInfo, type NetworkSymbol } from '#wallet-core/index.ts';
import { selectYieldFlow, stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';

const EMPTY_RESERVE: YieldFeeReserve = {};

export function useYieldGasReserve(
  networkSymbol: NetworkSymbol,
  isWrappedNativeVault: boolean,
  tokenContractAddress?: string,
  flowType?: YieldFlowType,
  flowKey?: string,
): YieldFeeReserve {
  const dispatch = useAppDispatch();
  const feeInfo = useAppSelector((state) => selectFeeInfo(state, networkSymbol));
  const live = useAppSelector((state) =>
    selectYieldFeeReserve(state, networkSymbol, isWrappedNativeVault, tokenContractAddress),
  );
  const flow = useAppSelector((state) =>
    flowType && flowKey !== undefined ? selectYieldFlow(state, flowType, flowKey) : undefined,
  );
  const key = [
    networkSymbol,
    String(isWrappedNativeVault),
    tokenContractAddress ?? '',
    flowType && flowKey !== undefined ? `${flowType}:${flowKey}` : '',
  ].join('|');
  // the fee information the key began with
  const snapshot = useRef<{ key: string; feeInfo: typeof feeInfo } | undefined>(undefined);
  if (snapshot.current?.key !== key) snapshot.current = { key, feeInfo };
  const [kept, setKept] = useState<{ key: string; reserve: YieldFeeReserve } | undefined>(undefined);
  const candidate = feeInfo !== undefined && feeInfo !== snapshot.current.feeInfo ? live : undefined;
  const hasFlow = flowType !== undefined && flowKey !== undefined;

  useEffect(() => {
    if (!candidate || candidate.minimum === undefined) return;
    if (hasFlow) {
      if (flow && !flow.gasReserve)
        dispatch(
          stablecoinYieldActions.freezeGasReserve({
            flowType: flowType!,
            flowKey: flowKey!,
            gasReserve: candidate,
          }),
        );
    } else if (kept?.key !== key) setKept({ key, reserve: candidate });
  }, [candidate, hasFlow, flow, flowType, flowKey, kept, key, dispatch]);

  return flow?.gasReserve ?? (kept?.key === key ? kept.reserve : undefined) ?? live ?? EMPTY_RESERVE;
}
