// The SipHash-2-4 package ships no types: a key is four little-endian 32-bit words of the 16 key bytes.
declare module 'siphash' {
  const siphash: {
    hash(key: ArrayLike<number>, message: Uint8Array | string): { h: number; l: number };
  };
  export default siphash;
}
