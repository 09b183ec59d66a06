// Minimum firmware per model shared by the coin definitions.
import type { CoinSupport } from '../utils/index.ts';

/** Every model from the first firmware that carried the coin family. */
export const ALL_MODELS: CoinSupport = {
  M4A2: '1.6.2',
  M5C2: '2.0.5',
  M5A2: '2.6.1',
  M6A2: '2.8.1',
  M6C2: '2.7.1',
  M6E2: '2.7.1',
};
