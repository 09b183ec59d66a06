/*
 * Turns named arguments into EVM calldata and back, for an ABI that holds exactly one function.
 * Both factories check the ABI once and return a closure over the function they found. The encoder
 * throws on a wrong set of arguments, while the decoder answers null to data it cannot read as a
 * call of that function.
 */
import {
  decodeFunctionData,
  encodeFunctionData,
  toFunctionSelector,
  type Abi,
  type AbiFunction,
  type AbiParameter,
} from 'viem';
import { addHexPrefix } from '#foundation/utils/hex.ts';

export type AbiArguments = Record<string, unknown>;
export type AbiEncoder = (args: AbiArguments) => `0x${string}`;
export type AbiDecoder = (data: string | null | undefined) => AbiArguments | null;

/** The one function of the ABI and its input names; checked when a codec is made. */
function singleFunction(abi: Abi): { fn: AbiFunction; names: string[] } {
  const functions = abi.filter((entry): entry is AbiFunction => entry.type === 'function');
  if (functions.length === 0) throw new Error('No function in ABI');
  if (functions.length > 1) throw new Error('ABI must contain exactly one function');
  const [fn] = functions as [AbiFunction];
  const names = fn.inputs.map((input) => input.name ?? '');
  if (names.includes('')) throw new Error(`ABI function '${fn.name}' has unnamed parameters`);
  return { fn, names };
}

export function createAbiEncoder(abi: Abi): AbiEncoder {
  const { fn, names } = singleFunction(abi);
  return (args) => {
    const keys = Object.keys(args);
    // Equal counts together with the presence check below leave no room for an extra name.
    if (keys.length !== names.length) {
      throw new Error(`Param count mismatch for '${fn.name}': expected ${names.length}, got ${keys.length}`);
    }
    // Values follow the ABI's input order, whatever the key order of the arguments.
    const values = names.map((name) => {
      if (!Object.hasOwn(args, name)) throw new Error(`Missing param '${name}' for function '${fn.name}'`);
      const value = args[name];
      if (value === undefined || value === null) {
        throw new Error(`${fn.name}: Param '${name}' cannot be null/undefined`);
      }
      return value;
    });
    return encodeFunctionData({ abi: [fn], functionName: fn.name, args: values });
  };
}

/** Decoded values as the wallet keeps them: integers stay unbounded, addresses and bytes lower-case hex. */
function normalize(parameter: AbiParameter, value: unknown): unknown {
  if (Array.isArray(value)) {
    if (parameter.type.endsWith(']')) {
      // Strips the last dimension only: items of "uint256[2][]" are "uint256[2]", which the
      // recursion unpacks in turn.
      const item = { ...parameter, type: parameter.type.replace(/\[\d*\]$/, '') };
      return value.map((element) => normalize(item, element));
    }
    if ('components' in parameter) {
      const components = parameter.components;
      return Object.fromEntries(
        components.map((component, i) => [component.name ?? String(i), normalize(component, value[i])]),
      );
    }
  }
  // viem returns addresses in mixed-case checksum form, so they are lowered here.
  if (typeof value === 'string' && (parameter.type === 'address' || parameter.type.startsWith('bytes'))) {
    return value.toLowerCase();
  }
  return value;
}

export function createAbiDecoder(abi: Abi): AbiDecoder {
  const { fn, names } = singleFunction(abi);
  const selector = toFunctionSelector(fn);
  return (data) => {
    if (!data) return null;
    const hex = addHexPrefix(data.toLowerCase()) as `0x${string}`;
    // Both sides are lower case, so a plain prefix test tells whether the call is for this
    // function.
    if (!hex.startsWith(selector)) return null;
    try {
      // args is absent for a function without inputs.
      const { args = [] } = decodeFunctionData({ abi: [fn], data: hex });
      return Object.fromEntries(fn.inputs.map((input, i) => [names[i], normalize(input, args[i])]));
    } catch {
      // Data with the right selector but a malformed body also gives null.
      return null;
    }
  };
}
