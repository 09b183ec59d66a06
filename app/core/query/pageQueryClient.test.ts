/*
 * Checks that the query client is made once per services object, is kept on that object, and never
 * replaces one already there.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { pageQueryClient } from './pageQueryClient.ts';

describe('pageQueryClient', () => {
  it('makes one cache per services object on first use, refetching on focus and reconnect', () => {
    const services: { queryClient?: QueryClient } = {};
    const client = pageQueryClient(services);
    expect(pageQueryClient(services)).toBe(client);
    expect(services.queryClient).toBe(client);
    expect(client.getDefaultOptions().queries).toMatchObject({
      refetchOnWindowFocus: true,
      refetchOnReconnect: true,
    });
    // Another services object gets another client, so the cache hangs on the object and not on the
    // module.
    expect(pageQueryClient({})).not.toBe(client);
  });

  it('serves the client the services were given', () => {
    const given = new QueryClient();
    expect(pageQueryClient({ queryClient: given })).toBe(given);
  });
});
