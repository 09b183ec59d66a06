// The resolve mode of a text and the query that resolves it, through the page's networks service over the
// fake node's universal resolver.
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeEnsRpcCall } from '#test-support/evm-rpc/ensRpcCall.ts';
import { createNetworksService, type NetworkSymbol } from '#wallet-core/index.ts';
import {
  getNamedAddressResolveMode,
  namedAddressQueryOptions,
  type NamedAddressResolveMode,
} from './namedAddressResolution.ts';

/**
 * Mixed case on purpose: the tests also use its lower-case form, and a name has to resolve to
 * exactly this spelling.
 */
const VITALIK = '0xd8dA6BF26964aF9D7eEd9e03E53415D37aA96045';

/**
 * Builds the real networks service with only the node call replaced, so the resolver's own code
 * runs and `node.calls` counts what would have gone out.
 */
function networksOver(node: ReturnType<typeof fakeEnsRpcCall>) {
  return createNetworksService({
    dispatch: (action) => action,
    getQuibexConnect: () => ({ blockchainEvmRpcCall: node.blockchainEvmRpcCall }),
  });
}

// Runs after a failed test too, so the fake clock of the retry test cannot leak into another one.
afterEach(() => {
  vi.useRealTimers();
});

describe('named addresses', () => {
  // The rows cover both conditions of a mode: the network has to resolve names, and the text has
  // to look like a name or an address. "1.25" has a dot and still is no name, while on `pol` even
  // a proper name or address stays idle.
  it.each<[NetworkSymbol, string, NamedAddressResolveMode]>([
    ['eth', 'vitalik.eth', 'forward'],
    ['eth', '  vitalik.eth ', 'forward'],
    ['eth', VITALIK.toLowerCase(), 'reverse'],
    ['eth', 'vitalik', 'idle'],
    ['eth', '1.25', 'idle'],
    ['tsep', 'vitalik.eth', 'forward'],
    ['pol', 'vitalik.eth', 'idle'],
    ['pol', VITALIK, 'idle'],
    ['btc', 'vitalik.eth', 'idle'],
  ])('on %s, "%s" is resolved %s', (symbol, text, mode) => {
    const { getNamedAddressSupport } = networksOver(fakeEnsRpcCall());
    // The mode function does not trim, so its caller does; the row with spaces around the name
    // depends on it.
    expect(getNamedAddressResolveMode(getNamedAddressSupport(symbol), text.trim())).toBe(mode);
  });

  it('resolves a name forward and an address back under the key of the trimmed text, without a second call', async () => {
    const node = fakeEnsRpcCall({
      names: { 'vitalik.eth': VITALIK },
      primaryNames: { [`${VITALIK.toLowerCase()}:60`]: 'vitalik.eth' },
    });
    const { getNamedAddressSupport } = networksOver(node);
    // One client serves the whole test, because the cache it holds is what makes the second read
    // free.
    const client = new QueryClient();
    const forward = namedAddressQueryOptions({
      getNamedAddressSupport,
      value: ' vitalik.eth ',
      symbol: 'eth',
      identity: 'wallet-1',
    });
    // The spaces are gone from the key, so " vitalik.eth " and "vitalik.eth" share one cache
    // entry.
    expect(forward.queryKey).toEqual(['resolve-named-address', 'eth', 'vitalik.eth']);
    expect(await client.ensureQueryData(forward)).toBe(VITALIK);
    expect(await client.ensureQueryData(forward)).toBe(VITALIK);
    // Two reads and one call: the second was answered from the cache.
    expect(node.calls).toHaveLength(1);
    const reverse = namedAddressQueryOptions({
      getNamedAddressSupport,
      value: VITALIK,
      symbol: 'eth',
      identity: undefined,
    });
    // An address given as the value is looked up the other way and yields a name.
    expect(await client.fetchQuery(reverse)).toBe('vitalik.eth');
    const unknown = namedAddressQueryOptions({
      getNamedAddressSupport,
      value: 'nobody.eth',
      symbol: 'eth',
      identity: undefined,
    });
    // A name without an address is an answer, `null`, and not an error, so it is not tried again.
    expect(await client.fetchQuery(unknown)).toBeNull();
    // One call each for the forward, the reverse and the unknown name.
    expect(node.calls).toHaveLength(3);
  });

  it.each<[string, NetworkSymbol | undefined, string]>([
    ['a text that is neither name nor address', 'eth', 'Unsupported resolve mode: idle'],
    ['a network without names', 'pol', 'Unsupported resolve mode: idle'],
    ['no network', undefined, 'Unsupported resolve mode: idle'],
  ])('refuses %s', async (_name, symbol, message) => {
    const node = fakeEnsRpcCall();
    const { getNamedAddressSupport } = networksOver(node);
    // With `eth` the text is the reason for the refusal; in the other rows the text is a good name
    // and the network is the reason.
    const options = namedAddressQueryOptions({
      getNamedAddressSupport,
      value: symbol === 'eth' ? 'vitalik' : 'vitalik.eth',
      symbol,
      identity: undefined,
    });
    // Overrides the single retry in the options, so the rejection comes at once rather than after
    // a second attempt.
    await expect(new QueryClient().fetchQuery({ ...options, retry: false })).rejects.toThrow(message);
    // The refusal comes before the resolver is reached, so nothing is sent to the node.
    expect(node.calls).toEqual([]);
  });

  it('tries a failing lookup once more after 200 ms', async () => {
    vi.useFakeTimers();
    // In this mode the fake node's lookup of a known name fails, which is what sets off the retry.
    const node = fakeEnsRpcCall({ names: { 'vitalik.eth': VITALIK }, mode: 'offchain' });
    const { getNamedAddressSupport } = networksOver(node);
    // The rejection is caught right here, as it happens while the clock is being advanced, before
    // `answer` is awaited; without a handler by then it would count as unhandled.
    const answer = new QueryClient()
      .fetchQuery(
        namedAddressQueryOptions({
          getNamedAddressSupport,
          value: 'vitalik.eth',
          symbol: 'eth',
          identity: undefined,
        }),
      )
      .catch((error: unknown) => error);
    // At 199 ms the first attempt has failed and the retry is still waiting; one more millisecond
    // releases it. The two steps pin the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(node.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(node.calls).toHaveLength(2);
    expect(await answer).toBeInstanceOf(Error);
  });
});
