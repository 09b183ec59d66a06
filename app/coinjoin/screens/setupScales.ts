// Where the setup sliders place their values: the anonymity level on a logarithmic track, so that the
// low levels, where each step matters, get room; the mining fee on a linear one.

export const ANONYMITY_MIN = 1;
export const ANONYMITY_MAX = 100;

const LOG_MAX = Math.log(ANONYMITY_MAX);

/** The track position (1 to 100) of an anonymity level (1 to 100). */
export const positionOfLevel = (level: number) =>
  Math.round(1 + (99 * Math.log(Math.max(level, ANONYMITY_MIN))) / LOG_MAX);

/** The level of a track position; exact at the positions `positionOfLevel` gives. */
export const levelOfPosition = (position: number) => {
  const level = Math.round(Math.exp(((position - 1) * LOG_MAX) / 99));
  return Math.min(ANONYMITY_MAX, Math.max(ANONYMITY_MIN, level));
};

export const MINING_FEE_MIN = 1;
export const MINING_FEE_MAX = 500;

/** A fee rate's place on the linear track, in percent from the low end. */
export const feePercent = (fee: number) =>
  (100 * (Math.min(Math.max(fee, MINING_FEE_MIN), MINING_FEE_MAX) - MINING_FEE_MIN)) /
  (MINING_FEE_MAX - MINING_FEE_MIN);
