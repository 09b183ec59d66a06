// The trading rules of every network family, by network type: adding a family is its entry here.
import type { NetworkType } from '#wallet-core/index.ts';
import type { TradingFamily } from './tradingFamily.ts';

/**
 * Typed as a full record over NetworkType, so a network type without an entry does not compile.
 * The compiler does not tie an entry's networkType to its key, though; the test checks that. A
 * flag left out reads as undefined, which counts as no: cardano, with empty fee and dex, gets the
 * general fee explanation.
 */
export const TRADING_FAMILIES: Readonly<Record<NetworkType, TradingFamily>> = {
  bitcoin: { networkType: 'bitcoin', fee: {}, dex: {}, confirmsByFeeBlocks: true, returnFeeLevel: 'custom' },
  ethereum: {
    networkType: 'ethereum',
    fee: { description: 'QT_EVM_MAX_FEE_DESC' },
    dex: { checksCall: true },
    signsTypedData: true,
    returnFeeLevel: 'custom',
  },
  cardano: { networkType: 'cardano', fee: {}, dex: {}, returnFeeLevel: 'custom' },
  ripple: {
    networkType: 'ripple',
    fee: { description: 'QT_XRP_FEE_DESC' },
    dex: {},
    returnFeeLevel: 'custom',
  },
  solana: {
    networkType: 'solana',
    fee: { description: 'QT_SOL_FEE_DESC' },
    dex: { serialized: true },
    returnFeeLevel: 'normal',
  },
  stellar: {
    networkType: 'stellar',
    fee: { description: 'QT_STELLAR_FEE_DESC' },
    dex: {},
    returnFeeLevel: 'custom',
  },
  tron: {
    networkType: 'tron',
    fee: {
      description: 'QT_TRON_FEE_DESC',
      activationDescription: 'QT_TRON_FEE_ACTIVATION_DESC',
      resourcesTotal: true,
      keepsEstimatedLimit: true,
    },
    dex: {},
    returnFeeLevel: 'custom',
  },
};

/**
 * A plain lookup with no fallback. It hands out the shared record itself, so a caller that changed
 * it would change it for everyone.
 */
export const getTradingFamily = (networkType: NetworkType): TradingFamily => TRADING_FAMILIES[networkType];
