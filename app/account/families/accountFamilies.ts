// The account screens of every network family, by network type: adding a family is its line here.
import type { NetworkType } from '#wallet-core/index.ts';
import {
  BITCOIN_MESSAGE_SIGNING,
  CARDANO_MESSAGE_SIGNING,
  EVM_MESSAGE_SIGNING,
} from '../sign-verify/messageSigning.ts';
import type { AccountFamily } from './accountFamily.ts';

export const ACCOUNT_FAMILIES: Readonly<Record<NetworkType, AccountFamily>> = {
  bitcoin: { networkType: 'bitcoin', messageSigning: BITCOIN_MESSAGE_SIGNING },
  ethereum: { networkType: 'ethereum', messageSigning: EVM_MESSAGE_SIGNING },
  cardano: { networkType: 'cardano', messageSigning: CARDANO_MESSAGE_SIGNING },
  ripple: { networkType: 'ripple', messageSigning: null },
  solana: { networkType: 'solana', messageSigning: null },
  stellar: { networkType: 'stellar', messageSigning: null },
  tron: { networkType: 'tron', messageSigning: null },
};

export const getAccountFamily = (networkType: NetworkType): AccountFamily => ACCOUNT_FAMILIES[networkType];
