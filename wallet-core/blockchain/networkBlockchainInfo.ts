// One network's backend state, for code that the network table's own modules import (the families):
// it reaches nothing but the state's types.
import type { NetworkSymbol } from '../networks/types.ts';
import type { BlockchainNetworkState, BlockchainState } from './blockchainTypes.ts';

export const selectNetworkBlockchainInfo = (
  state: { wallet: { blockchain: BlockchainState } },
  symbol: NetworkSymbol,
): BlockchainNetworkState | undefined =>
  Object.hasOwn(state.wallet.blockchain, symbol) ? state.wallet.blockchain[symbol] : undefined;
