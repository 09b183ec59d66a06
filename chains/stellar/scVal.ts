// Soroban values made readable for the transaction detail.
import { Address, scValToNative, type xdr } from '@stellar/stellar-sdk';

import { bytesToHex } from '#foundation/utils/hex.ts';

/**
 * A tagged tree: vec and map hold further displays, so nesting is kept. Integers are text because
 * 64-bit and wider values can exceed what a JavaScript number holds exactly. A map is a list of
 * entries because its keys may be any Soroban value, and the list keeps their order.
 */
export type ScValDisplay =
  | { type: 'bool'; value: boolean }
  | { type: 'void' }
  | { type: 'integer'; value: string }
  | { type: 'bytes'; value: string }
  | { type: 'string'; value: string }
  | { type: 'symbol'; value: string }
  | { type: 'address'; value: string; isContract: boolean }
  | { type: 'vec'; items: ScValDisplay[] }
  | { type: 'map'; entries: { key: ScValDisplay; value: ScValDisplay }[] }
  | { type: 'unsupported'; name: string };

const CONTRACT_ADDRESS_KINDS: ReadonlySet<string> = new Set([
  'scAddressTypeContract',
  'scAddressTypeMuxedContract',
]);

/** The strkey of an address, or nothing for a kind that has none. */
export function addressText(address: xdr.ScAddress): string | undefined {
  // The SDK throws for an address kind it cannot write as text. Answering undefined lets
  // addressDisplay name the kind instead, so one such address does not break the whole value.
  try {
    return Address.fromScAddress(address).toString();
  } catch {
    return undefined;
  }
}

function addressDisplay(address: xdr.ScAddress): ScValDisplay {
  const value = addressText(address);
  if (value === undefined) return { type: 'unsupported', name: address.type };
  return { type: 'address', value, isContract: CONTRACT_ADDRESS_KINDS.has(address.type) };
}

/** A Soroban value as readable data; integers of every width as exact decimal text. */
export function toScValDisplay(value: xdr.ScVal): ScValDisplay {
  switch (value.type) {
    case 'scvBool':
      return { type: 'bool', value: value.b };
    case 'scvVoid':
      return { type: 'void' };
    case 'scvU32':
    case 'scvI32':
    case 'scvU64':
    case 'scvI64':
    case 'scvTimepoint':
    case 'scvDuration':
      return { type: 'integer', value: value.value.toString() };
    // XDR splits these into 64-bit parts, which scValToNative joins into one bigint: a u128 with
    // high part 1 and low part 0 becomes 18446744073709551616.
    case 'scvU128':
    case 'scvI128':
    case 'scvU256':
    case 'scvI256':
      return { type: 'integer', value: String(scValToNative(value)) };
    case 'scvBytes':
      return { type: 'bytes', value: bytesToHex(value.bytes.value) };
    case 'scvString':
      return { type: 'string', value: value.value };
    case 'scvSymbol':
      return { type: 'symbol', value: value.value };
    case 'scvAddress':
      return addressDisplay(value.address);
    case 'scvVec':
      // The XDR type allows a vec without a list; it reads as an empty one, and so does a map
      // below.
      return { type: 'vec', items: (value.vec ?? []).map(toScValDisplay) };
    case 'scvMap':
      return {
        type: 'map',
        entries: (value.map ?? []).map((entry) => ({
          key: toScValDisplay(entry.key),
          value: toScValDisplay(entry.val),
        })),
      };
    // Kinds without a readable form, such as scvError, keep their type name, so they stay visible
    // inside a vec or map.
    default:
      return { type: 'unsupported', name: value.type };
  }
}

/** One line of text for a readable value. */
export function formatScValDisplay(display: ScValDisplay): string {
  // No default on purpose of type checking: a new display type without a case here leaves a path
  // with no string to return.
  switch (display.type) {
    case 'bool':
      return String(display.value);
    case 'void':
      return 'void';
    case 'integer':
    case 'string':
    case 'symbol':
    case 'address':
      return display.value;
    case 'bytes':
      return `0x${display.value}`;
    case 'vec':
      return `[${display.items.map(formatScValDisplay).join(', ')}]`;
    case 'map':
      // Nested values go through the same function, so a map from the symbol amount to 5 and the
      // symbol data to the byte 0a reads {amount: 5, data: 0x0a}.
      return `{${display.entries.map(({ key, value }) => `${formatScValDisplay(key)}: ${formatScValDisplay(value)}`).join(', ')}}`;
    case 'unsupported':
      return display.name;
  }
}
