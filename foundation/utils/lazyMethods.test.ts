import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from './deferred.ts';
import { lazyMethods } from './lazyMethods.ts';

interface Client {
  double(value: number): Promise<number>;
  greet(name: string): Promise<string>;
}

const NAMES = { double: true, greet: true } as const;
const client: Client = { double: async (value) => value * 2, greet: async (name) => `hello ${name}` };

describe('lazyMethods', () => {
  it('loads nothing until the first call, then serves every method from one load', async () => {
    const gate = createDeferred<Client>();
    const load = vi.fn(() => gate.promise);
    const lazy = lazyMethods(load, NAMES);
    expect(load).not.toHaveBeenCalled();

    const answers = Promise.all([lazy.double(4), lazy.greet('you')]);
    gate.resolve(client);
    await expect(answers).resolves.toEqual([8, 'hello you']);
    await expect(lazy.double(1)).resolves.toBe(2);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the calls of a failed load and loads again on the next call', async () => {
    const load = vi.fn<() => Promise<Client>>().mockRejectedValueOnce(new Error('chunk missing'));
    load.mockResolvedValue(client);
    const lazy = lazyMethods(load, NAMES);
    await expect(lazy.greet('a')).rejects.toThrow('chunk missing');
    await expect(lazy.greet('b')).resolves.toBe('hello b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes on the loaded method's own failure without loading again", async () => {
    const failing: Client = { ...client, double: () => Promise.reject(new Error('no rate')) };
    const load = vi.fn(async () => failing);
    const lazy = lazyMethods(load, NAMES);
    await expect(lazy.double(1)).rejects.toThrow('no rate');
    await expect(lazy.greet('c')).resolves.toBe('hello c');
    expect(load).toHaveBeenCalledOnce();
  });
});
