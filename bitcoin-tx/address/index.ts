export { decodeBase58Check, encodeBase58Check } from './base58.ts';
export { decodeBase58Address, encodeBase58Address, type DecodedBase58Address } from './base58Address.ts';
export { decodeCashAddress, encodeCashAddress, type CashAddress, type CashAddressType } from './cashaddr.ts';
export { addressToOutputScript, outputScriptToAddress } from './outputScript.ts';
export { decodeBech32Address, encodeSegwitAddress, type DecodedSegwitAddress } from './segwit.ts';
