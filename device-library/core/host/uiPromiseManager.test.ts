/*
 * Checks that each pending answer settles exactly once, whether by a matching message, by its own
 * reject or by rejectAll, and that later messages for it find nothing.
 */
import { describe, expect, it } from 'vitest';
import { UiPromiseManager } from './uiPromiseManager.ts';

describe('UiPromiseManager', () => {
  it('answers whether an answer was pending and settles each wait once', async () => {
    const manager = new UiPromiseManager();
    const pin = manager.create('ui-receive_pin', { path: '1' });
    const word = manager.create('ui-receive_word');
    expect(pin.requestId).not.toBe(word.requestId);

    // The type fits the first wait but the id belongs to the second, so no entry matches and both
    // stay pending.
    expect(manager.resolve({ type: 'ui-receive_pin', payload: '1234', requestId: word.requestId })).toBe(
      false,
    );
    expect(manager.resolve({ type: 'ui-receive_pin', payload: '1234', requestId: pin.requestId })).toBe(true);
    // Without a request id the type alone would match; false shows that the resolve before it
    // removed the entry.
    expect(manager.resolve({ type: 'ui-receive_pin', payload: '1234' })).toBe(false);
    await expect(pin.promise).resolves.toEqual({
      type: 'ui-receive_pin',
      payload: '1234',
      requestId: pin.requestId,
    });

    // Rejecting also takes the entry out of the list, which is why the late answer below is
    // refused.
    word.reject(new Error('gone'));
    await expect(word.promise).rejects.toThrow('gone');
    expect(manager.resolve({ type: 'ui-receive_word', payload: 'abandon' })).toBe(false);
  });

  it('rejects every pending answer at once', async () => {
    const manager = new UiPromiseManager();
    const waits = [manager.create('ui-receive_pin'), manager.create('device-disconnect')];
    manager.rejectAll(new Error('Canceled'));
    for (const { promise } of waits) await expect(promise).rejects.toThrow('Canceled');
    expect(manager.resolve({ type: 'device-disconnect' })).toBe(false);
  });
});
