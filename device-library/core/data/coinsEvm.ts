// The EVM network definitions: chain ids as the networks publish them.
import type { CoinSupport, EthereumNetworkInfo } from '../utils/index.ts';
import { ALL_MODELS } from './coinSupport.ts';

// Networks that need the EIP-1559 fee fields and current definitions on the device.
const RECENT_MODELS: CoinSupport = { ...ALL_MODELS, M4A2: '1.12.1', M5C2: '2.6.4' };

/**
 * What differs from one network to the next; evm() adds the rest, so a value common to all
 * networks belongs there.
 */
interface EvmFields {
  label: string;
  /**
   * Given where the short name differs from the label, as Polygon does for Polygon PoS; otherwise
   * the label serves as both.
   */
  name?: string;
  shortcut: string;
  chainId: number;
  /**
   * The two test networks give 1, the coin type that SLIP-44 shares among testnets. Base, Arbitrum
   * and HyperEVM leave it out and get 60, so a coin type does not identify one network; the chain
   * id does.
   */
  qip44?: number;
  blockTime: number;
  /**
   * Left out, a network needs 1.12.1 on M4A2 and 2.6.4 on M5C2. Ethereum and Ethereum Classic pass
   * ALL_MODELS and so start at 1.6.2 and 2.0.5.
   */
  support?: CoinSupport;
  /**
   * The host label put before the shared relay domain. Without it the spread adds nothing, and the
   * record has no chainRelay key at all.
   */
  relay?: string;
  /** Gas price of the default fee level, in wei. */
  gasPrice: string;
}

/**
 * Makes a full record from one network's fields. The gas price becomes the single default fee
 * level with a limit of 21000 gas, the cost of a plain transfer: Ethereum's 5000000000 wei gives
 * 105000000000000 wei, or 0.000105 ETH. The satisfies check holds the shape to the type while the
 * literal types stay.
 */
const evm = ({ label, name, shortcut, chainId, qip44, blockTime, support, relay, gasPrice }: EvmFields) =>
  ({
    type: 'ethereum',
    label,
    name: name ?? label,
    shortcut,
    chainId,
    // EVM networks without a coin type of their own use Ethereum's.
    qip44: qip44 ?? 60,
    decimals: 18,
    support: support ?? RECENT_MODELS,
    ...(relay && { chainRelay: { type: 'ravelix', url: [`https://${relay}.quibex.io`] } }),
    blockTime,
    minFee: 1,
    maxFee: 10_000,
    minPriorityFee: 0,
    defaultFees: [{ label: 'normal', blocks: -1, feePerUnit: gasPrice, feeLimit: '21000' }],
  }) satisfies EthereumNetworkInfo;

/**
 * Goes into the full coin list after the Bitcoin family and is also answered alone under the
 * Ethereum path. A new entry needs a chain id of its own and a shortcut that differs from those of
 * all families even when case is ignored.
 */
export const EVM_COINS: readonly EthereumNetworkInfo[] = [
  evm({
    label: 'Ethereum',
    shortcut: 'ETH',
    chainId: 1,
    blockTime: 12,
    support: ALL_MODELS,
    relay: 'eth1',
    gasPrice: '5000000000',
  }),
  evm({
    label: 'Ethereum Sepolia',
    name: 'Sepolia',
    shortcut: 'tSEP',
    chainId: 11155111,
    qip44: 1,
    blockTime: 12,
    relay: 'sepolia1',
    gasPrice: '1000000000',
  }),
  evm({
    label: 'Ethereum Hoodi',
    name: 'Hoodi',
    shortcut: 'tHOD',
    chainId: 560048,
    qip44: 1,
    blockTime: 12,
    relay: 'hoodi1',
    gasPrice: '1000000000',
  }),
  evm({
    label: 'Ethereum Classic',
    shortcut: 'ETC',
    chainId: 61,
    qip44: 61,
    blockTime: 13,
    support: ALL_MODELS,
    relay: 'etc1',
    gasPrice: '1000000000',
  }),
  evm({
    label: 'Polygon PoS',
    name: 'Polygon',
    shortcut: 'POL',
    chainId: 137,
    qip44: 966,
    blockTime: 2,
    relay: 'pol1',
    gasPrice: '30000000000',
  }),
  evm({
    label: 'BNB Smart Chain',
    shortcut: 'BSC',
    chainId: 56,
    qip44: 714,
    blockTime: 3,
    relay: 'bsc1',
    gasPrice: '1000000000',
  }),
  evm({
    label: 'Optimism',
    shortcut: 'OP',
    chainId: 10,
    qip44: 614,
    blockTime: 2,
    relay: 'op1',
    gasPrice: '1000000',
  }),
  evm({ label: 'Base', shortcut: 'BASE', chainId: 8453, blockTime: 2, relay: 'base1', gasPrice: '1000000' }),
  evm({
    label: 'Arbitrum One',
    shortcut: 'ARB',
    chainId: 42161,
    blockTime: 1,
    relay: 'arb1',
    gasPrice: '10000000',
  }),
  evm({
    label: 'Avalanche C-Chain',
    name: 'Avalanche',
    shortcut: 'AVAX',
    chainId: 43114,
    qip44: 9000,
    blockTime: 2,
    relay: 'avax1',
    gasPrice: '25000000000',
  }),
  evm({
    label: 'HyperEVM',
    shortcut: 'HYPE',
    chainId: 999,
    blockTime: 1,
    relay: 'hype1',
    gasPrice: '1000000000',
  }),
];
