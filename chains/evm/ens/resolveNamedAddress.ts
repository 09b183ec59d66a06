// Forward resolution: an ENS name to its Ethereum address through the universal resolver (ENSIP-10).
import { decodeFunctionResult, toHex, zeroAddress } from 'viem';
import { namehash, normalize, packetToBytes } from 'viem/ens';
import type { CallEnsUniversalResolver } from './callEnsUniversalResolver.ts';
import { encodeEnsCall, requireCalldata } from './ensCalls.ts';
import { isResolverRevertError } from './resolverErrors.ts';

export type ResolveNamedAddress = (
  name: string,
  symbol: string,
  options?: { identity?: string },
) => Promise<string | null>;

export function createResolveNamedAddressViaEnsUniversalResolver({
  callEnsUniversalResolver,
}: {
  callEnsUniversalResolver: CallEnsUniversalResolver;
}): ResolveNamedAddress {
  return async (name, symbol, options = {}) => {
    let normalized: string;
    try {
      // ENSIP-15
      normalized = normalize(name);
    } catch {
      // A name that cannot be normalized cannot be registered, so it counts as not found and no
      // call is made.
      return null;
    }
    try {
      const addrData = requireCalldata('addr', { node: namehash(normalized) });
      // The addr call travels inside the resolve call. The name goes along in DNS form, each label
      // after its length: "vitalik.eth" becomes 7, "vitalik", 3, "eth", 0.
      const data = requireCalldata('resolve', { name: toHex(packetToBytes(normalized)), data: addrData });
      const result = await callEnsUniversalResolver(symbol, data, options.identity);
      const [answer] = decodeFunctionResult({
        abi: encodeEnsCall.resolve.abi,
        functionName: 'resolve',
        data: result,
      }) as [`0x${string}`, string];
      // Must precede the second decoding, which throws on empty data; that error is no revert and
      // would reach the caller.
      if (answer === '0x') return null;
      const address = decodeFunctionResult({
        abi: encodeEnsCall.addr.abi,
        functionName: 'addr',
        data: answer,
      }) as string;
      // The zero address stands for a record that is not set.
      return address.toLowerCase() === zeroAddress ? null : address;
    } catch (error) {
      // Only a missing or reverting resolver means "no address"; time-outs, off-chain lookups and
      // undecodable answers are rethrown, so callers can tell them apart from null.
      if (isResolverRevertError(error)) return null;
      throw error;
    }
  };
}
