/*
 * Starts the page, handing the core a lazy import of the start chunk.
 */
import { runPage } from '#app/core/index.ts';

runPage(() => import('./pageStart.ts'));
