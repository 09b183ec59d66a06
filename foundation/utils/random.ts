const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const TWO_POW_32 = 2 ** 32;

const assertMaxAboveMin = (min: number, max: number) => {
  if (!(max > min)) {
    throw new RangeError(
      `The value of "max" is out of range. It must be greater than the value of "min" (${min}). Received ${max}`,
    );
  }
};

/** An integer in [min, max) from the ordinary, non-cryptographic random source. */
export function getRandomIntInRange(min: number, max: number) {
  assertMaxAboveMin(min, max);
  return Math.floor(Math.random() * (max - min) + min);
}

/** A text of letters and digits from the ordinary, non-cryptographic random source. */
export function getRandomString(length: number) {
  let text = '';
  for (let i = 0; i < length; i++)
    text += ALPHANUMERIC.charAt(Math.floor(ALPHANUMERIC.length * Math.random()));
  return text;
}

const assertSafeInteger = (name: string, value: unknown) => {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(
      `The "${name}" argument must be a safe integer. Received type ${typeof value} (${String(value)})`,
    );
  }
};

const randomUint32 = () => {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('No cryptographic random source is available on this platform');
  }
  return source.getRandomValues(new Uint32Array(1))[0] as number;
};

/** A uniformly distributed integer in [min, max) from the cryptographic random source. */
export function getSecureRandomInt(min: number, max: number) {
  assertSafeInteger('min', min);
  assertSafeInteger('max', max);
  assertMaxAboveMin(min, max);
  const range = max - min;
  if (range > TWO_POW_32) {
    throw new RangeError(
      'This function only provide 32 bits of entropy, therefore range cannot be more then 2^32.',
    );
  }
  // Values at or above the largest multiple of the range would favour the low results.
  const limit = TWO_POW_32 - (TWO_POW_32 % range);
  let value = randomUint32();
  while (value >= limit) value = randomUint32();
  return min + (value % range);
}

/** A text of `length` characters drawn uniformly from `alphabet` with the cryptographic source. */
export function getSecureRandomString(length: number, alphabet = ALPHANUMERIC) {
  if (!Number.isSafeInteger(length) || length < 1) {
    throw new RangeError(`The "length" argument must be a positive safe integer. Received ${length}`);
  }
  const characters = Array.from(alphabet);
  if (characters.length < 2) {
    throw new RangeError(`The alphabet must contain at least 2 characters. Received ${characters.length}`);
  }
  if (characters.length > TWO_POW_32) {
    throw new RangeError(
      `The alphabet must contain at most 4294967296 characters. Received ${characters.length}`,
    );
  }
  if (new Set(characters).size !== characters.length) {
    throw new RangeError('The alphabet must contain unique characters.');
  }
  let text = '';
  for (let i = 0; i < length; i++) text += characters[getSecureRandomInt(0, characters.length)];
  return text;
}
