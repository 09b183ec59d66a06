// Names typed into the recipient field: a name is looked up to its address, an address to its primary
// name, once the text has rested for a moment; the answers are kept in the query cache.
import { useEffect, useState } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useServices, walletQueryKeys, usePageQueryClient } from '#app/core/index.ts';
import { DEBOUNCE_DELAY_MS } from '#app/shell/index.ts';
import type { NamedAddressSupport, NetworkSymbol, NetworksService } from '#wallet-core/index.ts';

/**
 * `forward` goes from name to address, `reverse` from address to name, and `idle` means there is
 * nothing to look up.
 */
export type NamedAddressResolveMode = 'forward' | 'reverse' | 'idle';

/**
 * Expects text that is already trimmed. The name test comes first, so a text that passed both
 * tests would be treated as a name.
 */
export function getNamedAddressResolveMode(
  support: NamedAddressSupport,
  value: string,
): NamedAddressResolveMode {
  const { resolver } = support;
  if (!support.isSupported || !resolver) return 'idle';
  if (resolver.isNameLike(value)) return 'forward';
  return resolver.isAddressLike(value) ? 'reverse' : 'idle';
}

/** The text may be a name, whether or not the network resolves names. */
export const isNameLike = (support: NamedAddressSupport, value: string) =>
  support.resolver?.isNameLike(value) ?? false;

export interface NamedAddressQueryInput {
  getNamedAddressSupport: NetworksService['getNamedAddressSupport'];
  value: string;
  symbol: NetworkSymbol | undefined;
  /**
   * Handed to the resolver when defined, but not part of the query key: the same text on the same
   * network shares one cached answer across identities.
   */
  identity: string | undefined;
}

/**
 * Within ten minutes a repeated text is answered from the cache without a new lookup; an unused
 * answer is dropped after an hour.
 */
const FRESH_MS = 10 * 60_000;
const KEPT_MS = 60 * 60_000;
const RETRY_DELAY_MS = 200;

/**
 * Also usable without the hook, for instance with `fetchQuery`, and then the query function itself
 * has to refuse what cannot be resolved.
 */
export function namedAddressQueryOptions({
  getNamedAddressSupport,
  value,
  symbol,
  identity,
}: NamedAddressQueryInput) {
  // Trimmed once for both the key and the lookup, so the two cannot disagree.
  const text = value.trim();
  return queryOptions({
    queryKey: walletQueryKeys.resolveNamedAddress(symbol ?? 'unknown', text),
    queryFn: async (): Promise<string | null> => {
      const support = symbol ? getNamedAddressSupport(symbol) : undefined;
      const mode = support ? getNamedAddressResolveMode(support, text) : 'idle';
      // The hook disables the query in these cases, but a direct fetch gets here. The checks on
      // `symbol` and `resolver` also narrow their types for the calls below.
      if (!symbol || !support?.resolver || mode === 'idle')
        throw new Error(`Unsupported resolve mode: ${mode}`);
      // Leaves the property out altogether when there is no identity, instead of passing it as
      // `undefined`.
      const options = identity === undefined ? {} : { identity };
      return mode === 'forward'
        ? support.resolver.resolveNamedAddress(text, symbol, options)
        : support.resolver.reverseResolveAddress(text, symbol, options);
    },
    staleTime: FRESH_MS,
    gcTime: KEPT_MS,
    retry: 1,
    retryDelay: RETRY_DELAY_MS,
    refetchOnWindowFocus: false,
  });
}

/** The trimmed value, following it a moment after its last change. */
function useSettledText(text: string): string {
  // Starts out equal to the text, so a value present on the first render is looked up without a
  // delay.
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), DEBOUNCE_DELAY_MS);
    // Each change cancels the timer before it, so only a text left alone for the whole delay
    // becomes the settled one. Unmounting cancels it as well.
    return () => clearTimeout(timer);
  }, [text]);
  return settled;
}

/**
 * `mode` follows the text as typed now, while the query's fields are masked until that text has
 * settled, so no answer is paired with a text it does not belong to.
 */
export interface NamedAddressResolution {
  data: string | null | undefined;
  isFetching: boolean;
  isError: boolean;
  isSuccess: boolean;
  error: Error | null;
  mode: NamedAddressResolveMode;
  isResolving: boolean;
  resolvedAddress: string | undefined;
  reverseResolvedName: string | undefined;
  isResolveError: boolean;
}

export function useNamedAddressResolution(
  value: string,
  symbol: NetworkSymbol | undefined,
  identity: string | undefined,
): NamedAddressResolution {
  const { getNamedAddressSupport } = useServices().networks;
  const text = value.trim();
  const settled = useSettledText(text);
  // True between a keystroke and the end of the delay. After "a.eth" becomes "ab.eth", the query
  // still holds the answer for "a.eth", and the fields below hide it.
  const isSettling = settled !== text;
  const modeOf = (of: string) =>
    symbol ? getNamedAddressResolveMode(getNamedAddressSupport(symbol), of) : 'idle';
  const mode = modeOf(text);
  // Keyed by the settled text, so typing does not start a lookup per key. It is off while the text
  // is settling or has nothing to resolve.
  const query = useQuery(
    {
      ...namedAddressQueryOptions({ getNamedAddressSupport, value: settled, symbol, identity }),
      enabled: !isSettling && modeOf(settled) !== 'idle',
    },
    usePageQueryClient(),
  );
  // The wait for the text to settle already counts as fetching if the text will be looked up, so
  // there is no gap between typing and the request.
  const isFetching = isSettling ? mode !== 'idle' : query.isFetching;
  const isError = !isSettling && query.isError;
  const isSuccess = !isSettling && query.isSuccess;
  const data = isSettling ? undefined : query.data;
  // `null`, the answer for a name or address with no match, becomes `undefined` here; for a name
  // it shows up in `isResolveError` instead.
  const found = isSuccess && typeof data === 'string' ? data : undefined;
  // The one answer goes to `resolvedAddress` or `reverseResolvedName` by mode, never to both. A
  // missing primary name is no error: only a forward lookup that fails or finds nothing sets
  // `isResolveError`.
  return {
    data,
    isFetching,
    isError,
    isSuccess,
    error: isSettling ? null : query.error,
    mode,
    isResolving: mode !== 'idle' && isFetching,
    resolvedAddress: mode === 'forward' ? found : undefined,
    reverseResolvedName: mode === 'reverse' ? found : undefined,
    isResolveError: mode === 'forward' && (isError || (isSuccess && data === null)),
  };
}
