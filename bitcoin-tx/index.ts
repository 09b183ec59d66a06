// The Bitcoin transaction library: networks, address codecs, keys, scripts, payments, transactions, PSBT,
// fee policies and coin selection.
export * from './address/index.ts';
export { Bip32Node, nodeFromExtendedKey, nodeFromPublicKey, nodeFromSeed } from './bip32.ts';
export { ByteWriter, compactSizeLength } from './bytes.ts';
export { descriptorChecksum } from './descriptorChecksum.ts';
export { bitcoinCrypto } from './crypto.ts';
export * from './compose/index.ts';
export * from './fees/index.ts';
export { BITCOIN_NETWORKS, type NetworkParams } from './networks.ts';
export * from './payments/index.ts';
export { Psbt } from './psbt.ts';
export { OPS } from './script/index.ts';
export * from './transaction/index.ts';
export {
  addressScriptHash,
  deriveAddresses,
  deriveOutputs,
  isNetworkAddress,
  parseAccountKey,
  scriptHashOf,
  type AccountKey,
  type AccountScriptType,
  type AddressChain,
  type DerivedAddress,
} from './accountAddresses.ts';
