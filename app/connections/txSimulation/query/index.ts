// The simulation query of a signing request, for the screens that review one.
export * from './useTxSimulation.ts';
