// The simulation of a pending signing request and the reviews that show it.
export * from './txSimulationParams.ts';
export * from './txSimulationResult.ts';
export * from './transferAmounts.ts';
