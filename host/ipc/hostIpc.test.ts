/*
 * Drives HostIpc through a fake window whose call stands for a page call: requests get their
 * handler's value, one-way messages reach listeners and give nothing back. No check is passed to
 * the constructor, so a call that nobody serves fails with the plain "No handler registered"
 * error.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWindow } from '#test-support/host/fakeWindow.ts';
import { HostIpc } from './hostIpc.ts';

// Channel names of the table, taken as bare texts: these cases check the endpoint, not the table's types.
const visible: string = 'app/is-visible';
const theme: string = 'theme/change';
const ack: string = 'app/auto-start/popup-ack';

describe('the host end of the page channels', () => {
  it('answers requests from one handler and hands one-way messages to every listener', async () => {
    const ipc = new HostIpc();
    const window = new FakeWindow();
    ipc.attach(window.asShellWindow);
    ipc.handle(visible, async (payload) => ({ asked: payload }));
    // A second handler is refused rather than replacing the first.
    expect(() => ipc.handle(visible, () => 1)).toThrow('registered already');
    const first = vi.fn();
    const once = vi.fn();
    ipc.on(theme, first);
    ipc.once(theme, once);
    expect(await window.call('app/is-visible', 1)).toEqual({ asked: 1 });
    expect(await window.call('theme/change', 'dark')).toBeUndefined();
    await window.call('theme/change', 'light');
    expect(first.mock.calls.map(([payload]) => payload)).toEqual(['dark', 'light']);
    // Two messages were sent, but the once listener took itself off at the first.
    expect(once).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0]?.[1]).toMatchObject({ window, url: 'https://app.norva.invalid/' });
    ipc.off(theme, first);
    // With the once listener gone already, taking off the last one deletes the channel's entry, so
    // the call now fails instead of passing silently.
    await expect(window.call('theme/change', 'dark')).rejects.toThrow(
      'No handler registered for "theme/change"',
    );
  });

  it('removes a one-use handler after its call, and a failing handler fails the page call', async () => {
    const ipc = new HostIpc();
    const window = new FakeWindow();
    ipc.attach(window.asShellWindow);
    ipc.handleOnce(ack, () => 'ack');
    expect(await window.call('app/auto-start/popup-ack')).toBe('ack');
    expect(ipc.hasHandler('app/auto-start/popup-ack')).toBe(false);
    ipc.handle('user-data/clear', () => {
      throw new Error('disk gone');
    });
    await expect(window.call('user-data/clear')).rejects.toThrow('disk gone');
  });
});
