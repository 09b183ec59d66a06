import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from './deferred.ts';
import { createLazyInit } from './lazyInit.ts';

describe('createLazyInit', () => {
  it('shares one pending initialisation between concurrent callers and stores its value', async () => {
    const gate = createDeferred<string>();
    const init = vi.fn((_label: string) => gate.promise);
    const lazy = createLazyInit(init);

    const first = lazy.getOrInit('first');
    const second = lazy.getOrInit('second');
    expect(init).toHaveBeenCalledExactlyOnceWith('first');
    expect(lazy.getPending()).toBeDefined();
    expect(lazy.get()).toBeUndefined();

    gate.resolve('value');
    await expect(Promise.all([first, second])).resolves.toEqual(['value', 'value']);
    expect(lazy.get()).toBe('value');
    expect(lazy.getPending()).toBeUndefined();
    await expect(lazy.getOrInit('third')).resolves.toBe('value');
    expect(init).toHaveBeenCalledOnce();
  });

  it('delivers a failure to every waiting caller and starts afresh on the next call', async () => {
    const init = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce('second try');
    const lazy = createLazyInit(init);
    const callers = [lazy.getOrInit(), lazy.getOrInit()];
    await Promise.all(callers.map((caller) => expect(caller).rejects.toThrow('boom')));
    expect(lazy.getPending()).toBeUndefined();
    await expect(lazy.getOrInit()).resolves.toBe('second try');
  });

  it('rejects the waiting callers on dispose and hands the late value to the disposal routine', async () => {
    const gate = createDeferred<string>();
    const disposeValue = vi.fn();
    const lazy = createLazyInit(() => gate.promise, disposeValue);
    const callers = [lazy.getOrInit(), lazy.getOrInit()];
    const assertions = callers.map((caller) =>
      expect(caller).rejects.toThrow('Disposed during initialization'),
    );

    const disposal = lazy.dispose();
    await Promise.all(assertions);
    expect(disposeValue).not.toHaveBeenCalled();

    gate.resolve('late');
    await disposal;
    expect(disposeValue).toHaveBeenCalledExactlyOnceWith('late');
    expect(lazy.get()).toBeUndefined();
  });

  it('disposes a present value and completes after the disposal routine', async () => {
    const events: string[] = [];
    const lazy = createLazyInit(
      () => 'resource',
      async (value) => {
        await Promise.resolve();
        events.push(`disposed ${value}`);
      },
    );
    await lazy.getOrInit();
    await lazy.dispose();
    expect(events).toEqual(['disposed resource']);
    expect(lazy.get()).toBeUndefined();
  });

  it('never fails to dispose: errors go to onDisposeError, whose own error is ignored', async () => {
    const disposeError = new Error('cannot close');
    const onDisposeError = vi.fn(() => {
      throw new Error('handler broke');
    });
    const lazy = createLazyInit(
      () => 1,
      () => {
        throw disposeError;
      },
      onDisposeError,
    );
    await lazy.getOrInit();
    await expect(lazy.dispose()).resolves.toBeUndefined();
    expect(onDisposeError).toHaveBeenCalledWith(disposeError);
  });

  it('stays empty when the initialisation yields nothing', async () => {
    const init = vi.fn(async () => undefined);
    const lazy = createLazyInit(init);
    await expect(lazy.getOrInit()).resolves.toBeUndefined();
    expect(lazy.get()).toBeUndefined();
    await lazy.getOrInit();
    expect(init).toHaveBeenCalledTimes(2);
  });
});
