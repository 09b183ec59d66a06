export { decodeBase58Check, encodeBase58Check } from './base58.ts';
export { decodeCashAddress } from './cashaddr.ts';
export { addressToOutputScript, outputScriptToAddress } from './outputScript.ts';
export { decodeBech32Address } from './segwit.ts';
