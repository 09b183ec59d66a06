import type { NetworkType } from '../networks/types.ts';
import { isEvmAddress } from '../families/evm/addresses.ts';

const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;
const STELLAR_CONTRACT = /^C[A-Z2-7]{55}$/;
const STELLAR_CLASSIC = /^[a-zA-Z0-9]{1,12}-G[A-Z2-7]{55}$/;

// Token contracts arrive with chain data that anybody can send, and go into request paths, so
// only texts of the network's own contract format are accepted.
const TOKEN_ADDRESS_FORMATS: Partial<Record<NetworkType, (address: string) => boolean>> = {
  ethereum: isEvmAddress,
  // A policy id (28 bytes) with an optional asset name of up to 32 bytes, in hex.
  cardano: (address) => /^[0-9a-fA-F]{56}(?:[0-9a-fA-F]{2}){0,32}$/.test(address),
  solana: (address) => address.length >= 32 && address.length <= 44 && BASE58.test(address),
  tron: (address) => /^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(address),
  stellar: (address) => STELLAR_CONTRACT.test(address) || STELLAR_CLASSIC.test(address),
};

export const isValidTokenAddress = (networkType: NetworkType, address: string) =>
  TOKEN_ADDRESS_FORMATS[networkType]?.(address) ?? false;
