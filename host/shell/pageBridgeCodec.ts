// The JSON form of values that cross between the host and the page. The replacer, the reviver and
// the decoder are also sent to the page as source text, so they use nothing outside this module.

/** JSON.stringify replacer: bytes, bigints and errors become tagged records. */
export function pageBridgeReplacer(this: unknown, key: string, value: unknown): unknown {
  // The holder's own member, before any toJSON (a Node Buffer has one).
  const raw = (this as Record<string, unknown>)[key];
  if (typeof raw === 'bigint') return { $bridge: 'bigint', value: raw.toString() };
  if (raw instanceof Uint8Array) {
    let hex = '';
    for (const byte of raw) hex += byte.toString(16).padStart(2, '0');
    return { $bridge: 'bytes', hex };
  }
  if (raw instanceof Error) {
    const code = (raw as { code?: unknown }).code;
    return {
      $bridge: 'error',
      name: raw.name,
      message: raw.message,
      ...(typeof code === 'string' ? { code } : {}),
    };
  }
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw) && Object.hasOwn(raw, '$bridge')) {
    throw new TypeError('"$bridge" is a reserved member name and cannot cross the bridge');
  }
  return value;
}

/** JSON.parse reviver: the tagged records become bytes, bigints and errors again. */
function pageBridgeReviver(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || !Object.hasOwn(value, '$bridge')) return value;
  const tagged = value as Record<string, unknown>;
  if (tagged.$bridge === 'bigint' && typeof tagged.value === 'string' && /^-?\d+$/.test(tagged.value)) {
    return BigInt(tagged.value);
  }
  if (tagged.$bridge === 'bytes' && typeof tagged.hex === 'string' && /^(?:[0-9a-f]{2})*$/.test(tagged.hex)) {
    const bytes = new Uint8Array(tagged.hex.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(tagged.hex.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  }
  if (tagged.$bridge === 'error' && typeof tagged.message === 'string') {
    const error = new Error(tagged.message) as Error & { code?: string };
    if (typeof tagged.name === 'string') error.name = tagged.name;
    if (typeof tagged.code === 'string') error.code = tagged.code;
    return error;
  }
  throw new TypeError('malformed bridge value');
}

/** The value of a text from the other side; throws for malformed text. */
export function decodePageBridgeValue(text: string): unknown {
  // The reviver changes nothing in a text without a tag, and parsing is much faster without it; an
  // escape could spell the tag's name, so a text with one goes through the reviver as well.
  const tagged = text.includes('$bridge') || text.includes('\\u');
  return tagged ? JSON.parse(text, pageBridgeReviver) : JSON.parse(text);
}

/**
 * Whether the replacer would leave the value as it is: no bigint, bytes, error, reserved member or
 * toJSON anywhere in it. Nesting deeper than `depth` counts as not plain, which also ends the walk
 * round a cycle (the replacer's way then refuses it).
 */
function isPlainBridgeValue(value: unknown, depth = 64): boolean {
  if (typeof value !== 'object' || value === null) return typeof value !== 'bigint';
  if (depth === 0 || value instanceof Uint8Array || value instanceof Error) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!isPlainBridgeValue(value[i], depth - 1)) return false;
    return true;
  }
  const record = value as Record<string, unknown>;
  if (Object.hasOwn(record, '$bridge') || typeof record.toJSON === 'function') return false;
  // for-in also reaches inherited members: that can only send a value the slower way
  for (const key in record) if (!isPlainBridgeValue(record[key], depth - 1)) return false;
  return true;
}

/** The text of a value for the other side; throws for what JSON cannot carry. */
export function encodePageBridgeValue(value: unknown): string {
  const sent = value === undefined ? null : value;
  // JSON.stringify is several times faster without a replacer, and a plain value needs none.
  return isPlainBridgeValue(sent) ? JSON.stringify(sent) : JSON.stringify(sent, pageBridgeReplacer);
}

/** The page side's copy of the codec, as statements that define its functions. */
export const PAGE_BRIDGE_CODEC_SOURCE = [
  pageBridgeReplacer,
  pageBridgeReviver,
  decodePageBridgeValue,
  isPlainBridgeValue,
  encodePageBridgeValue,
]
  .map((codec) => `const ${codec.name} = ${codec.toString()};`)
  .join('\n');
