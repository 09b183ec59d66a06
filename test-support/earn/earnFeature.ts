// The earn feature for the stores of other features' tests, whose own code reaches earn through its index only.
export { earnFeature } from '#app/earn/feature.ts';
