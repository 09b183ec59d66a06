/*
 * Supplies the verdict objects, made once when the module loads and frozen because callers share
 * them.
 */
import type { PhishingFlag, PhishingResult } from './types.ts';

/**
 * Has to name each PhishingFlag. The cast on the record below hides a gap from the compiler, and a
 * lookup of a flag left out here would return undefined.
 */
const PHISHING_FLAGS: readonly PhishingFlag[] = [
  'DUST_AMOUNT',
  'ZERO_AMOUNT',
  'FAKE_TOKEN',
  'UNKNOWN_TX',
  'TRC10_TRANSFER',
  'UNSOLICITED_ASSET_OFFER',
];

export const NOT_PHISHING: PhishingResult = Object.freeze({ isPhishing: false });
const PHISHING_WITHOUT_ID: PhishingResult = Object.freeze({ isPhishing: true });
const PHISHING_BY_FLAG = Object.fromEntries(
  PHISHING_FLAGS.map((detectorId) => [detectorId, Object.freeze({ isPhishing: true, detectorId })]),
) as Record<PhishingFlag, PhishingResult>;

/** The shared verdict record: one constant per flag, so verdicts compare by identity. */
export const buildPhishingResult = (isPhishing: boolean, detectorId?: PhishingFlag): PhishingResult => {
  if (!isPhishing) return NOT_PHISHING;
  return detectorId ? PHISHING_BY_FLAG[detectorId] : PHISHING_WITHOUT_ID;
};
