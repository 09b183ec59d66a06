import { err, ok, type Result } from '#foundation/utils/index.ts';

export type DerivationPathError = { type: 'PATH_NOT_VALID' | 'PATH_NEGATIVE_VALUES' };

const HARDENED = 0x80000000;

/**
 * A path text as the device's numbers. An element of 2^31 or more is refused before hardening: it would
 * give an index the device cannot take.
 */
export function validateDerivationPath(text: string): Result<number[], DerivationPathError> {
  const [first, ...rest] = text.toLowerCase().split('/');
  if (first !== 'm') return err({ type: 'PATH_NOT_VALID' });
  const levels: number[] = [];
  for (const element of rest.filter((part) => part !== 'm' && part !== '')) {
    const hardened = element.endsWith("'");
    const value = Number.parseInt(hardened ? element.slice(0, -1) : element, 10);
    if (Number.isNaN(value)) return err({ type: 'PATH_NOT_VALID' });
    if (value < 0) return err({ type: 'PATH_NEGATIVE_VALUES' });
    if (value >= HARDENED) return err({ type: 'PATH_NOT_VALID' });
    levels.push(hardened ? value + HARDENED : value);
  }
  return ok(levels);
}
