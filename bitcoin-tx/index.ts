// The Bitcoin transaction library: networks, address codecs, keys, scripts, payments, transactions, PSBT,
// fee policies and coin selection.
export * from './address/index.ts';
export { Bip32Node, nodeFromExtendedKey, nodeFromPublicKey, nodeFromSeed } from './bip32.ts';
export type { NodeOptions } from './bip32.ts';
export { ByteWriter, compactSizeLength } from './bytes.ts';
export { descriptorChecksum } from './descriptorChecksum.ts';
export { bitcoinCrypto, taggedHash, type TaggedHashTag } from './crypto.ts';
export * from './compose/index.ts';
export * from './fees/index.ts';
export { BITCOIN_NETWORKS, isNetworkType, type NetworkFamily, type NetworkParams } from './networks.ts';
export * from './payments/index.ts';
export { Psbt, type PsbtEntry, type PsbtFields, type PsbtMap, type PsbtOptions } from './psbt.ts';
export { OPS, type ScriptChunk } from './script/index.ts';
export { secp256k1Helpers } from './secp256k1.ts';
export * from './transaction/index.ts';
export { type TypeKind } from './typeChecks.ts';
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
  type DerivedOutput,
} from './accountAddresses.ts';
