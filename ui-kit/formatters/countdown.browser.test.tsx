/*
 * Tests the countdown on two levels: the pure split of milliseconds into units, then the mounted
 * component under a fake clock. The component tests fix the current time at `NOW`, state deadlines
 * relative to it and move time by hand, so each expected text follows from simple arithmetic. They
 * also count pending timers, to show that ticking ends at the deadline and on unmount.
 */
import { act, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, mountInPage, type Mounted } from '#test-support/page/mount.tsx';
import { Countdown, defineMessages } from '../index.ts';
import { getCountdownParts } from './Countdown.tsx';

const T = defineMessages({ LEFT: '{value} left', PAST: 'Too late' });
const NOW = Date.parse('2027-01-01T10:00:00.000Z');

describe('the parts of a remaining time', () => {
  // In the last row, 172,980.5 seconds round up to 172,981: two days leave 181, which hold no
  // hour, three minutes and one second. The empty hour is dropped, whereas the 60,000 row keeps
  // its 0 seconds.
  it.each([
    [45_000, [['second', 45]]],
    // the last fraction of a second still counts as one, so 0 only shows with the deadline
    [1, [['second', 1]]],
    [0, [['second', 0]]],
    [-5_000, [['second', 0]]],
    [
      60_000,
      [
        ['minute', 1],
        ['second', 0],
      ],
    ],
    [
      3_600_000 + 5_000,
      [
        ['hour', 1],
        ['second', 5],
      ],
    ],
    [
      2 * 86_400_000 + 3 * 60_000 + 500,
      [
        ['day', 2],
        ['minute', 3],
        ['second', 1],
      ],
    ],
  ])('%i ms', (ms, expected) => {
    expect(getCountdownParts(ms).map(({ unit, amount }) => [unit, amount])).toEqual(expected);
  });
});

describe('Countdown', () => {
  const { advance } = withFakeClock(NOW);

  // Used for the first mount and for re-renders alike, so the tree keeps its shape and React
  // updates the same `Countdown` instead of mounting a new one.
  const root = (ui: ReactNode) => (
    <KitTestRoot>
      <div data-testid="out">{ui}</div>
    </KitTestRoot>
  );
  const mount = async (ui: ReactNode) => {
    let handle: Mounted | undefined;
    // `act` flushes effects, so the first timer is already set when the clock is moved. The handle
    // leaves through the outer variable, as the callback itself returns nothing.
    await act(async () => void (handle = await mountInPage(root(ui))));
    return handle as Mounted;
  };
  const text = () => byTestId(document, 'out').textContent;
  // Steps add up: each call moves the clock on from where the previous one left it.
  const after = (ms: number, expected: string) => {
    advance(ms);
    expect(text()).toBe(expected);
  };

  it('counts down live in narrow units and turns to the past-deadline message at the deadline', async () => {
    await mount(
      <Countdown
        deadline={NOW + 61_500}
        unitDisplay="narrow"
        message={T.LEFT}
        pastDeadlineMessage={T.PAST}
      />,
    );
    // 61.5 seconds round up to 62, and the first timer is set for the odd 500 ms. The text
    // therefore holds at 499 ms and changes at 500, with later ticks falling on whole seconds.
    expect(text()).toBe('1m 2s left');
    after(499, '1m 2s left');
    after(1, '1m 1s left');
    after(1_000, '1m 0s left');
    // One millisecond is left here, which still rounds up to a full second.
    after(59_999, '1s left');
    after(1, 'Too late');
    // nothing ticks on once it has passed
    expect(vi.getTimerCount()).toBe(0);
  });

  // 3,661 seconds are 3,600 + 60 + 1, one of each unit. In the second row the time left is -1 ms,
  // which is held at 0, and the ordinary message stays because nothing replaces it.
  it.each([
    ['long units, no message', { unitDisplay: 'long' as const }, NOW + 3_661_000, '1 hour 1 minute 1 second'],
    [
      'past, without a past-deadline message',
      { unitDisplay: 'long' as const, message: T.LEFT },
      NOW - 1,
      '0 seconds left',
    ],
  ])('%s', async (_name, props, deadline, expected) => {
    await mount(<Countdown deadline={deadline} {...props} />);
    expect(text()).toBe(expected);
  });

  it('follows a new deadline and stops ticking when unmounted', async () => {
    const handle = await mount(
      <Countdown deadline={NOW - 1} unitDisplay="narrow" pastDeadlineMessage={T.PAST} />,
    );
    // Mounted past its deadline, the component sets no timer, so the re-render below has to start
    // the ticking.
    expect(text()).toBe('Too late');
    await act(() =>
      handle.rerender(
        root(<Countdown deadline={NOW + 10_000} unitDisplay="narrow" pastDeadlineMessage={T.PAST} />),
      ),
    );
    expect(text()).toBe('10s');
    after(4_000, '6s');
    await act(() => handle.unmount());
    // Six seconds were still to go, so a timer left behind by the unmount would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
