export type { ThunkExtra } from '../services/types.ts';
