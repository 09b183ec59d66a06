/**
 * Has a worker build the engine's lists of the locales it formats: they belong to the process, so the
 * formatter's locale checks in the first render find them made, instead of spending several ms of the
 * page's own thread on them.
 */
export function warmLocaleData(): void {
  try {
    new Worker(new URL('./localeDataWorker.ts', import.meta.url), { type: 'module', name: 'locale-data' });
  } catch (error) {
    // without it the first render builds them, as it did before
    console.warn('The locale data worker did not start', error);
  }
}
