import { runPage } from '#app/core/index.ts';
import { PAGE_FEATURES } from './features.ts';

runPage(PAGE_FEATURES);
