// A reader of DER (ITU-T X.690) as far as the device's certificates need it: one element at a time,
// its contents and raw bytes kept as views of the input, so a certificate is read in one pass.

export interface DerElement {
  /** 0 universal, 1 application, 2 context-specific, 3 private. */
  cls: number;
  tag: number;
  structured: boolean;
  /** Header and contents. */
  byteLength: number;
  contents: Uint8Array;
  raw: Uint8Array;
}

const DER_CLASS_UNIVERSAL = 0;
export const DER_CLASS_CONTEXT = 2;

export const DER_TAG = {
  BOOLEAN: 1,
  INTEGER: 2,
  BIT_STRING: 3,
  OCTET_STRING: 4,
  OBJECT_IDENTIFIER: 6,
  UTF8_STRING: 12,
  SEQUENCE: 16,
  SET: 17,
  PRINTABLE_STRING: 19,
  IA5_STRING: 22,
  UTC_TIME: 23,
  GENERALIZED_TIME: 24,
} as const;

// Certificates of a few kilobytes never need more; more length bytes are a corrupt or hostile header.
const MAX_LENGTH_BYTES = 4;

/** Reads the element that starts at `offset`; throws on a header or length the input cannot hold. */
export function parseDer(bytes: Uint8Array, offset = 0): DerElement {
  let position = offset;
  const next = () => {
    const byte = bytes[position++];
    if (byte === undefined) throw new Error('DER element runs past the end of its input');
    return byte;
  };
  const first = next();
  let tag = first & 0x1f;
  // X.690 8.1.2.4: tag 31 is followed by the tag number in base-128 digits, top bit set on all but the last
  if (tag === 0x1f) {
    tag = 0;
    let byte: number;
    do {
      byte = next();
      if (tag > 0xffffff) throw new Error('DER tag number too large');
      tag = tag * 128 + (byte & 0x7f);
    } while (byte & 0x80);
  }
  const lengthByte = next();
  let length: number;
  if (lengthByte === 0x80) throw new Error('Unsupported length encoding');
  if (lengthByte < 0x80) {
    length = lengthByte;
  } else {
    const count = lengthByte & 0x7f;
    if (count > MAX_LENGTH_BYTES) throw new Error(`DER length of ${count} bytes is not supported`);
    length = 0;
    for (let index = 0; index < count; index++) length = length * 256 + next();
    // X.690 10.1: the definite length in the fewest bytes, the short form below 128
    const leadingZero = bytes[position - count] === 0;
    if (length < 0x80 || leadingZero) throw new Error('DER length is not in its shortest form');
  }
  const headerEnd = position;
  const end = headerEnd + length;
  if (end > bytes.length) throw new Error('DER element runs past the end of its input');
  return {
    cls: first >> 6,
    tag,
    structured: (first & 0x20) !== 0,
    byteLength: end - offset,
    contents: bytes.subarray(headerEnd, end),
    raw: bytes.subarray(offset, end),
  };
}

/** The elements that make up a constructed element's contents, in order. */
export function derChildren(element: DerElement): DerElement[] {
  const children: DerElement[] = [];
  const { contents } = element;
  for (let offset = 0; offset < contents.length;) {
    const child = parseDer(contents, offset);
    children.push(child);
    offset += child.byteLength;
  }
  return children;
}

export const isUniversal = (
  element: DerElement | undefined,
  tag: number,
  structured: boolean,
): element is DerElement =>
  element !== undefined &&
  element.cls === DER_CLASS_UNIVERSAL &&
  element.tag === tag &&
  element.structured === structured;

/** X.690 8.19: the first two arcs share the first number, then base-128 digits per arc. */
export function decodeObjectIdentifier(contents: Uint8Array): string {
  const arcs: number[] = [];
  let value = 0;
  for (let index = 0; index < contents.length; index++) {
    const byte = contents[index] as number;
    if (value > Number.MAX_SAFE_INTEGER / 128) throw new Error('Object identifier arc too large');
    value = value * 128 + (byte & 0x7f);
    if (byte & 0x80) continue;
    if (arcs.length === 0) {
      const firstArc = value < 40 ? 0 : value < 80 ? 1 : 2;
      arcs.push(firstArc, value - firstArc * 40);
    } else {
      arcs.push(value);
    }
    value = 0;
  }
  if (arcs.length === 0 || (contents[contents.length - 1] as number) & 0x80) {
    throw new Error('Malformed object identifier');
  }
  return arcs.join('.');
}
