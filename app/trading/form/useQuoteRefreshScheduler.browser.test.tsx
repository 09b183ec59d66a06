// The quote refresh of a buy-like form on a fake clock, with the real trading store and quote requests the
// test answers itself, in the order it chooses.
import { useForm, type UseFormReturn } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import type { AppDispatch } from '#app/core/index.ts';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { tradingActions } from '../tradingActions.ts';
import { selectQuotesRefetch } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import type { BuyFormValues } from './tradingFormTypes.ts';
import { useQuoteRefreshScheduler, type QuoteRequestHandle } from './useQuoteRefreshScheduler.ts';

/**
 * A fixed start time makes each wait below exact to the millisecond.
 */
const NOW = 1_767_000_000_000;
const clock = withFakeClock(NOW);

interface HeldRequest {
  values: BuyFormValues;
  aborted: boolean;
  answer: (quotes: TradeData[]) => Promise<void>;
}

/** Quote requests held until the test answers them; an answer stamps the fetch time as the thunk does. */
function heldRequests(dispatch: AppDispatch) {
  const requests: HeldRequest[] = [];
  const requestQuotes = (values: BuyFormValues): QuoteRequestHandle => {
    const answered = Promise.withResolvers<TradeData[]>();
    // The values are cloned, so later edits of the form cannot change what a test reads back from
    // an earlier request.
    const held: HeldRequest = {
      values: structuredClone(values),
      aborted: false,
      answer: async (quotes) => {
        // The time is stamped before the quotes resolve, so it is already in the store when the
        // scheduler gets the answer. The advance by 0 then lets the pending callbacks run before
        // the test goes on.
        dispatch(tradingActions.setRefetchQuotesTimestamp(Date.now()));
        answered.resolve(quotes);
        await clock.advance(0);
      },
    };
    requests.push(held);
    return {
      // an answer may still come after the abort, as one already on its way does
      abort: () => {
        // Aborting is just recorded and the promise stays open, so a test can still answer an
        // aborted request and see what becomes of its quotes.
        held.aborted = true;
      },
      unwrap: () => answered.promise,
    };
  };
  return { requests, requestQuotes };
}

/**
 * The field that decides follows the entry mode: with `amountInCrypto` false it is `fiatInput`, so
 * the opening form asks for '100'.
 */
const amountField = (values: BuyFormValues) => (values.amountInCrypto ? 'cryptoInput' : 'fiatInput');

function setUp() {
  const page = createTradingStore('http://127.0.0.1:9');
  const held = heldRequests(page.store.dispatch);
  const resolved: { quotes: TradeData[]; fiatInput: string | undefined }[] = [];
  // The form is assigned while `TestForm` renders, so `change` works only after the component has
  // been mounted.
  let form: UseFormReturn<BuyFormValues> | undefined;

  function TestForm() {
    const methods = useForm<BuyFormValues>({ defaultValues: { fiatInput: '100', amountInCrypto: false } });
    form = methods;
    const { isScheduledQuotesRefresh } = useQuoteRefreshScheduler({
      methods,
      immediateFields: [
        'cryptoSelect',
        'currencySelect',
        'countrySelect',
        'countrySubdivisionSelect',
        'paymentMethod',
      ],
      debouncedFields: ['fiatInput', 'cryptoInput'],
      getActiveAmountField: amountField,
      getActiveAmount: (values) => values[amountField(values)],
      isFetchAllowed: (values) => Boolean(values[amountField(values)]),
      requestQuotes: held.requestQuotes,
      stopScheduler: () => page.store.dispatch(tradingActions.stopRefetchQuotes()),
      // The fiat amount is kept beside the quotes to show which form values an answer was matched
      // with.
      onResolved: (quotes, values) => resolved.push({ quotes, fiatInput: values.fiatInput }),
    });
    return <p data-testid="@test/scheduled">{String(isScheduledQuotesRefresh)}</p>;
  }

  // The fields differ in type, so `value` is typed `never` and callers cast. The advance by 0 lets
  // the form's effects see the change before the test looks at the requests.
  const change = async (name: 'fiatInput' | 'cryptoInput' | 'currencySelect', value: never) => {
    form!.setValue(name, value);
    await clock.advance(0);
  };
  return { page, TestForm, ...held, resolved, change };
}

const offer = (paymentId: string): TradeData => ({ exchange: 'mercury', paymentId });

describe('the quote refresh scheduler', () => {
  it('asks at once on opening, after 500 ms of quiet for an amount, and at once for a picker', async () => {
    const { page, TestForm, requests, change } = setUp();
    await mountWithStore(page, <TestForm />);
    await clock.advance(0);
    expect(requests.map((request) => request.values.fiatInput)).toEqual(['100']);
    await requests[0]!.answer([offer('first')]);

    // The second edit comes 499 ms after the first and starts the wait again. After another 499
    // ms, 998 ms from the first edit, there is still one request; 1 ms more completes 500 ms of
    // quiet and asks for '200'. The passing '150' is never asked for.
    await change('fiatInput', '150' as never);
    await clock.advance(499);
    await change('fiatInput', '200' as never);
    await clock.advance(499);
    expect(requests).toHaveLength(1);
    await clock.advance(1);
    expect(requests.map((request) => request.values.fiatInput)).toEqual(['100', '200']);

    await change('currencySelect', { value: 'usd', label: 'USD' } as never);
    expect(requests).toHaveLength(3);
    // The request for '200' was still unanswered when the currency changed, so the new request
    // aborts it instead of letting both run.
    expect(requests[1]!.aborted).toBe(true);
    expect(requests[2]!.values.currencySelect?.value).toBe('usd');
  });

  it('makes no request for a change that keeps the amount that decides', async () => {
    const { page, TestForm, requests, change } = setUp();
    await mountWithStore(page, <TestForm />);
    await clock.advance(0);
    await requests[0]!.answer([offer('first')]);
    // the fiat amount decides, so the crypto input changes nothing asked
    await change('cryptoInput', '0.5' as never);
    // Five seconds is far beyond the 500 ms wait for an amount and well short of the 30 s refetch,
    // so a second request here could only come from the crypto edit.
    await clock.advance(5_000);
    expect(requests).toHaveLength(1);
  });

  it('lets the answer of an aborted request do nothing', async () => {
    const { page, TestForm, requests, resolved, change } = setUp();
    await mountWithStore(page, <TestForm />);
    await clock.advance(0);
    // The opening request is left unanswered on purpose, so that the new amount has something to
    // abort.
    await change('fiatInput', '300' as never);
    await clock.advance(500);
    expect(requests).toHaveLength(2);
    expect(requests[0]!.aborted).toBe(true);
    // The aborted request answers first, when its quotes could still be taken for the newest. The
    // single entry in `resolved` shows that they were dropped and that '300' was paired with its
    // own offers.
    await requests[0]!.answer([offer('for 100')]);
    await requests[1]!.answer([offer('for 300')]);
    expect(resolved).toEqual([{ quotes: [offer('for 300')], fiatInput: '300' }]);
  });

  it('asks again 30 s after each answer, and not after the form is left', async () => {
    const { page, TestForm, requests } = setUp();
    const mounted = await mountWithStore(page, <TestForm />);
    await clock.advance(0);
    await requests[0]!.answer([offer('first')]);
    // One millisecond short of 30 s nothing is asked; the next millisecond brings the refetch.
    await clock.advance(29_999);
    expect(requests).toHaveLength(1);
    await clock.advance(1);
    expect(requests).toHaveLength(2);
    // the new answer stamps a new time: the next refetch waits from it
    await clock.advance(10_000);
    await requests[1]!.answer([offer('second')]);
    await clock.advance(29_999);
    // By now 39,999 ms have passed since the second request was made but 29,999 ms since its
    // answer. A wait counted from the request would already have asked again.
    expect(requests).toHaveLength(2);
    await clock.advance(1);
    expect(requests).toHaveLength(3);
    await requests[2]!.answer([offer('third')]);
    // The refetch is seen running first, so the 'stopped' below can be put down to the unmount.
    expect(selectQuotesRefetch(page.store.getState()).status).toBe('running');

    await mounted.unmount();
    expect(selectQuotesRefetch(page.store.getState()).status).toBe('stopped');
    // Two minutes would hold four refetches of 30 s, so an unchanged count shows that no timer
    // outlived the form.
    await clock.advance(120_000);
    expect(requests).toHaveLength(3);
  });
});
