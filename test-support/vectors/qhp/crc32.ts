// CRC-32/ISO-HDLC check values: the "check" figure of the CRC catalogue (the ASCII digits 1 to 9)
// and the well-known values of the empty input and of the pangram.

export const CRC32_VECTORS = [
  { input: '', crc: 0x00000000 },
  { input: '123456789', crc: 0xcbf43926 },
  { input: 'The quick brown fox jumps over the lazy dog', crc: 0x414fa339 },
] as const;
