// The page's start chunk: the core's start with every feature, loaded after the first screen shows.
import { pageStartWith } from '#app/core/index.ts';
import { PAGE_FEATURES } from './features.ts';

export const startPage = pageStartWith(PAGE_FEATURES);
