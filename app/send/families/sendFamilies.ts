// The send screens of every network family, by network type: adding a family is its file and its line here.
import type { NetworkType } from '#wallet-core/index.ts';
import { bitcoinSend } from './bitcoin.ts';
import { cardanoSend } from './cardano.ts';
import { evmSend } from './evm.ts';
import { rippleSend } from './ripple.ts';
import type { SendFamily } from './sendFamily.ts';
import { solanaSend } from './solana.ts';
import { stellarSend } from './stellar.ts';
import { tronSend } from './tron.ts';

export const SEND_FAMILIES: Readonly<Record<NetworkType, SendFamily>> = {
  bitcoin: bitcoinSend,
  ethereum: evmSend,
  cardano: cardanoSend,
  ripple: rippleSend,
  solana: solanaSend,
  stellar: stellarSend,
  tron: tronSend,
};

export const getSendFamily = (networkType: NetworkType): SendFamily => SEND_FAMILIES[networkType];
