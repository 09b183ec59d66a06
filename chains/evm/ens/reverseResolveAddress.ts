// Reverse resolution: the primary ENS name of an address on a network (ENSIP-19).
import { decodeFunctionResult } from 'viem';
import { addHexPrefix } from '#foundation/utils/hex.ts';
import type { CallEnsUniversalResolver } from './callEnsUniversalResolver.ts';
import { encodeEnsCall, requireCalldata } from './ensCalls.ts';
import { getEnsCoinType } from './ensNetworks.ts';
import { isAbiLibraryError, isOffchainLookupOrHttpError, isResolverRevertError } from './resolverErrors.ts';

export type ReverseResolveAddress = (
  address: string,
  symbol: string,
  options?: { identity?: string },
) => Promise<string | null>;

export function createReverseResolveAddressViaEnsUniversalResolver({
  callEnsUniversalResolver,
}: {
  callEnsUniversalResolver: CallEnsUniversalResolver;
}): ReverseResolveAddress {
  return async (address, symbol, options = {}) => {
    // A network without a name system fails here, before any call.
    const coinType = getEnsCoinType(symbol);
    try {
      // The address may come without its "0x", which the ABI encoder requires for bytes; the
      // uint256 coin type is passed as a bigint.
      const data = requireCalldata('reverse', {
        lookupAddress: addHexPrefix(address),
        coinType: BigInt(coinType),
      });
      const result = await callEnsUniversalResolver(symbol, data, options.identity);
      const [primary] = decodeFunctionResult({
        abi: encodeEnsCall.reverse.abi,
        functionName: 'reverse',
        data: result,
      }) as [string, string, string];
      // An empty primary name means that none is set, and callers get null for it.
      return primary || null;
    } catch (error) {
      // More lenient than the forward lookup: off-chain errors and answers that do not decode also
      // give null, so an address just stays without a name. Time-outs and other backend failures
      // are still thrown, which keeps "no name" distinct from "could not ask".
      if (isResolverRevertError(error) || isOffchainLookupOrHttpError(error) || isAbiLibraryError(error))
        return null;
      throw error;
    }
  };
}
