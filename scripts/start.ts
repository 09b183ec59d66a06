// `./run start`: the host with its window (headless without a display), on the application's page,
// built first when it is missing or older than its sources.
import { PAGE_BUNDLE_DIR, startHost } from '#host/index.ts';
import { buildPage } from './pageBuild.ts';
import { pageIsStale } from './pageFreshness.ts';

if (await pageIsStale(PAGE_BUNDLE_DIR)) {
  console.log('Building the page…');
  await buildPage({ outDir: PAGE_BUNDLE_DIR });
}

const run = startHost();
const outcome = await run.started;
if (outcome === 'running') console.log('Norva is running: close the window or press Ctrl+C to quit');
