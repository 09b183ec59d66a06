// `./run start`: the host with its window (headless without a display), on the application's page,
// built first when it is missing or older than its sources.
import { keepCompiledModules } from '#host/main.ts';

// before anything else loads; the page's build tools load only when the page must be built
keepCompiledModules();
const { PAGE_BUNDLE_DIR, startHost } = await import('#host/start/startHost.ts');
const { pageIsStale } = await import('./pageFreshness.ts');

if (await pageIsStale(PAGE_BUNDLE_DIR)) {
  console.log('Building the page…');
  const { buildPage } = await import('./pageBuild.ts');
  await buildPage({ outDir: PAGE_BUNDLE_DIR });
}

const run = startHost();
const outcome = await run.started;
if (outcome === 'running') console.log('Norva is running: close the window or press Ctrl+C to quit');
if (outcome === 'running' && run.headless)
  console.log('No display here, so the window has no screen: start Norva in a desktop session to see it');
