// The wrap step's outcome reports on the page's real store: once per transaction id, whatever renders
// follow, and "leftPending" only for a page left while its step is still pending.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { useWrapNativeAnalytics, type WrapNativeAnalyticsArgs } from './useWrapNativeAnalytics.ts';

afterEach(unmountAll);

type Step = Omit<WrapNativeAnalyticsArgs, 'networkSymbol'>;

// the step the probe renders next, set from the test
let setStep: (step: Step) => void = () => undefined;

function Probe({ first }: { first: Step }) {
  const [step, set] = useState(first);
  setStep = set;
  useWrapNativeAnalytics({ networkSymbol: 'eth', ...step });
  return null;
}

/** Renders the steps in turn, leaves the page, and answers each report as [event, type, error]. */
async function reportsOf(steps: Step[]) {
  const [first, ...rest] = steps;
  const mounted = await mountWithStore(<Probe first={first!} />);
  for (const step of rest) flushSync(() => setStep(step));
  await mounted.unmount();
  return mounted.reports.map(({ type, payload }) => {
    const {
      type: kind,
      errorMessage,
      durationMs,
      action,
      networkSymbol,
    } = payload as Record<string, unknown>;
    expect(typeof durationMs).toBe('number');
    expect({ action, networkSymbol }).toEqual({ action: 'continue', networkSymbol: 'eth' });
    return [type, kind, errorMessage];
  });
}

const wrap = (status: Step['status'], txid = '0xa'): Step => ({ flowType: 'wrap', status, txid });
const unwrap = (status: Step['status'], txid = '0xa'): Step => ({ flowType: 'unwrap', status, txid });

describe('the wrap step reports', () => {
  it.each([
    [
      'a confirmed wrap seen again reports once, and no "leftPending" after it',
      // the tracking may lose the status and find it again, or read it pending once more
      [wrap('pending'), wrap('confirmed'), wrap(undefined), wrap('confirmed'), wrap('pending')],
      [['yield/wrap', 'success', undefined]],
    ],
    [
      'an unwrap that failed on chain',
      [unwrap('pending'), unwrap('failed'), unwrap('failed')],
      [['yield/unwrap', 'error', 'on-chain-failure']],
    ],
    ['a page left while its wrap is pending', [wrap('pending')], [['yield/wrap', 'leftPending', undefined]]],
    [
      'a replaced transaction id is measured and reported again',
      [wrap('confirmed'), wrap('pending', '0xb'), wrap('confirmed', '0xb')],
      [
        ['yield/wrap', 'success', undefined],
        ['yield/wrap', 'success', undefined],
      ],
    ],
    ['a page left before any transaction', [{ flowType: 'wrap', status: undefined, txid: undefined }], []],
  ] as const)('%s', async (_name, steps, expected) => {
    expect(await reportsOf([...steps])).toEqual(expected);
  });
});
