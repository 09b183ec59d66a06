/*
 * Builds small step lists with `startSteps` and runs them to the three ends a run can have: the
 * gathered values, a stop outcome or a rejection. Steps and callbacks write to local arrays, which
 * show which steps ran, in what order and with what values.
 */
import { describe, expect, it } from 'vitest';
import { startSteps, stopStart } from './startSteps.ts';

describe('the start-up steps', () => {
  it('runs the steps in order, each reading what the earlier ones gave, and tells each duration by name', async () => {
    // Moved by hand inside the steps and passed to `run` as its `now`, so the durations come out
    // as exactly 5, 2 and 10.
    let clock = 0;
    const seen: unknown[] = [];
    const steps = startSteps<{ base: number }, 'stopped'>()
      .step('settings', ({ base }) => {
        clock += 5;
        return { settings: base + 1 };
      })
      .step('nothing to add', (values) => {
        // This keeps the record itself, not a copy: `run` spreads later results into a new object,
        // so `window` cannot turn up here afterwards.
        seen.push(values);
        clock += 2;
      })
      .step('window', async ({ base, settings }) => {
        await Promise.resolve();
        clock += 10;
        return { window: `${base}/${settings}` };
      });
    const timings: [string, number][] = [];
    const ran = await steps.run(
      { base: 1 },
      (name, ms) => timings.push([name, ms]),
      () => clock,
    );
    expect(ran).toEqual({ values: { base: 1, settings: 2, window: '1/2' } });
    expect(seen).toEqual([{ base: 1, settings: 2 }]);
    expect(timings).toEqual([
      ['settings', 5],
      ['nothing to add', 2],
      ['window', 10],
    ]);
    expect(steps.names).toEqual(['settings', 'nothing to add', 'window']);
  });

  it('ends at a step that stops, with its outcome, running none after it', async () => {
    const ran: string[] = [];
    const steps = startSteps<object, 'second-instance'>()
      .step('lock', () => {
        ran.push('lock');
        return stopStart('second-instance' as const);
      })
      .step('settings', () => void ran.push('settings'));
    const timings: string[] = [];
    expect(await steps.run({}, (name) => timings.push(name))).toEqual({ stopped: 'second-instance' });
    expect(ran).toEqual(['lock']);
    // The duration is told before the result is checked for a stop, so the stopping step is timed
    // too.
    expect(timings).toEqual(['lock']);
  });

  it('stops at a step that throws, with its error', async () => {
    const steps = startSteps<object, never>()
      .step('lock', () => {
        throw new Error('no lock file');
      })
      .step('settings', () => ({ never: true }));
    // A throw is not turned into an outcome: `run` itself rejects.
    await expect(steps.run({}, () => undefined)).rejects.toThrow('no lock file');
  });
});
