import { BigNumber } from '#foundation/utils/bigNumber.ts';

const PLAIN_DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/**
 * An exact sum of decimal texts. Plain ones ("12.5") are added as integers scaled to the longest fraction
 * seen, which is many times cheaper than a decimal type per value; any other text is added as a decimal.
 */
export class DecimalSum {
  private scaled = 0n;
  private scale = 0;
  private rest: BigNumber | null = null;

  /** Adds the text; answers whether it was above zero. */
  add(text: string): boolean {
    const match = PLAIN_DECIMAL.exec(text);
    if (!match) {
      const value = new BigNumber(text);
      this.rest = (this.rest ?? new BigNumber(0)).plus(value);
      return value.gt(0);
    }
    const fraction = match[2] ?? '';
    if (fraction.length > this.scale) {
      this.scaled *= 10n ** BigInt(fraction.length - this.scale);
      this.scale = fraction.length;
    }
    const value = BigInt(match[1] + fraction.padEnd(this.scale, '0'));
    this.scaled += value;
    return value > 0n;
  }

  value(): BigNumber {
    const plain = new BigNumber(this.scaled.toString()).shiftedBy(-this.scale);
    return this.rest ? plain.plus(this.rest) : plain;
  }
}
