import type { DesktopApi } from '#app/core/services/types.ts';

/**
 * A host bridge of only the members a test gives: a member not given is absent, which the page's
 * host calls take as a host without it.
 */
export const partialDesktopApi = (members: Partial<DesktopApi>): DesktopApi => members as DesktopApi;

/** The stand-in's bridge, whose `available` a test may switch. */
export type FakeDesktopApi = Omit<DesktopApi, 'available'> & { available: boolean };

/**
 * A page bridge stand-in for store tests: the given methods, plus `on`/`removeAllListeners` over
 * channels a test can emit on, and the calls it received.
 */
export function createFakeDesktopApi(methods: Partial<DesktopApi> = {}) {
  const listeners = new Map<string, ((payload: unknown) => void)[]>();
  const calls: { method: string; args: unknown[] }[] = [];
  const recorded = Object.fromEntries(
    Object.entries(methods).map(([method, fn]) => [
      method,
      (...args: unknown[]) => {
        calls.push({ method, args });
        return (fn as (...args: unknown[]) => unknown)(...args);
      },
    ]),
  );
  const desktopApi = partialDesktopApi({
    handshake: async () => ({}),
    ...recorded,
    on: (channel, listener) =>
      void listeners.set(channel, [
        ...(listeners.get(channel) ?? []),
        listener as (payload: unknown) => void,
      ]),
    removeAllListeners: (channel) => void listeners.delete(channel),
  }) as FakeDesktopApi;
  return {
    desktopApi,
    calls,
    emit: (channel: string, payload?: unknown) => {
      for (const listener of listeners.get(channel) ?? []) listener(payload);
    },
    listenerCount: (channel: string) => listeners.get(channel)?.length ?? 0,
  };
}
