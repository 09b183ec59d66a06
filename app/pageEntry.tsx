import { runPage } from '#app/core/index.ts';

// the features come in a chunk of their own, while the first screen already shows
runPage(async () => (await import('./features.ts')).PAGE_FEATURES);
