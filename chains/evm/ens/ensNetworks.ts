// The networks with a name system, and the coin type under which ENS keeps their reverse records.

const ENS_CHAIN_IDS: Readonly<Record<string, number>> = { eth: 1, tsep: 11155111 };

export const getEnsChainId = (symbol: string): number | undefined =>
  Object.hasOwn(ENS_CHAIN_IDS, symbol) ? ENS_CHAIN_IDS[symbol] : undefined;

class EnsInvalidChainIdError extends Error {
  constructor(chainId: number) {
    super(`Invalid ENSIP-11 chainId: ${chainId}. Must be between 0 and 0x7fffffff, or 1.`);
    this.name = 'EnsInvalidChainIdError';
  }
}

const EVM_COIN_TYPE_BIT = 0x80000000;

/** ENSIP-11: Ethereum is coin type 60; any other EVM chain is its chain id with the top bit of 32 set. */
export function getEnsCoinType(symbol: string): number {
  const chainId = getEnsChainId(symbol);
  if (chainId === undefined) {
    throw new Error(`Cannot reverse-resolve on ${symbol}: the network has no name system.`);
  }
  if (chainId === 1) return 60;
  if (chainId >= EVM_COIN_TYPE_BIT || chainId < 0) throw new EnsInvalidChainIdError(chainId);
  return (EVM_COIN_TYPE_BIT | chainId) >>> 0;
}
