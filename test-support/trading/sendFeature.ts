// The send feature, for trading's page tests that draw the fee options it gives trading through slots.
export { sendFeature } from '#app/send/feature.ts';
