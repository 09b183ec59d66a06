/*
 * Runs scheduleAction on fake timers through different endings of a call and checks what remains
 * afterwards: abort listeners on the caller's signal, pending timers, and the state of each signal
 * the action was given. Each table row supplies options, an action and, where needed, a step to
 * perform while the call is in flight. The test body starts the call, moves the clock 5 ms,
 * performs that step, moves the clock 200 ms more and awaits the end. The second suite passes
 * keepSignalsOnSuccess, which changes what is expected of a successful attempt's signal.
 */
import { getEventListeners } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleAction, type ScheduleActionParams } from './scheduleAction.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Never settles, so a call using it can end only through a timer or an abort.
 */
const hanging = () => new Promise<never>(() => {});

interface Case {
  name: string;
  /**
   * A function because some rows read Date.now(): it must run inside the test, after beforeEach
   * has installed the fake clock, not while the table is being built.
   */
  params: () => ScheduleActionParams;
  action: (call: number) => Promise<unknown>;
  /** Done to the caller's controller while the call runs. */
  meanwhile?: (controller: AbortController) => void;
}

// A transport schedules every exchange with the same long-lived signal: whatever ends a call must
// take its listeners and timers with it, and leave the signal that the action saw aborted.
describe('scheduleAction leaves nothing behind', () => {
  it.each<Case>([
    {
      name: 'a success before the deadline',
      params: () => ({ timeout: 1000, deadline: Date.now() + 1000 }),
      action: () => Promise.resolve('value'),
    },
    { name: 'a failure', params: () => ({ timeout: 1000 }), action: () => Promise.reject(new Error('no')) },
    { name: 'a time-out', params: () => ({ timeout: 100 }), action: hanging },
    { name: 'a deadline', params: () => ({ deadline: Date.now() + 100, gap: 10 }), action: hanging },
    {
      name: 'an abort by the caller',
      params: () => ({ attempts: 2, timeout: 1000 }),
      action: hanging,
      meanwhile: (controller) => controller.abort(),
    },
    {
      name: 'a success after retries',
      params: () => ({ attempts: 3, gap: 10, timeout: 50 }),
      action: (call) => (call < 3 ? Promise.reject(new Error('again')) : Promise.resolve('third')),
    },
    {
      name: 'a graceful abort during the last attempt',
      params: () => ({ graceful: true, timeout: 1000 }),
      action: () => new Promise((resolve) => setTimeout(() => resolve('finished'), 50)),
      meanwhile: (controller) => controller.abort(),
    },
  ])('when the call ends with $name', async ({ params, action, meanwhile }) => {
    const controller = new AbortController();
    const seen: AbortSignal[] = [];
    let settled = false;
    // Both outcomes are handled at once, so a rejection that arrives while the clock is being
    // moved is not reported as unhandled.
    const call = scheduleAction(
      (signal) => {
        seen.push(signal);
        return action(seen.length);
      },
      { ...params(), signal: controller.signal },
    ).then(
      () => (settled = true),
      () => (settled = true),
    );

    // 5 ms is shorter than every delay in the table, the smallest being the gap of 10, so an abort
    // finds the call still in flight.
    await vi.advanceTimersByTimeAsync(5);
    meanwhile?.(controller);
    // The total of 205 ms passes the 100 ms limits and the 50 ms answer but stays below 1000 ms. A
    // leftover 1000 ms timer would therefore still be pending and be counted below.
    await vi.advanceTimersByTimeAsync(200);
    await call;

    expect(settled).toBe(true);
    expect(getEventListeners(controller.signal, 'abort')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    // Needed because every() is true for an empty array: without a signal seen, the next check
    // would prove nothing.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((signal) => signal.aborted)).toBe(true);
  });
});

// An action that leaves nothing running once it answers may keep its signal: only a call that does
// not succeed aborts what the action saw.
describe('scheduleAction keeping the signals of a success', () => {
  it.each<Case & { aborted: boolean[] }>([
    {
      name: 'a success',
      params: () => ({ timeout: 1000 }),
      action: () => Promise.resolve('value'),
      aborted: [false],
    },
    {
      name: 'a success after failed attempts',
      params: () => ({ attempts: 3, gap: 10, timeout: 50 }),
      action: (call) => (call < 3 ? Promise.reject(new Error('again')) : Promise.resolve('third')),
      aborted: [true, true, false],
    },
    { name: 'a failure', params: () => ({}), action: () => Promise.reject(new Error('no')), aborted: [true] },
    { name: 'a time-out', params: () => ({ timeout: 100 }), action: hanging, aborted: [true] },
    {
      name: 'an abort by the caller',
      params: () => ({ timeout: 1000 }),
      action: hanging,
      meanwhile: (controller) => controller.abort(),
      aborted: [true],
    },
  ])('when the call ends with $name', async ({ params, action, meanwhile, aborted }) => {
    const controller = new AbortController();
    const seen: AbortSignal[] = [];
    const call = scheduleAction(
      (signal) => {
        seen.push(signal);
        return action(seen.length);
      },
      { ...params(), signal: controller.signal, keepSignalsOnSuccess: true },
    ).catch(() => undefined);

    await vi.advanceTimersByTimeAsync(5);
    meanwhile?.(controller);
    await vi.advanceTimersByTimeAsync(200);
    await call;

    // Holds one entry per attempt in order, so this also fixes the number of attempts: three for
    // the retried success, with only the last signal left unaborted.
    expect(seen.map((signal) => signal.aborted)).toEqual(aborted);
    expect(getEventListeners(controller.signal, 'abort')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
