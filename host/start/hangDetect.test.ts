/*
 * Runs the hang check on fake timers, with a fake window and message boxes that the test answers
 * by hand. A test gets a fresh set of these from one starter, which attaches the window to a new
 * HostIpc and calls hangDetect. Page calls go in through the window, button presses through the
 * list of open boxes, and the result is read from the handshake promise or from a variable that
 * follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWindow } from '#test-support/host/fakeWindow.ts';
import { HostIpc } from '../ipc/hostIpc.ts';
import { Logger } from '../logger/index.ts';
import type { Dialogs, MessageBoxOptions } from '../shell/index.ts';
import { hangDetect, HANG_CHECK_MS, type HandshakeOutcome } from './hangDetect.ts';

/** Message boxes answered by the test: each box waits for `answer`. */
function scriptedDialogs() {
  // Boxes stay here in the order they opened, answered or not, so the length counts how often the
  // check has asked.
  const boxes: { options: MessageBoxOptions; answer: (response: number) => void }[] = [];
  const dialogs = {
    showMessageBox: (options: MessageBoxOptions) =>
      new Promise<{ response: number }>((resolve) =>
        boxes.push({ options, answer: (response) => resolve({ response }) }),
      ),
  } as unknown as Dialogs;
  return { dialogs, boxes };
}

function start() {
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const ipc = new HostIpc();
  const window = new FakeWindow();
  ipc.attach(window.asShellWindow);
  const { dialogs, boxes } = scriptedDialogs();
  const detect = hangDetect({ mainWindow: window.asShellWindow, statePatch: { a: 1 }, logger, ipc, dialogs });
  let outcome: HandshakeOutcome | undefined;
  // The copy stays undefined while the promise is pending, which lets a test assert "not settled
  // yet" without awaiting it.
  void detect.handshake.then((value) => (outcome = value));
  return { window, boxes, detect, logger, outcome: () => outcome };
}

// The fake clock has to be in place before start(), because hangDetect arms its first timer during
// the call.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('hang detection', () => {
  it('loads the page, answers the first handshake with the patch and later ones with nothing', async () => {
    const { window, boxes, outcome } = start();
    expect(window.loads).toBe(1);
    expect(await window.call('handshake/client')).toEqual({ statePatch: { a: 1 } });
    expect(await window.call('handshake/client')).toEqual({});
    // Had the first handshake not cleared the timer, a box would have opened at the first of these
    // three periods.
    await vi.advanceTimersByTimeAsync(HANG_CHECK_MS * 3);
    expect(outcome()).toBe('success');
    expect(boxes).toEqual([]);
  });

  it('asks after 30 s without a handshake, and again 30 s after each "Wait"', async () => {
    const { boxes, outcome, logger } = start();
    await vi.advanceTimersByTimeAsync(HANG_CHECK_MS - 1);
    expect(boxes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(boxes).toHaveLength(1);
    expect(boxes[0]?.options).toMatchObject({
      type: 'warning',
      message: 'The application seems to be hanging...',
      buttons: ['Wait', 'Quit', 'Clear cache & restart'],
    });
    boxes[0]?.answer(0);
    await vi.advanceTimersByTimeAsync(HANG_CHECK_MS - 1);
    expect(boxes).toHaveLength(1);
    expect(logger.getLog().at(-1)?.text).toBe('Delaying check');
    await vi.advanceTimersByTimeAsync(1);
    expect(boxes).toHaveLength(2);
    // No button has index 7, so the lookup in ANSWERS gives undefined and falls back to "wait": a
    // third box follows one period later.
    boxes[1]?.answer(7);
    await vi.advanceTimersByTimeAsync(HANG_CHECK_MS);
    expect(boxes).toHaveLength(3);
    expect(outcome()).toBeUndefined();
  });

  it.each([
    [1, 'quit'],
    [2, 'reload'],
  ] as const)('settles with the answer of button %i as %s', async (button, expected) => {
    const { boxes, detect } = start();
    await vi.advanceTimersByTimeAsync(HANG_CHECK_MS);
    boxes[0]?.answer(button);
    expect(await detect.handshake).toBe(expected);
  });

  it('lets a handshake that arrives while the box is open win over a later answer', async () => {
    const { window, boxes, detect } = start();
    await vi.advanceTimersByTimeAsync(HANG_CHECK_MS);
    // The check is suspended on its open box here. The handshake ends the wait, so the "Quit"
    // answer below finds it over and is dropped.
    await window.call('handshake/client');
    boxes[0]?.answer(1);
    expect(await detect.handshake).toBe('success');
  });

  it('stops checking once the window is gone, and the clean-up removes the handshake handler', async () => {
    const { window, boxes, detect } = start();
    await window.destroy();
    // The timer still fires at 30 s, but the check returns on a destroyed window and arms no
    // further one.
    await vi.advanceTimersByTimeAsync(HANG_CHECK_MS * 2);
    expect(boxes).toEqual([]);
    detect.cleanup();
    await expect(window.call('handshake/client')).rejects.toThrow(
      'No handler registered for "handshake/client"',
    );
  });
});
