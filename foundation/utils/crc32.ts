// CRC-32/ISO-HDLC (the zlib and Ethernet CRC: reflected polynomial 0xEDB88320, initial value and final XOR
// 0xFFFFFFFF).
const REFLECTED_POLYNOMIAL = 0xedb88320;

// built on first use, so that a start that imports the module and checks nothing pays nothing for it
let table: Uint32Array | undefined;

function buildTable(): Uint32Array {
  const built = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let bit = 0; bit < 8; bit++) c = c & 1 ? REFLECTED_POLYNOMIAL ^ (c >>> 1) : c >>> 1;
    built[n] = c >>> 0;
  }
  return built;
}

export const crc32 = (bytes: Uint8Array): number => {
  const lookup = (table ??= buildTable());
  let crc = 0xffffffff;
  for (const byte of bytes) crc = lookup[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
};
