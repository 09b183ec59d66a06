// The simulation request of a pending signing request, for the reviews that show it.
export * from './txSimulationParams.ts';
