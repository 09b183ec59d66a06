// `./run start`: the host with its window (headless without a display). Until the application's
// page performs the start-up handshake, the window shows the stand-in page of test-support.
import { startMainProcess } from '#host/index.ts';
import { HANDSHAKE_PAGE } from '#test-support/host-page/index.ts';

const run = startMainProcess({ page: HANDSHAKE_PAGE });
const outcome = await run.started;
if (outcome === 'running') console.log('Norva is running: close the window or press Ctrl+C to quit');
