// What the wallet loads at once of ENS; the three lookups themselves load on first use.
export { ENS_UNIVERSAL_RESOLVER_ADDRESS } from './callEnsUniversalResolver.ts';
export { ENS_FUNCTION_SIGNATURES, encodeEnsCall } from './ensCalls.ts';
export { getEnsChainId } from './ensNetworks.ts';
