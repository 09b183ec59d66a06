// When a trading form asks for offers: at once for a picker, 500 ms after the last keystroke for an
// amount, again 30 s after each answer while offers are shown; a newer change aborts the request before.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FieldPath, FieldValues, UseFormReturn } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { tradingActions } from '../tradingActions.ts';
import { selectQuotesRefetch } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';

/**
 * Runs the quote requests of a form and hands their answers to its owner. Form changes, the
 * refetch timer, an available request context and the returned refreshQuotes lead into one path:
 * validate the active amount, get a handle from requestQuotes, await it, call onResolved. Refs
 * carry what the runs share, above all cycleRef, whose AbortController belongs to the newest run
 * and tells older ones they are out of date. stopAll is the common exit when fetching is not
 * allowed, the amount is invalid or there is nothing to request.
 */
export const QUOTE_DEBOUNCE_MS = 500;
const QUOTE_REFETCH_MS = 30_000;

/** A dispatched quote thunk. */
export interface QuoteRequestHandle {
  abort: () => void;
  unwrap: () => Promise<TradeData[]>;
}

export interface QuoteRefreshConfig<Values extends FieldValues> {
  methods: UseFormReturn<Values>;
  /**
   * A name listed here and in debouncedFields counts as immediate.
   */
  immediateFields: readonly string[];
  debouncedFields: readonly string[];
  getActiveAmountField: (values: Values) => FieldPath<Values>;
  getActiveAmount: (values: Values) => string | undefined;
  isFetchAllowed: (values: Values) => boolean;
  requestQuotes: (values: Values) => QuoteRequestHandle | undefined;
  stopScheduler: () => void;
  /**
   * Gets the values the request was built from, which the form may have left behind by the time
   * the answer arrives.
   */
  onResolved?: ((quotes: TradeData[], values: Values) => void) | undefined;
  isRequestContextAvailable?: boolean | undefined;
}

export function useQuoteRefreshScheduler<Values extends FieldValues>(config: QuoteRefreshConfig<Values>) {
  const dispatch = useAppDispatch();
  const { status, lastFetchTimestamp } = useAppSelector(selectQuotesRefetch);
  const [isScheduledQuotesRefresh, setIsScheduled] = useState(false);
  // the callbacks below run from timers and subscriptions; they read the latest configuration
  const configRef = useRef(config);
  configRef.current = config;
  const requestKeyRef = useRef<string | undefined>(undefined);
  const cycleRef = useRef<AbortController | undefined>(undefined);
  const debounceRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stays true after an answer, so a later stopAll still calls stopScheduler, while a second
  // stopAll in a row does not repeat the call.
  const isRunningRef = useRef(false);

  const requestKey = useCallback((values: Values) => {
    const { getActiveAmountField, getActiveAmount } = configRef.current;
    // An active field fiatInput holding 50 gives "fiatInput=50"; a missing amount gives
    // "fiatInput=".
    return `${getActiveAmountField(values)}=${getActiveAmount(values) ?? ''}`;
  }, []);

  const abortActiveRequest = useCallback(() => cycleRef.current?.abort(), []);

  const cancelDebounce = useCallback(() => {
    clearTimeout(debounceRef.current);
    debounceRef.current = undefined;
  }, []);

  const stopAll = useCallback(() => {
    abortActiveRequest();
    cancelDebounce();
    setIsScheduled(false);
    if (isRunningRef.current) {
      isRunningRef.current = false;
      configRef.current.stopScheduler();
    }
  }, [abortActiveRequest, cancelDebounce]);

  const refreshQuotes = useCallback(async () => {
    const { methods, isFetchAllowed, getActiveAmountField } = configRef.current;
    const values = methods.getValues();
    requestKeyRef.current = requestKey(values);
    if (!isFetchAllowed(values)) return stopAll();
    abortActiveRequest();
    const cycle = new AbortController();
    cycleRef.current = cycle;
    const isValid = await methods.trigger(getActiveAmountField(values));
    // Validation is asynchronous, so a newer change or stopAll may have aborted this run in the
    // meantime.
    if (cycle.signal.aborted) return;
    if (!isValid) return stopAll();
    // Read again, as the form may have changed while it was being validated.
    const current = methods.getValues();
    const request = configRef.current.requestQuotes(current);
    if (!request) return stopAll();
    setIsScheduled(true);
    cycle.signal.addEventListener('abort', () => request.abort(), { once: true });
    isRunningRef.current = true;
    try {
      const quotes = await request.unwrap();
      if (cycleRef.current !== cycle || cycle.signal.aborted) return;
      configRef.current.onResolved?.(quotes, current);
      setIsScheduled(false);
    } catch {
      // An aborted run leaves the flag alone, since a newer run may already have set it for its
      // own request.
      if (!cycle.signal.aborted) setIsScheduled(false);
    }
  }, [abortActiveRequest, requestKey, stopAll]);

  // form changes
  useEffect(() => {
    const { methods } = configRef.current;
    const subscription = methods.watch((values, { name }) => {
      const { immediateFields, debouncedFields, isFetchAllowed } = configRef.current;
      // a reset of the form
      if (name === undefined) {
        // With the key forgotten, the next amount counts as new even if it equals the one before
        // the reset.
        requestKeyRef.current = undefined;
        return;
      }
      const isImmediate = immediateFields.includes(name);
      if (!isImmediate && !debouncedFields.includes(name)) return;
      const key = requestKey(values as Values);
      // A debounced field whose event leaves the active field and its amount as they were asks for
      // nothing; a picker passes regardless.
      if (!isImmediate && key === requestKeyRef.current) return;
      requestKeyRef.current = key;
      // Aborting before the debounce wait keeps an answer for the old amount from landing during
      // those 500 ms.
      abortActiveRequest();
      if (!isFetchAllowed(values as Values)) return stopAll();
      setIsScheduled(true);
      // Each change restarts the wait: keystrokes at 0, 200 and 400 ms lead to one request at 900
      // ms.
      cancelDebounce();
      if (isImmediate) void refreshQuotes();
      else debounceRef.current = setTimeout(() => void refreshQuotes(), QUOTE_DEBOUNCE_MS);
    });
    return () => subscription.unsubscribe();
  }, [abortActiveRequest, cancelDebounce, refreshQuotes, requestKey, stopAll]);

  // the periodic refetch while offers are shown
  useEffect(() => {
    if (status !== 'running' || lastFetchTimestamp === 0) return;
    // An answer 12 s old leaves 18 s to wait; one 45 s old gives 0 and refetches at once.
    const wait = Math.max(0, QUOTE_REFETCH_MS - (Date.now() - lastFetchTimestamp));
    const timer = setTimeout(() => {
      const { methods, isFetchAllowed } = configRef.current;
      if (isFetchAllowed(methods.getValues())) void refreshQuotes();
    }, wait);
    return () => clearTimeout(timer);
  }, [status, lastFetchTimestamp, refreshQuotes]);

  const isRequestContextAvailable = config.isRequestContextAvailable ?? true;
  // Runs on mount too, which makes the first request without any form change.
  useEffect(() => {
    if (isRequestContextAvailable) void refreshQuotes();
    else stopAll();
  }, [isRequestContextAvailable, refreshQuotes, stopAll]);

  useEffect(
    () => () => {
      stopAll();
      dispatch(tradingActions.stopRefetchQuotes());
    },
    [dispatch, stopAll],
  );

  return { isScheduledQuotesRefresh, refreshQuotes, abortActiveRequest };
}
