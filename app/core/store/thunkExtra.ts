import type { ExtraDependencies } from '../services/extraDependencies.ts';
import type { Services } from '../services/types.ts';

/** The extra argument of every asynchronous action: the extra dependencies plus the services. */
export type ThunkExtra = ExtraDependencies & { services: Services };
