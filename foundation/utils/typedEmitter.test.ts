/*
 * Checks TypedEmitter through its public methods: calling order, removal, counting, and what
 * happens when listeners change during an emit. Most tests register mocks, emit, and then compare
 * call counts with listenerCount, which together show who was called and who is still registered.
 * The last test emits from inside a subclass.
 */
import { describe, expect, it, vi } from 'vitest';
import { TypedEmitter } from './typedEmitter.ts';

/**
 * Each tuple gives the arguments of one event: 'data' takes two, 'close' takes none.
 */
interface Events {
  data: [value: number, label: string];
  close: [];
}

describe('TypedEmitter', () => {
  it('runs listeners synchronously in the order they were added, with the arguments', () => {
    const emitter = new TypedEmitter<Events>();
    const calls: string[] = [];
    emitter.on('data', (value, label) => calls.push(`first ${value} ${label}`));
    emitter.once('data', (value) => calls.push(`once ${value}`));
    emitter.on('data', (value) => calls.push(`last ${value}`));

    expect(emitter.emit('data', 1, 'a')).toBe(true);
    expect(calls).toEqual(['first 1 a', 'once 1', 'last 1']);
    emitter.emit('data', 2, 'b');
    // slice(3) skips the three entries of the first emit; the once listener is missing from the
    // second.
    expect(calls.slice(3)).toEqual(['first 2 b', 'last 2']);
  });

  it('answers false when an event has no listener', () => {
    expect(new TypedEmitter<Events>().emit('close')).toBe(false);
  });

  it('off and removeListener remove a listener, also one added with once', () => {
    const emitter = new TypedEmitter<Events>();
    const [kept, removed, removedOnce] = [vi.fn(), vi.fn(), vi.fn()];
    emitter.on('close', kept).on('close', removed).once('close', removedOnce);
    // A once listener is stored inside a wrapper, so removal has to match the function the caller
    // passed, not the stored one.
    emitter.off('close', removed).removeListener('close', removedOnce);
    expect(emitter.listenerCount('close')).toBe(1);
    emitter.emit('close');
    expect(kept).toHaveBeenCalledOnce();
    expect(removed).not.toHaveBeenCalled();
    expect(removedOnce).not.toHaveBeenCalled();
  });

  it('a once listener removes only itself, also when the same function is registered with on', () => {
    const emitter = new TypedEmitter<Events>();
    const listener = vi.fn();
    emitter.once('close', listener).on('close', listener);
    emitter.emit('close');
    emitter.emit('close');
    // The first emit calls the function twice, through once and through on; the second calls it
    // once more, giving 3.
    expect(listener).toHaveBeenCalledTimes(3);
    // Tells which registration survived. Had the once wrapper removed by function, the later on
    // entry would have gone first and the count would end at 0, although the calls would still
    // total 3.
    expect(emitter.listenerCount('close')).toBe(1);
  });

  it('removeAllListeners clears one event or all of them', () => {
    const emitter = new TypedEmitter<Events>();
    emitter.on('data', vi.fn()).on('close', vi.fn());
    emitter.removeAllListeners('data');
    expect([emitter.listenerCount('data'), emitter.listenerCount('close')]).toEqual([0, 1]);
    emitter.removeAllListeners();
    expect(emitter.listenerCount('close')).toBe(0);
  });

  it('lets an emit finish with the listeners it started with', () => {
    const emitter = new TypedEmitter<Events>();
    const late = vi.fn();
    const second = vi.fn();
    // Changes the list while it is being emitted: the removed listener is still called this time,
    // and the added one is not.
    emitter.on('close', () => {
      emitter.off('close', second);
      emitter.on('close', late);
    });
    emitter.on('close', second);
    emitter.emit('close');
    expect(second).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();
  });

  it('serves as a base class', () => {
    class Transport extends TypedEmitter<{ 'transport-error': [code: string] }> {
      fail(code: string) {
        this.emit('transport-error', code);
      }
    }
    const transport = new Transport();
    const listener = vi.fn();
    transport.on('transport-error', listener);
    transport.fail('unexpected error');
    expect(listener).toHaveBeenCalledWith('unexpected error');
  });
});
