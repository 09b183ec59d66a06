/*
 * Looks up the Bitcoin network parameters for a coinjoin symbol and throws when the symbol is
 * unknown.
 */
import { BITCOIN_NETWORKS, type NetworkParams } from '#bitcoin-tx/index.ts';

const COINJOIN_NETWORKS: Readonly<Record<string, NetworkParams>> = {
  btc: BITCOIN_NETWORKS.bitcoin,
  test: BITCOIN_NETWORKS.testnet,
  regtest: BITCOIN_NETWORKS.regtest,
};

/** The Bitcoin network of a coinjoin network symbol. */
export function getCoinjoinNetwork(symbol: string): NetworkParams {
  // The own-property check keeps inherited names such as `toString` from passing as symbols.
  const network = Object.hasOwn(COINJOIN_NETWORKS, symbol) ? COINJOIN_NETWORKS[symbol] : undefined;
  if (!network) throw new Error('Other coins than REGTEST are currently not supported');
  return network;
}
