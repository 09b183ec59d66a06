// The coordinator's text form of output scripts: the witness version, a blank and the witness
// program's hex ("1 <64 hex>" for taproot, "0 <40 hex>" for P2WPKH); and the sizes by script type.
import {
  addressToOutputScript,
  outputScriptToAddress,
  type AccountScriptType,
  type NetworkParams,
} from '#bitcoin-tx/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';

// BIP-141: a witness program is 2 to 40 bytes after OP_0 or OP_1..OP_16.
const SCRIPT_TEXT = /^(\d{1,2}) ((?:[0-9a-f]{2}){2,40})$/;
const OP_0 = 0x00;
const OP_1 = 0x51;

interface WitnessProgram {
  version: number;
  program: Uint8Array;
}

function parseScriptText(text: string): WitnessProgram {
  const match = SCRIPT_TEXT.exec(text);
  const version = Number(match?.[1]);
  if (!match || version > 16) throw new Error(`Invalid coordinator script: ${text}`);
  return { version, program: hexToBytes(match[2]!) };
}

/** The script of an address in the coordinator's text form; only witness addresses have one. */
export function addressToScriptText(address: string, network: NetworkParams): string {
  const script = addressToOutputScript(address, network);
  const [opcode = -1, length] = script;
  const version = opcode === OP_0 ? 0 : opcode >= OP_1 && opcode <= OP_1 + 15 ? opcode - OP_1 + 1 : -1;
  if (version < 0 || length !== script.length - 2) throw new Error(`${address} is not a witness address`);
  return `${version} ${bytesToHex(script.subarray(2))}`;
}

/** The output script bytes of a coordinator script text. */
export function scriptTextToBytes(text: string): Uint8Array {
  const { version, program } = parseScriptText(text);
  return Uint8Array.of(version === 0 ? OP_0 : OP_1 + version - 1, program.length, ...program);
}

/** The output script of a coordinator script text as hex, as the page takes scripts. */
export const scriptTextToHex = (text: string) => bytesToHex(scriptTextToBytes(text));

/** The address of a coordinator script text on the network. */
export const scriptTextToAddress = (text: string, network: NetworkParams) =>
  outputScriptToAddress(scriptTextToBytes(text), network);

/** Virtual sizes of one input and of one output, by script type. */
const SIZES: Readonly<Record<AccountScriptType, { input: number; output: number }>> = {
  p2tr: { input: 58, output: 43 },
  p2wpkh: { input: 68, output: 31 },
  'p2sh-p2wpkh': { input: 91, output: 32 },
  p2pkh: { input: 148, output: 34 },
};

export const inputSize = (scriptType: AccountScriptType) => SIZES[scriptType].input;
export const outputSize = (scriptType: AccountScriptType) => SIZES[scriptType].output;

/** The virtual size of an input that spends the coordinator script: taproot or P2WPKH. */
export function scriptTextInputSize(text: string): number {
  const { version, program } = parseScriptText(text);
  // BIP-341: version 1, 32-byte program; BIP-141: version 0, 20-byte key hash.
  if (version === 1 && program.length === 32) return SIZES.p2tr.input;
  if (version === 0 && program.length === 20) return SIZES.p2wpkh.input;
  throw new Error(`No input size for coordinator script: ${text}`);
}
