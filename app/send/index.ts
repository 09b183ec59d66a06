// The send feature's face for the other features.
export * from './trend/index.ts';
