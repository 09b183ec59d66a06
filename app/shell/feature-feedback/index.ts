// The features feedback is asked on, and the card and modal that ask it.
export { EXPERIMENTAL_FEATURE_TITLES } from './experimentalFeatures.ts';
