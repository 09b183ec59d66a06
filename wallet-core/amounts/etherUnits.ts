/*
 * Converts amounts between ether, gwei and wei without rounding the input. Each entry function
 * first turns its value into a non-negative integer or throws, and the converter it returns then
 * only shifts the decimal point and picks an output format. Integers without a unit take the same
 * check and can become wei later.
 */
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';

/** The value shifted `decimalPlaces` up, which must give a non-negative integer. */
function parseUnits(value: BigNumberValue, decimalPlaces: number): BigNumber {
  const invalid = (reason: string) => new Error(`Value '${String(value)}' is invalid (${reason})`);
  const parsed = new BigNumber(value);
  if (parsed.isNaN()) throw invalid('not a number');
  // Tested before infinity, so negative infinity is reported as negative.
  if (parsed.isNegative()) throw invalid('negative');
  if (!parsed.isFinite()) throw invalid('infinity');
  const shifted = parsed.shiftedBy(decimalPlaces);
  // Ether "0.1" shifts to 10^17 and passes; "1e-19" shifts to 0.1 and is refused.
  if (!shifted.isInteger()) throw invalid(`more than ${decimalPlaces} decimal places`);
  return shifted;
}

/**
 * Only wei offers hex, since it is always whole here, while gwei and ether may have a fraction.
 */
export interface WeiConverter {
  toWei(format?: 'string'): string;
  toWei(format: 'hex'): `0x${string}`;
  toWei(format: 'bignumber'): BigNumber;
  toGwei(format?: 'string'): string;
  toGwei(format: 'bignumber'): BigNumber;
  toEther(format?: 'string'): string;
  toEther(format: 'bignumber'): BigNumber;
}

type Format = 'string' | 'hex' | 'bignumber';

function weiConverter(wei: BigNumber): WeiConverter {
  const write = (value: BigNumber, format: Format = 'string') => {
    if (format === 'bignumber') return value;
    if (format === 'hex') return `0x${value.toString(16)}`;
    // The explicit base keeps the text free of exponents, even for 1 wei in ether.
    return value.toString(10);
  };
  return {
    toWei: ((format?: Format) => write(wei, format)) as WeiConverter['toWei'],
    toGwei: ((format?: Format) => write(wei.shiftedBy(-9), format)) as WeiConverter['toGwei'],
    toEther: ((format?: Format) => write(wei.shiftedBy(-18), format)) as WeiConverter['toEther'],
  };
}

export const fromEther = (value: BigNumberValue) => weiConverter(parseUnits(value, 18));
export const fromGwei = (value: BigNumberValue) => weiConverter(parseUnits(value, 9));
export const fromWei = (value: BigNumberValue) => weiConverter(parseUnits(value, 0));

export function fromInteger(value: BigNumberValue) {
  const integer = parseUnits(value, 0);
  return {
    toHex: () => `0x${integer.toString(16)}` as const,
    toBigNumber: () => integer,
    toIntegerString: () => integer.toString(10),
    asWei: () => weiConverter(integer),
  };
}
