// The reports of a standalone wrap or unwrap: its submit and Max, and, once per transaction id, whether the
// step's transaction went through, failed on chain or was left pending when the page went away.
import { useCallback, useEffect, useRef } from 'react';
import { AnalyticsEventType, useServices } from '#app/core/index.ts';
import { useDeviceReadiness } from '#app/earn/index.ts';

/**
 * Times a conversion's transaction from the moment its id is first seen and reports how it ended.
 * One effect starts a record for a new id and sends the outcome when the status is final; the
 * other acts in its cleanup and reports a step still pending at that point. Both share the tracked
 * record, whose isReported flag stops repeats, and the reports take the current type and network
 * from a ref.
 */
export type WrapStepStatus = 'pending' | 'confirmed' | 'failed';

export interface WrapNativeAnalyticsArgs {
  flowType: 'wrap' | 'unwrap';
  status: WrapStepStatus | undefined;
  txid: string | undefined;
  networkSymbol: string;
}

export function useWrapNativeAnalytics({ flowType, status, txid, networkSymbol }: WrapNativeAnalyticsArgs) {
  const { analytics } = useServices();
  const deviceStatus = useDeviceReadiness();
  const type = flowType === 'wrap' ? AnalyticsEventType.YieldWrap : AnalyticsEventType.YieldUnwrap;
  // Replaced only when a different id arrives, not when the id goes missing: for "0xa", undefined,
  // "0xa" the first record stays, with its start time and its flag, so "0xa" isn't reported twice.
  const tracked = useRef<{ txid: string; startedAt: number; isReported: boolean } | undefined>(undefined);
  const latest = useRef({ type, status, txid, networkSymbol });
  latest.current = { type, status, txid, networkSymbol };

  const report = useCallback(
    (payload: Record<string, unknown>) =>
      analytics.report({
        type: latest.current.type,
        payload: { action: 'continue', networkSymbol: latest.current.networkSymbol, ...payload },
      }),
    [analytics],
  );
  const durationOf = () =>
    tracked.current === undefined ? {} : { durationMs: Date.now() - tracked.current.startedAt };

  useEffect(() => {
    if (txid && txid !== tracked.current?.txid)
      tracked.current = { txid, startedAt: Date.now(), isReported: false };
    const current = tracked.current;
    if (!txid || !current || current.isReported || (status !== 'confirmed' && status !== 'failed')) return;
    current.isReported = true;
    report(
      status === 'confirmed'
        ? { type: 'success', ...durationOf() }
        : { type: 'error', errorMessage: 'on-chain-failure', ...durationOf() },
    );
  }, [txid, status, report]);

  // Depends on report alone, which changes only with the analytics service, so a status change
  // doesn't run this cleanup. It reads the ref because the values captured at the first render
  // would be out of date by then.
  useEffect(
    () => () => {
      const { txid: leftTxid, status: leftStatus } = latest.current;
      if (!leftTxid || tracked.current?.isReported || leftStatus !== 'pending') return;
      report({ type: 'leftPending', ...durationOf() });
    },
    [report],
  );

  const reportSubmit = useCallback(() => report({ type: 'submit', deviceStatus }), [report, deviceStatus]);
  const reportMaxClick = useCallback(
    () =>
      analytics.report({
        type: AnalyticsEventType.YieldInteraction,
        payload: { element: `${flowType}-max`, networkSymbol },
      }),
    [analytics, flowType, networkSymbol],
  );
  return { reportSubmit, reportMaxClick };
}
