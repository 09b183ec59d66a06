// An Ethereum chain for the swap as a user makes it in the real window: the test seed's first account
// holds ether to swap and some USDC already, so the swap's coins come back to the account's own token.
import { mnemonicToAccount } from 'viem/accounts';
import { ETHER, EvmChain } from '../evm-rpc/index.ts';
import { RavelixEvmLedger, type FakeErc20 } from '../ravelix/index.ts';
import { TEST_MNEMONIC } from '../sim-device/features.ts';

export const SWAP_ROAD_USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const SWAP_ROAD_CHAIN_ID = 1;

export function swapRoadLedger() {
  const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 }).address;
  const chain = new EvmChain(SWAP_ROAD_CHAIN_ID, { [owner]: 2n * ETHER });
  chain.mine();
  const usdc: FakeErc20 = {
    contract: SWAP_ROAD_USDC,
    symbol: 'USDC',
    name: 'USD Coin',
    decimals: 6,
    balances: { [owner.toLowerCase()]: 25_000_000n },
  };
  return { chain, owner, usdc, ledger: new RavelixEvmLedger(chain, [usdc]) };
}
